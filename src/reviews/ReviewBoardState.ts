import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import { errorText, logException } from '../lib/log';
import { docDb, type DocSnapshot, type PageQuery } from '../platform/docDb';
import { reviewSignIn } from './reviewSignIn';
import type { ReviewSettings } from './reviewSettings';

/** Documents per page: the query's limit and the count below which paging ends. */
export const reviewPageSize = 10;
/** How long after a page arrived the board refuses the next request. */
export const reviewThrottleMs = 500;

/** What the board draws; a new object at every rebuild. */
export interface ReviewBoardView {
  readonly address: string;
  readonly addressCode: number;
  readonly uid: string;
  readonly products: readonly DocSnapshot[];
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
  readonly hasMore: boolean;
  /** The failure of the last request, until the next one starts. */
  readonly loadError: string | null;
}

/** The filter a request uses: the region code while a region name is stored, else none. */
type RegionFilter = number | null;

/**
 * The state of one review board (`TarsinMainPageSearchState` and its two siblings): the
 * loaded documents, the paging flags and the stored region and user id. It rebuilds the page
 * by handing its listeners a new view. A clear makes the request in flight stale (its reply
 * is dropped) and lifts the loading and throttle flags, so that the first page that follows
 * is always fetched.
 */
export class ReviewBoardState {
  address = '';
  addressCode = 0;
  products: DocSnapshot[] = [];
  isLoading = false;
  isLoaded = false;
  isThrottled = false;
  hasMore = true;
  lastDocument: DocSnapshot | null = null;
  uid = '';
  loadError: string | null = null;

  readonly #listeners = new Set<() => void>();
  #view: ReviewBoardView;
  /** Counts the clears: a reply for an older list is dropped. */
  #generation = 0;
  /** The filter the current list was fetched with; undefined before its first request. */
  #listFilter: RegionFilter | undefined = undefined;
  #throttleTimer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(readonly settings: ReviewSettings) {
    this.#view = this.#makeView();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  view = (): ReviewBoardView => this.#view;

  /** Fetches the next page; no caller waits for it, and it never fails. */
  async getProducts(): Promise<void> {
    try {
      await reviewSignIn();
      this.address = await SharedPreferencesHelper.getAddress();
      this.addressCode = await SharedPreferencesHelper.getAddressCode();
      this.uid = await SharedPreferencesHelper.getFireAuthUid();
    } catch (error) {
      // Nothing was started: unless a request is on its way, the board offers a retry.
      logException(error);
      if (!this.isLoading && !this.#disposed) {
        this.loadError = errorText(error);
        this.#rebuild();
      }
      return;
    }
    if (this.#disposed) return;

    // The stored region changed under the list (the writing page stores its choice): the
    // next page of the old list would continue under the new filter. Start over instead.
    const filter = this.#filter();
    if (this.#listFilter !== undefined && this.#listFilter !== filter) this.productClear();

    console.log(`[getProducts CALLED] - isLoading : ${this.isLoading}, address : ${this.address} , addressCode : ${this.addressCode} `);
    if (!this.hasMore) {
      console.log('No More Products');
      return;
    }
    if (this.isLoading) {
      console.log('이미 로딩 중입니다');
      return;
    }
    if (this.isThrottled) {
      console.log('잦은 요청 보호중입니다');
      return;
    }
    this.isLoading = true;
    this.isThrottled = true;
    this.loadError = null;
    this.#rebuild();

    const generation = this.#generation;
    const cursor = this.lastDocument;
    this.#listFilter = filter;
    const query: PageQuery = { orderByDesc: 'createdAt', limit: reviewPageSize };
    if (filter !== null) query.where = { field: 'addressCode', equals: filter };
    if (cursor !== null) query.startAfter = cursor;

    let page: DocSnapshot[];
    try {
      page = await docDb().queryPage(this.settings.collection, query);
    } catch (error) {
      logException(error);
      if (generation !== this.#generation || this.#disposed) return;
      this.isLoading = false;
      this.isThrottled = false;
      this.loadError = errorText(error);
      this.#rebuild();
      return;
    }
    if (generation !== this.#generation || this.#disposed) return;
    if (this.settings.logsFollowUpPage && cursor !== null) console.log('1');
    if (page.length < reviewPageSize) this.hasMore = false;
    this.lastDocument = page.at(-1) ?? null;
    this.products = [...this.products, ...page];
    this.isLoading = false;
    this.isLoaded = true;
    this.#rebuild();
    this.#throttleTimer = setTimeout(() => {
      this.#throttleTimer = undefined;
      this.isThrottled = false;
    }, reviewThrottleMs);
  }

  /** Starts `getProducts()` without waiting for it. */
  async loadReview(): Promise<void> {
    void this.getProducts();
  }

  /**
   * Back to the first page: no documents, no cursor, more to come. The request in flight
   * becomes stale, and the throttle is lifted, so the request that every caller starts next
   * goes through; the page is rebuilt at once, so it never shows the emptied list's cards.
   */
  productClear(): void {
    this.hasMore = true;
    this.lastDocument = null;
    this.products = [];
    this.loadError = null;
    this.#generation++;
    this.#listFilter = undefined;
    this.isLoading = false;
    this.isThrottled = false;
    clearTimeout(this.#throttleTimer);
    this.#throttleTimer = undefined;
    this.#rebuild();
  }

  /** The header's region controls: a region chosen, or the region reset (empty text and 0). */
  setRegion(address: string, addressCode: number): void {
    this.address = address;
    this.addressCode = addressCode;
  }

  /** The page is gone: late replies and timers change nothing. */
  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#throttleTimer);
    this.#listeners.clear();
  }

  #filter(): RegionFilter {
    return this.settings.filtersByRegion && this.address !== '' ? this.addressCode : null;
  }

  #makeView(): ReviewBoardView {
    return {
      address: this.address,
      addressCode: this.addressCode,
      uid: this.uid,
      products: this.products,
      isLoading: this.isLoading,
      isLoaded: this.isLoaded,
      hasMore: this.hasMore,
      loadError: this.loadError,
    };
  }

  #rebuild(): void {
    if (this.#disposed) return;
    this.#view = this.#makeView();
    for (const listener of [...this.#listeners]) listener();
  }
}
