/** A web page or file read for its content (the link preview of a post). */
export interface PageResponse {
  status: number;
  /** The Content-Type header, when the reply has one. */
  contentType: string | null;
  /** The body as text, in the charset the page declares. */
  text: string;
}

export interface PageFetchOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * Plain GET of another site's page, redirects followed. Statuses 200 to 299 answer; any
 * other, a time-out or no connection fails with an `HttpError`.
 */
export interface PageFetcher {
  get(url: string, options: PageFetchOptions): Promise<PageResponse>;
}
