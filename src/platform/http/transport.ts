import type { HttpRequest } from './HttpRequest';

/**
 * What the HTTP frame learns of an exchange while it runs. A transport reports what it can
 * see: `fetch` sees nothing of a request's body going out.
 */
export interface TransportEvents {
  /** Some bytes of the request's body went out. */
  sending(): void;
  /** All of it went out: from here on the exchange waits for the reply. */
  sent(): void;
  /** A piece of the reply's body came. */
  receiving(): void;
}

/** A reply whose status line and headers came; its body is still to be read. */
export interface TransportReply {
  status: number;
  headers: Headers;
  /** The whole body; fails with `BodyTooLarge` once it passes `limit` bytes. */
  read(limit: number): Promise<Uint8Array<ArrayBuffer>>;
  /** Drops the body unread. */
  cancel(): void;
}

/**
 * Sends one request and settles when the reply's headers have come; a failure to reach the
 * server is an `HttpError` of kind "connection". Aborting `signal` ends the exchange at once.
 */
export type Transport = (request: HttpRequest, signal: AbortSignal, events: TransportEvents) => Promise<TransportReply>;

/** A reply body past the limit it was read with. */
export class BodyTooLarge extends Error {
  override readonly name = 'BodyTooLarge';
}

/** A request's headers and body as they go out: a form as it is, JSON as text with its type. */
export function requestContent(request: HttpRequest): { headers: Record<string, string>; body: FormData | string | null } {
  const headers: Record<string, string> = { ...request.headers };
  if (request.form !== undefined) return { headers, body: request.form };
  if (request.json === undefined) return { headers, body: null };
  headers['content-type'] = 'application/json; charset=utf-8';
  return { headers, body: JSON.stringify(request.json) };
}

/** The size of a request's body as it goes out, near enough: its texts in UTF-8 and its files, without a form's part headers. */
export function contentBytes(request: HttpRequest): number {
  const utf8 = (text: string) => new TextEncoder().encode(text).byteLength;
  if (request.form !== undefined) {
    let bytes = 0;
    for (const [name, value] of request.form.entries()) bytes += utf8(name) + (typeof value === 'string' ? utf8(value) : value.size);
    return bytes;
  }
  return request.json === undefined ? 0 : utf8(JSON.stringify(request.json));
}
