import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Edition } from '../config/appGlobals';
import { resetFireAuthUidForTests } from '../data/repository/fireAuthUid';
import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import { setAuthPortForTests, type AuthPort } from '../platform/auth';
import { DocTimestamp, LocalDocDb, setDocDbForTests, type DocDb, type DocSnapshot, type PageQuery } from '../platform/docDb';
import { ReviewBoardState } from './ReviewBoardState';
import { reviewSettings } from './reviewSettings';

/** The local store, whose page queries a test can hold or make fail one by one. */
class ScriptedDb implements DocDb {
  readonly store = new LocalDocDb({ storage: null });
  readonly queries: { collection: string; query: PageQuery }[] = [];
  #hold: (() => void)[] | null = null;
  #failure: Error | null = null;

  watchCollection = this.store.watchCollection.bind(this.store);
  add = this.store.add.bind(this.store);
  delete = this.store.delete.bind(this.store);

  async queryPage(collection: string, query: PageQuery): Promise<DocSnapshot[]> {
    this.queries.push({ collection, query });
    const failure = this.#failure;
    this.#failure = null;
    if (this.#hold !== null) await new Promise<void>((resolve) => this.#hold?.push(resolve));
    if (failure !== null) throw failure;
    return this.store.queryPage(collection, query);
  }

  holdQueries(): void {
    this.#hold = [];
  }
  releaseQueries(): void {
    const waiting = this.#hold ?? [];
    this.#hold = null;
    for (const resume of waiting) resume();
  }
  failNextQuery(message: string): void {
    this.#failure = new Error(message);
  }
}

const signedIn: AuthPort = { currentUser: async () => ({ uid: 'me' }), signInAnonymously: async () => ({ uid: 'me' }) };

let db: ScriptedDb;
let lines: string[];

function seed(collection: string, count: number, addressCode = 1111010100): void {
  db.store.seed(
    collection,
    Array.from({ length: count }, (_, i) => ({
      id: `d${String(i).padStart(2, '0')}`,
      data: { review: `review ${i}`, addressCode, createdAt: DocTimestamp.fromMillis(1_700_000_000_000 - i * 1000) },
    })),
  );
}

const board = (edition: Edition.tarsin | Edition.vey | Edition.plimb = Edition.tarsin) => new ReviewBoardState(reviewSettings[edition]);
const ids = (state: ReviewBoardState) => state.products.map((d) => d.id);

/** Runs one request through and lets its throttle run out. */
async function nextPage(state: ReviewBoardState): Promise<void> {
  await state.getProducts();
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  vi.useFakeTimers();
  db = new ScriptedDb();
  setDocDbForTests(db);
  setAuthPortForTests(signedIn);
  resetFireAuthUidForTests();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
  setDocDbForTests(null);
  setAuthPortForTests(null);
  resetFireAuthUidForTests();
});

describe('getProducts guards', () => {
  it.each([
    ['nothing set', {}, null],
    ['no more pages', { hasMore: false }, 'No More Products'],
    ['a page loading', { isLoading: true }, '이미 로딩 중입니다'],
    ['a page just arrived', { isThrottled: true }, '잦은 요청 보호중입니다'],
    ['no more pages while loading', { hasMore: false, isLoading: true }, 'No More Products'],
    ['loading while throttled', { isLoading: true, isThrottled: true }, '이미 로딩 중입니다'],
  ])('%s: %j refuses with %s', async (_what, flags, refusal) => {
    await SharedPreferencesHelper.setAddress('서울특별시 종로구');
    await SharedPreferencesHelper.setAddressCode(1111000000);
    const state = Object.assign(board(), flags);
    await state.getProducts();
    expect(lines[0]).toBe(`[getProducts CALLED] - isLoading : ${state.isLoading}, address : 서울특별시 종로구 , addressCode : 1111000000 `);
    expect(lines.slice(1)).toEqual(refusal === null ? [] : [refusal]);
    expect(db.queries).toHaveLength(refusal === null ? 1 : 0);
    // A refused request has still read the stored values.
    expect([state.address, state.addressCode, state.uid]).toEqual(['서울특별시 종로구', 1111000000, 'me']);
  });

  it('lets one of two requests that reach the guards together through', async () => {
    const state = board();
    await Promise.all([state.getProducts(), state.getProducts(), state.getProducts()]);
    expect(db.queries).toHaveLength(1);
    expect(lines.filter((l) => l === '이미 로딩 중입니다')).toHaveLength(2);
  });

  it('refuses for 500 ms after a page arrived, then asks again', async () => {
    seed('reviews', 15);
    const state = board();
    await state.getProducts();
    await vi.advanceTimersByTimeAsync(499);
    await state.getProducts();
    expect(lines.at(-1)).toBe('잦은 요청 보호중입니다');
    await vi.advanceTimersByTimeAsync(1);
    await state.getProducts();
    expect(db.queries).toHaveLength(2);
  });
});

describe('paging', () => {
  it.each([
    [23, [10, 10, 3], 3],
    [20, [10, 10, 0], 3],
    [3, [3], 1],
    [0, [0], 1],
  ])('%i documents come as pages of %j', async (count, pages, requests) => {
    seed('reviews', count);
    const state = board();
    const sizes: number[] = [];
    for (let i = 0; i < pages.length; i++) {
      const before = state.products.length;
      await nextPage(state);
      sizes.push(state.products.length - before);
    }
    expect(sizes).toEqual(pages);
    expect(db.queries).toHaveLength(requests);
    expect([state.hasMore, state.isLoaded, state.isLoading]).toEqual([false, true, false]);
    // An empty last page leaves no cursor; a short one leaves its last document.
    expect(state.lastDocument?.id ?? null).toBe(pages.at(-1) === 0 ? null : (state.products.at(-1)?.id ?? null));
    await nextPage(state);
    expect(lines.at(-1)).toBe('No More Products');
    expect(db.queries).toHaveLength(requests);
  });

  it('asks newest first, ten at a time, each page after the last document of the one before', async () => {
    seed('reviews', 12);
    const state = board();
    await nextPage(state);
    await nextPage(state);
    expect(db.queries.map((q) => ({ ...q.query, startAfter: q.query.startAfter?.id }))).toEqual([
      { orderByDesc: 'createdAt', limit: 10, startAfter: undefined },
      { orderByDesc: 'createdAt', limit: 10, startAfter: 'd09' },
    ]);
    expect(ids(state)).toEqual(Array.from({ length: 12 }, (_, i) => `d${String(i).padStart(2, '0')}`));
  });

  it.each([
    [Edition.tarsin, 'reviews', ['1']],
    [Edition.vey, 'vey_reviews', []],
    [Edition.plimb, 'plimb_reviews', []],
  ] as const)('%s (%s) prints %j when a follow-up page arrives', async (edition, collection, printed) => {
    seed(collection, 12);
    const state = board(edition);
    await nextPage(state);
    lines.length = 0;
    await nextPage(state);
    expect(lines.slice(1)).toEqual(printed);
  });
});

describe('region filter', () => {
  it.each([
    [Edition.tarsin, '서울특별시 종로구', 1111000000, { field: 'addressCode', equals: 1111000000 }],
    [Edition.tarsin, '', 1111000000, undefined],
    [Edition.tarsin, '', 0, undefined],
    [Edition.vey, '서울특별시 종로구', 1111000000, undefined],
    [Edition.plimb, '서울특별시 종로구', 1111000000, undefined],
  ] as const)('%s with "%s" and %i stored filters by %j', async (edition, address, code, where) => {
    await SharedPreferencesHelper.setAddress(address);
    await SharedPreferencesHelper.setAddressCode(code);
    await board(edition).getProducts();
    expect(db.queries[0]?.query.where).toEqual(where);
  });

  it('starts from the first page when the stored region changed since the list started', async () => {
    seed('reviews', 12, 1111000000);
    db.store.seed('reviews', [{ id: 'new', data: { review: 'newest elsewhere', addressCode: 2611000000, createdAt: DocTimestamp.fromMillis(1_800_000_000_000) } }]);
    await SharedPreferencesHelper.setAddress('서울특별시 종로구');
    await SharedPreferencesHelper.setAddressCode(1111000000);
    const state = board();
    await nextPage(state);
    expect(state.products).toHaveLength(10);
    // The writing page's region choice stores another region; its page is left unsaved.
    await SharedPreferencesHelper.setAddress('부산광역시 중구');
    await SharedPreferencesHelper.setAddressCode(2611000000);
    await nextPage(state);
    expect(db.queries[1]?.query).toEqual({ orderByDesc: 'createdAt', limit: 10, where: { field: 'addressCode', equals: 2611000000 } });
    expect(ids(state)).toEqual(['new']);
    expect(state.view().address).toBe('부산광역시 중구');
  });
});

describe('a clear while a page is on its way', () => {
  it('drops the old reply and fetches the first page at once', async () => {
    seed('reviews', 25);
    const state = board();
    await nextPage(state);
    db.holdQueries();
    const second = state.getProducts();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isLoading).toBe(true);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    state.productClear();
    expect(rebuilt).toHaveBeenCalled();
    expect(state.view()).toMatchObject({ products: [], isLoading: false });
    const fresh = state.getProducts();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).not.toContain('이미 로딩 중입니다');
    db.releaseQueries();
    await Promise.all([second, fresh]);
    // Only the fresh first page: the old second page landed nowhere.
    expect(state.products[0]?.id).toBe('d00');
    expect(state.products).toHaveLength(10);
    expect(state.lastDocument?.id).toBe('d09');
  });

  it('lifts the throttle: a refresh 100 ms after a page goes through', async () => {
    seed('reviews', 15);
    const state = board();
    await state.getProducts();
    await vi.advanceTimersByTimeAsync(100);
    state.productClear();
    await state.getProducts();
    expect(lines).not.toContain('잦은 요청 보호중입니다');
    expect(db.queries).toHaveLength(2);
    expect(state.products).toHaveLength(10);
    // The old page's timer does not cut the new page's 500 ms short.
    await vi.advanceTimersByTimeAsync(450);
    await state.getProducts();
    expect(lines.at(-1)).toBe('잦은 요청 보호중입니다');
  });
});

describe('a failed request', () => {
  it('clears both flags, keeps the cards and offers a retry that continues', async () => {
    seed('reviews', 15);
    const state = board();
    await nextPage(state);
    db.failNextQuery('unavailable');
    await state.getProducts();
    expect(state.view()).toMatchObject({ isLoading: false, loadError: 'Error: unavailable' });
    expect(state.isThrottled).toBe(false);
    expect(state.products).toHaveLength(10);
    expect(lines).toContain('exception ---- Error: unavailable');
    await state.getProducts();
    expect(state.view()).toMatchObject({ loadError: null, hasMore: false });
    expect(state.products).toHaveLength(15);
  });

  it.each([
    ['refused', { currentUser: async () => null, signInAnonymously: async () => Promise.reject(new Error('auth/network-request-failed')) }, 0, 'Error: auth/network-request-failed'],
    ['hanging', { currentUser: async () => null, signInAnonymously: () => new Promise<never>(() => {}) }, 15_000, 'Error: 로그인이 15초 안에 끝나지 않았습니다'],
  ])('a %s sign-in is a failed fetch', async (_what, auth: AuthPort, wait, message) => {
    setAuthPortForTests(auth);
    const state = board();
    const request = state.getProducts();
    await vi.advanceTimersByTimeAsync(wait);
    await request;
    expect(db.queries).toHaveLength(0);
    expect(state.view()).toMatchObject({ isLoading: false, loadError: message });
  });
});
