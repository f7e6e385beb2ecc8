/*
 * Gathers the HTTP frame's exports and holds the one page reader the app shares. The getter picks
 * the reader by platform on its first call and keeps it, so later callers get the same object
 * until a test replaces it.
 */
import { isNativePlatform } from '../runtime';
import { createFetchPageFetcher } from './fetchPageFetcher';
import { createNativePageFetcher } from './nativePageFetcher';
import type { PageFetcher } from './PageFetcher';

export { HttpClient, DEFAULT_TIMEOUT_MS, MAX_REPLY_BYTES, restStatus, isJsonType } from './HttpClient';
export { WorkerJsonDecoder, inThreadJsonDecoder, jsonDecoder } from './JsonDecoder';
export type { JsonDecoder, DecodeWorker } from './JsonDecoder';
export type { FetchLike, HttpClientOptions, HttpMethod, HttpReply, HttpRequest } from './HttpClient';
export { HttpError } from './HttpError';
export type { HttpErrorKind } from './HttpError';
export type { PageFetcher, PageFetchOptions, PageResponse } from './PageFetcher';
export { createFetchPageFetcher } from './fetchPageFetcher';

let pages: PageFetcher | null = null;

/** The reader of other sites' pages: native HTTP on a phone, `fetch` elsewhere. */
export function pageFetcher(): PageFetcher {
  // The platform is asked only while `pages` is null, so passing null to the test setter makes the
  // next call choose afresh.
  pages ??= isNativePlatform() ? createNativePageFetcher() : createFetchPageFetcher();
  return pages;
}

/** Replaces the page reader, for tests. */
export function setPageFetcherForTests(fetcher: PageFetcher | null): void {
  pages = fetcher;
}
