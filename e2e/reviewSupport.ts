/*
 * Gives the review board tests their expected texts, their seed data and the steps they share. A
 * test makes reviews, seeds them through the page's `reviews` hooks, opens the board's tab, and
 * then reads the cards on screen or the log of requests. Order matters: the hooks exist only once
 * the app has loaded, and opening the tab sends the first request. `openBoard` therefore takes a
 * callback that it awaits between the two.
 */
import { expect, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import { openApp } from './shellSupport';

/**
 * `appId` picks the edition to open and `collection` is where its reviews are kept; the other
 * fields are texts as the user sees them.
 */
export interface Board {
  appId: string;
  collection: string;
  tab: string;
  title: string;
  text: string;
  emptyText: string;
  positive: string;
  negative: string;
  writeTitle: string;
  /** Title and first entry of the type list; null where the edition shows none. */
  types: { title: string; first: string } | null;
  regionTitle: string | null;
}

/**
 * The order counts: `relief` is the first entry and the region tests take the rest with
 * `slice(1)`, so a further edition belongs at the end.
 */
export const boards: readonly Board[] = [
  {
    appId: 'com.wux.velmora',
    collection: 'reviews',
    tab: '사용 후기',
    title: '누리봄나눔 사용처 공유',
    text: '지역별로 누리봄나눔 가능 여부, 사용 후기를 공유해보세요. 여러분의 후기 공유가 이웃과 소상공인을 도울 수 있습니다.',
    emptyText: '아직 해당 지역에 등록된 데이터가 없습니다.\n다른 사용자를 위해 데이터를 등록해주세요.',
    positive: '🙂 여기서 잘 사용했어요!',
    negative: '😡 여기는 잘 안돼요',
    writeTitle: '후기 작성',
    types: { title: '사용 유형', first: '신용/체크카드' },
    regionTitle: '사용 지역',
  },
  {
    appId: 'com.wux.vey',
    collection: 'vey_reviews',
    tab: '구매 후기',
    title: '친환경농산물 구매후기',
    text: '지원금으로 구매한 친환경 농산물에 대한 후기를 나눠보세요',
    emptyText: '아직 등록된 데이터가 없습니다.\n다른 사용자를 위해 데이터를 등록해주세요.',
    positive: '🙂 만족했어요!',
    negative: '😡 이건 별로에요',
    writeTitle: '구매후기 작성',
    types: { title: '구매 유형', first: '농산물' },
    regionTitle: '구매 지역',
  },
  {
    appId: 'com.wux.plimb',
    collection: 'plimb_reviews',
    tab: '커뮤니티',
    title: '손실보상제 커뮤니티',
    text: '손실보상제에 대한 여러분의 의견을 말씀해주세요',
    emptyText: '아직 등록된 데이터가 없습니다.\n다른 사용자를 위해 데이터를 등록해주세요.',
    positive: '🙂 찬성합니다',
    negative: '😡 반대합니다',
    writeTitle: '의견 작성',
    types: null,
    regionTitle: null,
  },
];

/**
 * The one board that is expected to filter by the stored region. The cast is there because an
 * index may give undefined.
 */
export const relief = boards[0] as Board;

/** Calls `window.__e2e.reviews[name](...args)` in the page. */
export function reviewHook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['reviews'], name, ...args);
}

/**
 * One request from the page's log. `where` is null for an unfiltered query, `startAfter` is null
 * for a first page, and `answered` is the number of reviews a page brought.
 */
export interface SeenRequest {
  operation: 'queryPage' | 'add' | 'delete';
  collection: string;
  where: { field: string; equals: unknown } | null;
  startAfter: string | null;
  answered: number | null;
}

export const queries = async (page: Page, collection: string): Promise<SeenRequest[]> =>
  (await reviewHook<SeenRequest[]>(page, 'requests')).filter((r) => r.operation === 'queryPage' && r.collection === collection);

/** A minute apart, the first the newest: "r01" is the newest of them. */
export function makeReviews(count: number, fields: Record<string, unknown> = {}, start = Date.now() - 60_000) {
  // By default the newest review is already a minute old, so one written during a test sorts above
  // it.
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    // `reviewType` runs 1, 1, 2 and `useType` 0 to 4, both repeating. `fields` is spread last and
    // so replaces these defaults in every review made.
    return {
      id: `r${n}`,
      createdAtMs: start - i * 60_000,
      data: {
        review: `후기 번호 ${n}: 열 글자가 넘는 후기입니다.`,
        reviewType: i % 3 === 2 ? 2 : 1,
        useType: i % 5,
        address: '서울특별시 종로구 청운동',
        addressCode: 1111010100,
        userId: `other-${n}`,
        ipAddress: '203.0.113.7',
        ...fields,
      },
    };
  });
}

export async function seed(page: Page, collection: string, reviews: ReturnType<typeof makeReviews>): Promise<void> {
  await reviewHook(page, 'seed', collection, reviews);
}

/** The app of `board`'s edition, on its review tab. */
export async function openBoard(page: Page, board: Board, before?: () => Promise<unknown>): Promise<void> {
  await openApp(page, board.appId);
  await before?.();
  await page.getByRole('tab', { name: board.tab }).click();
  await expect(boardOf(page)).toBeVisible();
}

export const boardOf = (page: Page) => page.getByTestId('review-board');
export const cards = (page: Page) => boardOf(page).getByTestId('review-card');

/**
 * Scrolls the board to its end as a finger would: a little back first, so that a board
 * already at its end sees a scroll change too (each change near the end asks for a page).
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await boardOf(page).evaluate(async (element) => {
    // The board's element does not scroll itself; this method gives the inner element that does.
    const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const end = scroller.scrollHeight - scroller.clientHeight;
    // One pixel of tolerance covers fractional positions. The frame between the two moves matters:
    // without it the position would end where it began and no scroll would be noticed.
    if (scroller.scrollTop >= end - 1) {
      scroller.scrollTop = end - 30;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    scroller.scrollTop = scroller.scrollHeight;
  });
}

export async function scrollTop(page: Page): Promise<number> {
  return boardOf(page).evaluate(async (element) => {
    const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    return (await content.getScrollElement()).scrollTop;
  });
}

/**
 * `count` is the number of reviews listed; ads between them are not included.
 */
export const endLine = (count: number) => `더 이상 데이터가 없습니다. (총 ${count}건)`;
