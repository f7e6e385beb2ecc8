/**
 * What the HTTP frame sends: the client builds these, and the transports that carry them read
 * them, so they live below both.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The full address: the client has no base address. */
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON text, keys in the object's order. */
  json?: unknown;
  /** Sent as multipart/form-data; the boundary is chosen by the platform. */
  form?: FormData;
}
