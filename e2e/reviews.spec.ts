/*
 * Runs the review board of each edition in a browser: paging, ads between cards, the region
 * filter, recovery from held or failed requests, writing and deleting. A test seeds the collection
 * before the board's tab opens, acts on the page, then checks the cards on screen and often the
 * log of requests too, because many rules are about requests that must not be sent. `holdNext` and
 * `failNext` act on one coming request, so they are set before the step that sends it. The 600 ms
 * waits before a scroll let the app's throttle run out.
 */
import { expect, test, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import {
  boardOf,
  boards,
  cards,
  endLine,
  makeReviews,
  openBoard,
  queries,
  relief,
  reviewHook,
  scrollToEnd,
  scrollTop,
  seed,
  type Board,
} from './reviewSupport';
import { collectConsole, topPage } from './shellSupport';

/**
 * Stores a region without passing through the selection page. An open board takes it up with its
 * next request, not at once.
 */
const storeRegion = (page: Page, address: string, code: number) => callPageHook(page, ['region'], 'store', address, code);
/**
 * Counted from 0; the review board's pane is number 2.
 */
const pane = (page: Page, i: number) => page.getByTestId(`tab-pane-${i}`);

/**
 * Scrolls to the end until `count` cards are listed (each page waits out the throttle). It
 * scrolls only while fewer are listed, so that a slow poll cannot ask for a page beyond them.
 */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // The scroll is repeated by the poll because one made within the throttle loads nothing. The
  // match is exact, so a list that overshoots fails: waiting for 20 never succeeds once 23 are
  // listed.
  await expect
    .poll(
      async () => {
        const listed = await cards(page).count();
        if (listed < count) await scrollToEnd(page);
        return listed;
      },
      { timeout: 10_000 },
    )
    .toBe(count);
}

const slots = (page: Page) => boardOf(page).getByTestId('review-slot');
/**
 * Places count from 1, so ads in the slots with index 4 and 9 give [5, 10]. A slot without an ad
 * yields 0 and is filtered out.
 */
const adPlaces = async (page: Page) =>
  (await slots(page).evaluateAll((all) => all.map((slot, i) => (slot.querySelector('[data-testid="review-ad"]') ? i + 1 : 0)))).filter((i) => i > 0);

for (const board of boards) {
  test.describe(`${board.appId} board`, () => {
    test('shows its header, pages 23 reviews in as 10, 10 and 3, and keeps list and scroll over a tab switch', async ({ page }) => {
      const lines = collectConsole(page);
      // 23 makes two full pages and a short one of 3, and the short one tells the app that the end
      // is reached.
      await openBoard(page, board, () => seed(page, board.collection, makeReviews(23)));
      await expect(boardOf(page).getByRole('heading', { level: 1 })).toHaveText(board.title);
      await expect(boardOf(page).getByText(board.text)).toBeVisible();
      await expect(cards(page)).toHaveCount(10);
      await expect(cards(page).first()).toContainText('후기 번호 01');
      expect(await adPlaces(page)).toEqual([5, 10]);
      await scrollUntil(page, 20);
      // 20 cards are listed, but both pages were full, so the app cannot know yet whether more
      // follow.
      await expect(boardOf(page).getByText(endLine(20))).toHaveCount(0);
      await scrollUntil(page, 23);
      await expect(boardOf(page).getByText(endLine(23))).toBeVisible();
      expect(await adPlaces(page)).toEqual([5, 10, 15, 20]);
      await page.waitForTimeout(600);
      await scrollToEnd(page);
      // This message proves that the extra scroll reached the app and was turned away. Without it,
      // three requests below could just mean that no scroll was noticed.
      await expect.poll(() => lines.includes('No More Products')).toBe(true);
      expect((await queries(page, board.collection)).map((q) => q.answered)).toEqual([10, 10, 3]);

      const top = await scrollTop(page);
      // The position must be well away from 0; otherwise a board rebuilt at its top could pass the
      // comparison after the switch.
      expect(top).toBeGreaterThan(1000);
      await page.getByRole('tab').nth(0).click();
      await expect(pane(page, 2)).toBeHidden();
      await page.getByRole('tab', { name: board.tab }).click();
      await expect(cards(page)).toHaveCount(23);
      expect(await scrollTop(page)).toBe(top);
      // Coming back to the tab shows the kept list and sends no request, so the log still holds
      // three.
      expect(await queries(page, board.collection)).toHaveLength(3);
    });

    test('exactly 20 reviews take a third, empty request before the end line', async ({ page }) => {
      await openBoard(page, board, () => seed(page, board.collection, makeReviews(20)));
      await scrollUntil(page, 20);
      // Neither answer was short, so nothing has told the app that the second page was the last.
      // Only the answer of 0 to the next request brings the end line.
      await expect.poll(async () => (await queries(page, board.collection)).map((q) => q.answered)).toEqual([10, 10]);
      await expect(boardOf(page).getByText(/더 이상 데이터가 없습니다/)).toHaveCount(0);
      await page.waitForTimeout(600);
      await scrollToEnd(page);
      await expect(boardOf(page).getByText(endLine(20))).toBeVisible();
      expect((await queries(page, board.collection)).map((q) => q.answered)).toEqual([10, 10, 0]);
    });

    test('an empty board shows its text only once the first request answered', async ({ page }) => {
      // Armed before the tab opens, so it catches the very first request. While that is pending
      // the board must show that it loads and not claim to be empty.
      await openBoard(page, board, () => reviewHook(page, 'holdNext', 'queryPage'));
      await expect(boardOf(page).getByTestId('review-loading')).toBeVisible();
      // Waits until the request is really held; releasing earlier would find nothing to let go.
      await expect.poll(() => reviewHook(page, 'heldCount', 'queryPage')).toBe(1);
      await expect(boardOf(page).getByTestId('placeholder-no-data')).toHaveCount(0);
      await reviewHook(page, 'release', 'queryPage');
      // The line break reads as white space in the page. `replace` with a string changes only the
      // first match, which is enough as each of these texts has one break.
      await expect(boardOf(page).getByTestId('placeholder-no-data')).toHaveText(board.emptyText.replace('\n', ' '));
      await expect(boardOf(page).getByText('새로 고침')).toHaveCount(0);
      await expect(boardOf(page).getByTestId('review-loading')).toHaveCount(0);
      await page.screenshot({ path: `test-results/reviews/${board.collection}-empty.png` });
    });

    test('four reviews have one ad, after the fourth', async ({ page }) => {
      await openBoard(page, board, () => seed(page, board.collection, makeReviews(4)));
      await expect(cards(page)).toHaveCount(4);
      // A list too short for an ad after the fifth card still gets one, here after the last. The
      // four arrive as one short page, so the end line shows without a scroll.
      expect(await adPlaces(page)).toEqual([4]);
      await expect(boardOf(page).getByText(endLine(4))).toBeVisible();
    });
  });
}

test.describe('relief board region', () => {
  // The board shows the name but filters by the code, so a test needs both.
  const jongno = { name: '서울특별시 종로구 청운동', code: 1111010100 };
  const busan = { name: '부산광역시 중구 중앙동1가', code: 2611010100 };

  // Three reviews for each region. Both sets are numbered from r01, so the second gets a "b" in
  // front to keep the ids distinct. Their ages interleave: 30, 90 and 150 seconds against 60, 120
  // and 180. A list that merely took the newest three would therefore mix the regions and be
  // caught.
  function twoRegions() {
    return [
      ...makeReviews(3, { address: jongno.name, addressCode: jongno.code }),
      ...makeReviews(3, { address: busan.name, addressCode: busan.code }, Date.now() - 30_000).map((r) => ({ ...r, id: `b${r.id}` })),
    ];
  }

  test('"내 지역 설정" lists the chosen region only, and "지역 초기화" lists all again', async ({ page }) => {
    await openBoard(page, relief, () => seed(page, relief.collection, twoRegions()));
    await expect(cards(page)).toHaveCount(6);
    await page.getByRole('button', { name: '내 지역 설정' }).click();
    const field = topPage(page).getByPlaceholder('지역명(읍면동)을 입력해주세요');
    await field.fill('청운동');
    await topPage(page).getByRole('button', { name: jongno.name, exact: true }).click();
    await expect(boardOf(page).getByRole('button', { name: jongno.name })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).getByTestId('review-address')).toHaveText(Array(3).fill(jongno.name));
    // The region is part of the query itself; the board does not just hide cards that it has
    // already loaded.
    expect((await queries(page, 'reviews')).at(-1)?.where).toEqual({ field: 'addressCode', equals: jongno.code });
    await page.screenshot({ path: 'test-results/reviews/reviews-region.png' });

    await page.getByRole('button', { name: '지역 초기화' }).click();
    await expect(page.getByRole('button', { name: '내 지역 설정' })).toBeVisible();
    await expect(cards(page)).toHaveCount(6);
    await expect(page.getByRole('button', { name: '지역 초기화' })).toHaveCount(0);
    // The reset asks the server again without a filter and does not bring back the earlier list.
    expect((await queries(page, 'reviews')).at(-1)?.where).toBeNull();
  });

  test('a region stored between two pages starts the list again from that region\'s first page', async ({ page }) => {
    // Fifteen leave a second page to ask for after the first ten. The two of the other region fit
    // on one page.
    const many = makeReviews(15, { address: jongno.name, addressCode: jongno.code });
    const newer = makeReviews(2, { address: busan.name, addressCode: busan.code }, Date.now()).map((r) => ({ ...r, id: `b${r.id}` }));
    await openBoard(page, relief, async () => {
      await seed(page, relief.collection, [...many, ...newer]);
      await storeRegion(page, jongno.name, jongno.code);
    });
    await expect(cards(page)).toHaveCount(10);
    // The writing page's region choice stores a region; its page is then left unsaved.
    await storeRegion(page, busan.name, busan.code);
    await page.waitForTimeout(600);
    // This scroll would normally ask for the second page. The stored region no longer matches the
    // one the list was loaded with, so the app starts over: 2 cards, not 12.
    await scrollToEnd(page);
    await expect(page.getByRole('button', { name: busan.name })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    const last = (await queries(page, 'reviews')).at(-1);
    // A null `startAfter` marks a first page. A cursor left from the old list would point to a
    // review of the other region.
    expect([last?.where, last?.startAfter]).toEqual([{ field: 'addressCode', equals: busan.code }, null]);
  });

  for (const other of boards.slice(1)) {
    test(`${other.appId} never filters by the stored region`, async ({ page }) => {
      await openBoard(page, other, async () => {
        await seed(page, other.collection, twoRegions());
        await storeRegion(page, jongno.name, jongno.code);
      });
      await expect(cards(page)).toHaveCount(6);
      // The region was stored before this first request, which still carries no filter. `toBeNull`
      // fails on undefined, so a request that was never sent does not pass either.
      expect((await queries(page, other.collection))[0]?.where).toBeNull();
      await expect(page.getByRole('button', { name: '내 지역 설정' })).toHaveCount(0);
    });
  }
});

test.describe('board recovery', () => {
  test('a refresh while a page is held shows the fresh first page, and the old page lands nowhere', async ({ page }) => {
    const lines = collectConsole(page);
    await openBoard(page, relief, () => seed(page, relief.collection, makeReviews(25)));
    await expect(cards(page)).toHaveCount(10);
    // Set only after the first page has arrived, so the request it holds is the one for the second
    // page.
    await reviewHook(page, 'holdNext', 'queryPage');
    await page.waitForTimeout(600);
    await scrollToEnd(page);
    await expect.poll(() => reviewHook(page, 'heldCount', 'queryPage')).toBe(1);
    // The refresh sends a request of its own. The hold was used up by the second page, so this one
    // is answered while that page is still pending.
    await page.getByRole('button', { name: '새로 고침' }).click();
    await expect(cards(page)).toHaveCount(10);
    await expect(boardOf(page).getByTestId('review-loading')).toHaveCount(0);
    // The log would say this if the refresh had been refused because of the held page.
    expect(lines).not.toContain('이미 로딩 중입니다');
    await reviewHook(page, 'release', 'queryPage');
    // Gives the late answer time to show an effect. If it were appended to the fresh list, there
    // would be 20 cards.
    await page.waitForTimeout(300);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('후기 번호 01');
  });

  test('a refresh right after a page arrived is not refused', async ({ page }) => {
    const lines = collectConsole(page);
    await openBoard(page, relief, () => seed(page, relief.collection, makeReviews(12)));
    await expect(cards(page)).toHaveCount(10);
    // There is no wait before this click, unlike before a scroll: the throttle that turns an early
    // scroll away must not apply to a refresh. The second request in the log proves that it went
    // out.
    await page.getByRole('button', { name: '새로 고침' }).click();
    await expect.poll(async () => (await queries(page, 'reviews')).length).toBe(2);
    await expect(cards(page)).toHaveCount(10);
    expect(lines).not.toContain('잦은 요청 보호중입니다');
  });

  test('a failed first page offers a retry, which loads it', async ({ page }) => {
    await openBoard(page, relief, async () => {
      await seed(page, relief.collection, makeReviews(3));
      // Fails the first request only, so the retry further down goes through.
      await reviewHook(page, 'failNext', 'queryPage', 'unavailable');
    });
    const failure = boardOf(page).getByTestId('review-load-error');
    await expect(failure).toContainText('후기를 불러오지 못했습니다.');
    await expect(boardOf(page).getByTestId('review-loading')).toHaveCount(0);
    // A failed load must not pass for an empty board, which would tell the user that no reviews
    // exist.
    await expect(boardOf(page).getByTestId('placeholder-no-data')).toHaveCount(0);
    // A scroll does not retry by itself.
    await boardOf(page).evaluate((content: Element & { scrollToBottom?: (ms: number) => Promise<void> }) => content.scrollToBottom?.(0));
    // Longer than the throttle, so a retry caused by the scroll would have been sent by now. The
    // failed request is in the log as well, hence the count of one.
    await page.waitForTimeout(700);
    expect(await queries(page, 'reviews')).toHaveLength(1);
    await failure.getByRole('button', { name: '다시 시도' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(failure).toHaveCount(0);
  });
});

test.describe('writing a review', () => {
  // The heading differs between editions; seeing it shows that the writing page has opened with
  // the right texts.
  async function openWritePage(page: Page, board: Board) {
    await page.getByRole('button', { name: '글 쓰기' }).click();
    const writePage = topPage(page);
    await expect(writePage.getByRole('heading', { name: board.writeTitle })).toBeVisible();
    return writePage;
  }

  for (const board of boards) {
    test(`${board.appId}: a save with the sheets untouched closes with true and the review heads the reloaded board`, async ({ page }) => {
      await openBoard(page, board, async () => {
        await seed(page, board.collection, makeReviews(3));
        // With a region stored before the board opens, the writing page starts with it and the
        // review can be saved without choosing one.
        await storeRegion(page, '서울특별시 종로구 청운동', 1111010100);
      });
      // Waiting for the seeded cards makes the later count of 4 mean a reload after the save.
      await expect(cards(page)).toHaveCount(3);
      const writePage = await openWritePage(page, board);
      await page.screenshot({ path: `test-results/reviews/${board.collection}-write.png` });
      // More than ten characters, since a shorter text is refused.
      await writePage.getByRole('textbox').fill('방금 쓴 후기입니다. 잘 됩니다!');
      await writePage.getByRole('button', { name: '등록하기' }).click();
      await expect(boardOf(page)).toBeVisible();
      await expect(cards(page)).toHaveCount(4);
      const first = cards(page).first();
      await expect(first).toContainText('방금 쓴 후기입니다. 잘 됩니다!');
      // The card masks the last two parts of the writer's address, while the stored document
      // checked below holds it in full.
      await expect(first.getByTestId('review-date')).toContainText('127.0.*.*');
      // Untouched sheets save their defaults: `reviewType` 1, shown as the positive text, and
      // `useType` 0, the first entry of the type list.
      await expect(first.getByRole('heading')).toHaveText(board.positive);
      if (board.types !== null) await expect(first.getByTestId('review-use-type')).toHaveText(board.types.first);
      // Takes the first document, so it relies on the hook listing the new review ahead of the
      // seeded ones.
      const [saved] = await reviewHook<{ id: string; data: Record<string, unknown> }[]>(page, 'documents', board.collection);
      // The same fields are expected in every edition, so `useType` 0 and the region are saved
      // even where `types` and `regionTitle` are null.
      expect(saved?.data).toMatchObject({ reviewType: 1, useType: 0, address: '서울특별시 종로구 청운동', addressCode: 1111010100, ipAddress: '127.0.0.1' });
      // The review carries the id of the current user, and the button to delete it depends on that
      // id.
      expect(saved?.data['userId']).toBe(await reviewHook(page, 'uid'));
      // The writer may delete it; the seeded reviews of others offer nothing.
      await expect(first.getByRole('button', { name: '삭제' })).toBeVisible();
      await expect(boardOf(page).getByRole('button', { name: '삭제' })).toHaveCount(1);
    });
  }

  test('"취소" and back change nothing; a short text without region shows only the length message', async ({ page }) => {
    await openBoard(page, relief, () => seed(page, relief.collection, makeReviews(2)));
    await expect(cards(page)).toHaveCount(2);
    let writePage = await openWritePage(page, relief);
    // No region was stored, so the button asks for one; the refused save below starts from this
    // state.
    await expect(writePage.getByRole('button', { name: '사용 지역' })).toHaveText('지역을 선택하세요');
    // Five characters with the space, and no region either. Both would stop a save, but only the
    // length is reported, so it is checked first.
    await writePage.getByRole('textbox').fill('짧은 후기');
    await writePage.getByRole('button', { name: '등록하기' }).click();
    await expect(page.getByRole('status').filter({ hasText: '후기를 10자 이상 입력하세요' })).toBeVisible();
    // The region button shows the same words. `and` narrows the search to status messages; without
    // it the button would be found and the count would not be 0.
    await expect(page.getByText('지역을 선택하세요', { exact: true }).and(page.getByRole('status'))).toHaveCount(0);
    await writePage.getByRole('button', { name: '취소' }).click();
    await expect(boardOf(page)).toBeVisible();
    writePage = await openWritePage(page, relief);
    await page.goBack();
    await expect(boardOf(page)).toBeVisible();
    // Time for a reload to start, if leaving caused one. The one request and two documents below
    // show that neither the refused save nor the two ways of leaving had any effect.
    await page.waitForTimeout(300);
    expect(await queries(page, 'reviews')).toHaveLength(1);
    expect(await reviewHook<unknown[]>(page, 'documents', 'reviews')).toHaveLength(2);
  });

  test('a refused write shows "exception : " and keeps the page; a second tap adds a document', async ({ page }) => {
    await openBoard(page, relief, () => storeRegion(page, '서울특별시 종로구 청운동', 1111010100));
    // The write button passes the region the board's last request read.
    await expect(boardOf(page).getByTestId('placeholder-no-data')).toBeVisible();
    const writePage = await openWritePage(page, relief);
    // Both sheets are moved off their defaults, so that the checks after the refusal can tell kept
    // choices from reset ones.
    await writePage.getByRole('button', { name: '제목' }).click();
    await page.getByRole('dialog', { name: '제목' }).getByRole('button', { name: relief.negative }).click();
    await writePage.getByRole('button', { name: '사용 유형' }).click();
    await page.getByRole('dialog', { name: '사용 유형' }).getByRole('button', { name: '지역사랑상품권(모바일)' }).click();
    await writePage.getByRole('textbox').fill('두 번째에 저장되는 후기');
    // Only the next `add` is refused, so the second tap saves with nothing entered again.
    await reviewHook(page, 'failNext', 'add', 'permission-denied');
    await writePage.getByRole('button', { name: '등록하기' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'exception : Error: permission-denied' })).toBeVisible();
    await expect(writePage.getByRole('textbox')).toHaveValue('두 번째에 저장되는 후기');
    await expect(writePage.getByRole('button', { name: '제목' })).toHaveText(relief.negative);
    await writePage.getByRole('button', { name: '등록하기' }).click();
    // One card, not two: the refused attempt left no document behind.
    await expect(cards(page)).toHaveCount(1);
    const docs = await reviewHook<{ id: string; data: Record<string, unknown> }[]>(page, 'documents', 'reviews');
    // The negative title is saved as 2 and the chosen type as 3. Types count from 0, as the
    // untouched sheet's 0 for the first entry shows.
    expect(docs.map((d) => d.data)).toMatchObject([{ review: '두 번째에 저장되는 후기', reviewType: 2, useType: 3 }]);
    // The log holds attempts, refused ones included, so two adds stand against a single document.
    expect((await reviewHook<{ operation: string }[]>(page, 'requests')).filter((r) => r.operation === 'add')).toHaveLength(2);
  });
});

test.describe('deleting a review', () => {
  // Lists one review of the current user above three of others. The user's id has to be read first
  // because it goes into the seeded review, and the single delete button confirms that the board
  // recognised it.
  async function openWithOwnReview(page: Page) {
    await openBoard(page, relief, async () => {
      const uid = await reviewHook<string>(page, 'uid');
      // The others are moved back by an hour, 3 600 000 ms, so the user's own review stays first.
      // Their ids get an "o" in front, as both sets start at r01.
      await seed(page, relief.collection, [...makeReviews(1, { userId: uid, review: '내가 쓴 후기입니다 지워질 수 있어요' }), ...makeReviews(3).map((r) => ({ ...r, id: `o${r.id}`, createdAtMs: r.createdAtMs - 3_600_000 }))]);
    });
    await expect(cards(page)).toHaveCount(4);
    await expect(boardOf(page).getByRole('button', { name: '삭제' })).toHaveCount(1);
    await page.waitForTimeout(600);
  }

  test('"아니오" keeps the review; "예" removes it and reloads', async ({ page }) => {
    await openWithOwnReview(page);
    // A locator is resolved at each use, so it still finds the card after the dialog was
    // dismissed.
    const own = cards(page).first();
    await own.getByRole('button', { name: '삭제' }).click();
    await expect(page.getByRole('alertdialog', { name: '알림' })).toContainText('이 후기를 삭제하시겠습니까?');
    await page.getByRole('button', { name: '아니오' }).click();
    await expect(cards(page)).toHaveCount(4);
    // Declining sends nothing: the log still holds just the first load.
    expect(await queries(page, 'reviews')).toHaveLength(1);
    await own.getByRole('button', { name: '삭제' }).click();
    await page.getByRole('button', { name: '예' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(boardOf(page).getByRole('button', { name: '삭제' })).toHaveCount(0);
    // One request for the first load and one for the reload after the delete.
    expect(await queries(page, 'reviews')).toHaveLength(2);
  });

  test('a delete made to fail is reported and the review comes back', async ({ page }) => {
    await openWithOwnReview(page);
    // Set after the board has loaded and before the tap; it waits for a delete and leaves page
    // queries alone.
    await reviewHook(page, 'failNext', 'delete', 'permission-denied');
    await cards(page).first().getByRole('button', { name: '삭제' }).click();
    await page.getByRole('button', { name: '예' }).click();
    await expect(page.getByRole('status').filter({ hasText: '삭제 실패 - Error: permission-denied' })).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    // The review has to return to its old place at the top, not just somewhere in the list.
    await expect(cards(page).first()).toContainText('내가 쓴 후기입니다');
    // The collection still holds all four, so the restored card stands for a document that exists.
    expect(await reviewHook<unknown[]>(page, 'documents', 'reviews')).toHaveLength(4);
  });
});
