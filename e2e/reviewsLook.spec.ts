import { expect, test, type Locator, type Page } from '@playwright/test';
import { boardOf, boards, cards, makeReviews, openBoard, reviewHook, scrollToEnd, seed } from './reviewSupport';
import { retryButtonPair, scanForViolations } from './axeScan';
import { callPageHook } from './hooks';
import { topPage, transitionsDone } from './shellSupport';

// Colour pairs that the design fixes: white on the header's purple and the light grey date
// line on the white card, and on the load-error placeholder's retry button only, its white
// on orange. Any other contrast finding fails the scan.
const designPairs = new Set(['#ffffff on #473f97', '#bdbdbd on #ffffff']);
const boardSelector = '[data-testid="review-board"]';
/**
 * The `:has` part narrows the unhidden pages to one that holds the writing view, so other
 * `.ion-page` elements stay out of the scan.
 */
const topPageSelector = '.ion-page:not(.ion-page-hidden):has([data-testid="review-write"])';

/** Scans what `include` selects (the tab bar around a board is the shell's, scanned by its own tests). */
async function scan(page: Page, name: string, include: string): Promise<void> {
  await scanForViolations(page, name, designPairs, include, [retryButtonPair]);
}

/** The box of `locator`, which must be drawn. */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box ?? { x: 0, y: 0, width: 0, height: 0 };
}

const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The load error's message and retry button lie above the tab bar and clear of the write button. */
async function expectClearOfControls(page: Page, failure: Locator): Promise<void> {
  const tabBar = await boxOf(page.getByRole('tablist'));
  const writeButton = await boxOf(page.getByRole('button', { name: '글 쓰기' }));
  for (const part of [failure.getByText('후기를 불러오지 못했습니다.'), failure.getByRole('button', { name: '다시 시도' })]) {
    const box = await boxOf(part);
    expect(box.y, 'below the top of the screen').toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, 'above the tab bar').toBeLessThanOrEqual(tabBar.y);
    expect(overlap(box, writeButton), 'clear of the write button').toBe(false);
  }
  // Nothing else is drawn over the button: a tap at its middle reaches it.
  const retry = failure.getByRole('button', { name: '다시 시도' });
  const box = await boxOf(retry);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(hit).toContain('다시 시도');
}

async function settle(page: Page): Promise<void> {
  await transitionsDone(page);
  // Resolves when pending font loads are over; a picture taken sooner could show fallback letters.
  await page.evaluate(() => document.fonts.ready);
  // The ad placeholders load after a moment.
  await page.waitForTimeout(600);
}

for (const board of boards) {
  test(`${board.appId}: the board with cards and empty, and the writing page, look right and pass the scan`, async ({ page }) => {
    await openBoard(page, board, async () => {
      // The user id is read from the running app first, so the seeded reviews carry the id that
      // the app itself reports.
      await seed(page, board.collection, makeReviews(12, { userId: await reviewHook<string>(page, 'uid') }));
      await callPageHook(page, ['region'], 'store', '서울특별시 종로구 청운동', 1111010100);
    });
    // Twelve reviews were seeded and ten cards are expected, so the first view leaves two out.
    await expect(cards(page)).toHaveCount(10);
    await settle(page);
    await page.screenshot({ path: `test-results/reviews/${board.collection}-board.png` });
    await scan(page, `${board.collection} board`, boardSelector);
    // Ionic's content element scrolls an inner element, handed out by a promise; setting
    // `scrollTop` on the host would move nothing.
    await boardOf(page).evaluate(async (element) => {
      const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      (await content.getScrollElement()).scrollTop = 600;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/reviews/${board.collection}-cards.png` });

    await page.getByRole('button', { name: '글 쓰기' }).click();
    await expect(topPage(page).getByRole('button', { name: '등록하기' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `test-results/reviews/${board.collection}-write.png` });
    await scan(page, `${board.collection} writing page`, topPageSelector);
    await topPage(page).getByRole('button', { name: '제목' }).click();
    await expect(page.getByRole('dialog', { name: '제목' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/reviews/${board.collection}-sheet.png` });
    await scan(page, `${board.collection} verdict sheet`, '.kit-overlay');
    // The sheet has to go before the text field behind it can take the focus.
    await page.keyboard.press('Escape');
    await topPage(page).getByRole('textbox').focus();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `test-results/reviews/${board.collection}-typing.png` });
    // The field was focused but nothing was typed, and in that state neither step button may be
    // usable.
    await expect(topPage(page).getByRole('button', { name: '이전' })).toBeDisabled();
    await expect(topPage(page).getByRole('button', { name: '다음' })).toBeDisabled();
  });

  test(`${board.appId}: the empty board passes the scan`, async ({ page }) => {
    await openBoard(page, board);
    await expect(boardOf(page).getByTestId('placeholder-no-data')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `test-results/reviews/${board.collection}-empty.png` });
    await scan(page, `${board.collection} empty board`, boardSelector);
  });
}

for (const board of boards) {
  test(`${board.appId}: the board's load error lies clear of the tab bar and the write button, and passes the scan`, async ({ page }) => {
    await openBoard(page, board, async () => {
      // With a region stored the relief board's header is at its tallest.
      await callPageHook(page, ['region'], 'store', '서울특별시 종로구 청운동', 1111010100);
      await reviewHook(page, 'failNext', 'queryPage', 'unavailable');
    });
    const failure = boardOf(page).getByTestId('review-load-error');
    await expect(failure).toContainText('후기를 불러오지 못했습니다.');
    await settle(page);
    await page.screenshot({ path: `test-results/reviews/${board.collection}-load-error.png` });
    await expectClearOfControls(page, failure);
    await scan(page, `${board.collection} load error`, boardSelector);
  });
}

test('a later page that fails shows its retry under the cards, clear of the write button, and passes the scan', async ({ page }) => {
  const [board] = boards;
  if (board === undefined) throw new Error('no board');
  await openBoard(page, board, async () => {
    await seed(page, board.collection, makeReviews(12));
  });
  await expect(cards(page)).toHaveCount(10);
  await reviewHook(page, 'failNext', 'queryPage', 'unavailable');
  await page.waitForTimeout(600); // the throttle after the first page
  await scrollToEnd(page);
  const failure = boardOf(page).getByTestId('review-load-error');
  await expect(failure).toBeVisible();
  await settle(page);
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/reviews/${board.collection}-later-load-error.png` });
  await expectClearOfControls(page, failure);
  await scan(page, `${board.collection} later load error`, boardSelector);
});

test('stored texts written around the app stay in their cards, each in its own direction', async ({ page }) => {
  const [board] = boards;
  if (board === undefined) throw new Error('no board');
  const texts = [
    '평범한 후기입니다. 열 글자가 넘습니다.',
    'a' + '\u0301'.repeat(1599),
    '\u202EABC 후기입니다 XYZ',
    'abcdefghij' + '\n'.repeat(1590),
    '😀'.repeat(400),
    'שלום, זו ביקורת ארוכה',
  ];
  await openBoard(page, board, async () => {
    await seed(page, board.collection, makeReviews(texts.length).map((r, i) => ({ ...r, data: { ...r.data, review: texts[i] ?? '' } })));
  });
  await expect(cards(page)).toHaveCount(texts.length);
  await page.evaluate(() => document.fonts.ready);
  const card = (i: number) => cards(page).nth(i);
  const text = (i: number) => card(i).getByTestId('review-text');

  // A letter under 1,599 marks: what lies above its text (its own verdict and date line,
  // the gap, the card above) is drawn the same with the stack as without it.
  await card(1).scrollIntoViewIfNeeded();
  const [above, stacked] = [await boxOf(card(0)), await boxOf(text(1))];
  const clip = { x: 0, y: above.y + above.height / 2, width: 360, height: stacked.y - (above.y + above.height / 2) };
  expect(clip.y, 'the card above is in view').toBeGreaterThanOrEqual(0);
  const drawn = await page.screenshot({ clip });
  await text(1).evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
  expect((await page.screenshot({ clip })).equals(drawn), 'the marks draw outside their text').toBe(true);
  await text(1).evaluate((element) => ((element as HTMLElement).style.visibility = ''));

  /** Where the first and the last letter of a card's text are drawn, left to right. */
  const ends = (i: number) =>
    text(i).evaluate((element) => {
      const node = element.firstChild;
      if (node === null) throw new Error('no text');
      const x = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().x;
      };
      return { first: x(0), last: x((node.textContent ?? '').length - 1), direction: getComputedStyle(element).direction };
    });
  // A leading override turns nothing around; a right-to-left text runs right to left.
  const overridden = await ends(2);
  expect(overridden.first).toBeLessThan(overridden.last);
  expect(await text(2).textContent()).toBe('ABC 후기입니다 XYZ');
  const hebrew = await ends(5);
  expect([hebrew.direction, hebrew.first > hebrew.last]).toEqual(['rtl', true]);

  // 1,590 line feeds are clipped to the box that the longest text of the app fills whole.
  const sizes = (i: number) => text(i).evaluate((element) => ({ scroll: element.scrollHeight, shown: element.clientHeight, line: parseFloat(getComputedStyle(element).lineHeight) }));
  const longest = await sizes(4);
  expect(longest.scroll).toBe(longest.shown);
  const feeds = await sizes(3);
  expect(feeds.scroll).toBeGreaterThan(feeds.shown);
  expect(feeds.shown).toBeLessThanOrEqual(40 * feeds.line + 1);
  expect(longest.shown).toBeLessThan(feeds.shown);

  await card(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/reviews/stored-texts.png' });
  await card(3).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/reviews/stored-line-feeds.png' });
});
