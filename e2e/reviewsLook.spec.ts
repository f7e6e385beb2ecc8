/*
 * Takes every review board through its looks, with cards, scrolled, on the writing page, with the
 * verdict sheet, with the text field focused and empty, and saves a picture of each. Before each
 * picture the test waits, through `settle` after a page opens or for a short fixed time after a
 * smaller change, so that movement does not end up in it. File names carry the board's collection,
 * which keeps the pictures of different collections apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { boardOf, boards, cards, makeReviews, openBoard, reviewHook, seed } from './reviewSupport';
import { scanForViolations } from './axeScan';
import { callPageHook } from './hooks';
import { topPage, transitionsDone } from './shellSupport';

// Colour pairs that the design fixes: white on the header's purple and the light grey date
// line on the white card. Any other contrast finding fails the scan.
const designPairs = new Set(['#ffffff on #473f97', '#bdbdbd on #ffffff']);
const boardSelector = '[data-testid="review-board"]';
/**
 * The `:has` part narrows the unhidden pages to one that holds the writing view, so other
 * `.ion-page` elements stay out of the scan.
 */
const topPageSelector = '.ion-page:not(.ion-page-hidden):has([data-testid="review-write"])';

/** Scans what `include` selects (the tab bar around a board is the shell's, scanned by its own tests). */
async function scan(page: Page, name: string, include: string): Promise<void> {
  await scanForViolations(page, name, designPairs, include);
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
