import { isNativePlatform } from '../runtime';
import { createFetchPageFetcher } from './fetchPageFetcher';
import { createNativePageFetcher } from './nativePageFetcher';
import type { PageFetcher } from './PageFetcher';

// Apart from the REST client's frame, so that only the link preview's code carries it.
export { createFetchPageFetcher };

let pages: PageFetcher | null = null;

/** The reader of other sites' pages: native HTTP on a phone, `fetch` elsewhere. */
export function pageFetcher(): PageFetcher {
  pages ??= isNativePlatform() ? createNativePageFetcher() : createFetchPageFetcher();
  return pages;
}

/** Replaces the page reader, for tests. */
export function setPageFetcherForTests(fetcher: PageFetcher | null): void {
  pages = fetcher;
}
