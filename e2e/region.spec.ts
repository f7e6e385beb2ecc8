/*
 * Drives the region selection page in a browser and checks what it stores and what it hands back
 * to the call that opened it. Each test brings up the main page, pushes the selection page through
 * the page's `region` hooks, then types, taps or leaves. Two results are read afterwards: the
 * outcome of the opening call, and the stored address with its code. Expected codes are looked up
 * in the app's own data file, so the long-list test can tap whichever row lands on screen.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { collectConsole, openApp, pressHardwareBack, swipeBack, topPage } from './shellSupport';
import { callPageHook } from './hooks';

/**
 * The search field is found by this placeholder, so a new wording in the app breaks the tests here
 * until it is changed too.
 */
const hint = '지역명(읍면동)을 입력해주세요';
/**
 * In CSS pixels. It turns a row number into a scroll offset, so it must equal the height the app
 * gives a row.
 */
const rowHeight = 48;

/** The code of each name in the built-in table, read straight from the data file. */
const codeOfName = new Map(
  readFileSync(new URL('../src/guide/location/data/legal-districts.tsv', import.meta.url), 'utf8')
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => {
      // The first line, the column names, is already dropped. Columns after the second are
      // ignored, and a name that occurs twice keeps its last code.
      const [code = '', name = ''] = line.split('\t');
      return [name, Number(code)] as const;
    }),
);

/**
 * `T` is the caller's claim about the answer; nothing in this function checks it at run time.
 */
function regionHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['region'], name, ...args);
}

type Outcome = { done: boolean; value?: unknown; error?: string };

/**
 * Waits for the opening call to finish, then reads the outcome again, since the poll keeps only
 * the `done` flag. An error is thrown so that the test fails with its text and not with a puzzling
 * comparison.
 */
async function handedBack(page: Page): Promise<unknown> {
  await expect.poll(async () => (await regionHook<Outcome>(page, 'outcome')).done).toBe(true);
  const outcome = await regionHook<Outcome>(page, 'outcome');
  if (outcome.error !== undefined) throw new Error(outcome.error);
  return outcome.value;
}

const stored = (page: Page) => regionHook<{ address: string; addressCode: number }>(page, 'stored');

/** The app with its main page up, so that pages can be pushed on it. */
async function openMainPage(page: Page) {
  await openApp(page);
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * Returns the search field once it shows. The outcome is read right after the opening, so that a
 * failure to open surfaces with its own message and not as a time-out on the field.
 */
async function openRegionSelection(page: Page) {
  await regionHook(page, 'open');
  const outcome = await regionHook<Outcome>(page, 'outcome');
  if (outcome.error !== undefined) throw new Error(outcome.error);
  const field = topPage(page).getByPlaceholder(hint);
  await expect(field).toBeVisible();
  return field;
}

test.describe('region selection', () => {
  test('a long result scrolls, a tapped row is stored and handed back', async ({ page }) => {
    // The listener is attached before the app loads, so a chunk fetched at start would be caught
    // too.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openMainPage(page);
    // The table is its own chunk, fetched when the page first needs it.
    expect(scripts.filter((url) => url.includes('legalDistrictList'))).toEqual([]);

    const field = await openRegionSelection(page);
    await field.pressSequentially('동');
    const list = topPage(page).getByRole('list', { name: '검색 결과' });
    await expect(list.getByRole('button').first()).toHaveText('서울특별시 종로구 청운동');
    expect(scripts.filter((url) => url.includes('legalDistrictList'))).toHaveLength(1);
    await expect(topPage(page).getByRole('button', { name: '완료' })).toBeVisible();
    await page.screenshot({ path: 'test-results/region-dong.png' });

    // Thousands of matches, a few dozen rows in the page.
    const items = list.getByRole('listitem');
    // Counting list items would give only the rows now in the page; the size of the whole result
    // has to come from the row's own attribute.
    const total = Number(await items.first().getAttribute('aria-setsize'));
    expect(total).toBeGreaterThan(5000);
    expect(await items.count()).toBeLessThan(40);

    // Hide the keyboard's bar, then fling the list far down.
    await topPage(page).getByRole('button', { name: '완료' }).click();
    await expect(field).not.toBeFocused();
    const target = 3000;
    // The list's parent is the element that scrolls. 3000 rows of 48 make 144000 pixels, which
    // brings the row with index 3000 to the top.
    await list.evaluate((element, top) => {
      const scroller = element.parentElement;
      if (scroller !== null) scroller.scrollTop = top;
    }, target * rowHeight);
    // `aria-posinset` counts from 1, so the row with index 3000 carries 3001.
    const row = list.locator(`[aria-posinset="${target + 1}"]`).getByRole('button');
    await expect(row).toBeInViewport();
    expect(await items.count()).toBeLessThan(40);
    await page.screenshot({ path: 'test-results/region-scrolled.png' });
    const name = (await row.textContent()) ?? '';
    expect(name).toContain('동');

    await row.tap();
    const expected = { code: codeOfName.get(name), name };
    expect(await handedBack(page)).toEqual(expected);
    expect(await stored(page)).toEqual({ address: expected.name, addressCode: expected.code });
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  // Pairs of a test title part and a function that takes the page, so one test body serves them
  // all. `void` drops the response that `goBack` gives.
  const leaveWays = [
    ['the back button', async (page: Page) => topPage(page).getByRole('button', { name: '뒤로' }).click()],
    ['the hardware back key', pressHardwareBack],
    ['browser back', async (page: Page) => void (await page.goBack())],
    ['a swipe from the left edge', swipeBack],
  ] as const;

  for (const [way, leave] of leaveWays) {
    test(`left by ${way}, it stores and hands back nothing`, async ({ page }) => {
      await openMainPage(page);
      const field = await openRegionSelection(page);
      await field.fill('광진구');
      // A match is on screen but is not tapped: typing alone must not count as a choice.
      await expect(topPage(page).getByRole('button', { name: '서울특별시 광진구', exact: true })).toBeVisible();
      await field.blur();
      await leave(page);
      expect(await handedBack(page)).toBeNull();
      expect(await stored(page)).toEqual({ address: '', addressCode: 0 });
      await expect(page.getByRole('tablist')).toBeVisible();
    });
  }

  test('the field takes at most 50 characters, typed or pasted', async ({ page }) => {
    await openMainPage(page);
    const field = await openRegionSelection(page);
    // 51 is one over the limit. The surplus character is cut and the first 50 stay.
    await field.pressSequentially('가'.repeat(51));
    await expect(field).toHaveValue('가'.repeat(50));
    await field.fill('');
    // Another syllable than before, so the 50 found afterwards must come from this text and cannot
    // be left over from the typed one.
    await field.fill('나'.repeat(51));
    await expect(field).toHaveValue('나'.repeat(50));
    await field.press('Enter');
    await expect(field).not.toBeFocused();
  });

  test('when the code cannot be stored the old region stays, an error shows and the page stays open', async ({ page }) => {
    const lines = collectConsole(page);
    await openMainPage(page);
    // Stored while writes still work, so it has to precede `failCodeWrites`. With a region in
    // place the test can tell "the old one stayed" from "nothing was stored".
    await regionHook(page, 'store', '서울특별시 광진구', 1121500000);
    await regionHook(page, 'failCodeWrites');
    const field = await openRegionSelection(page);
    await field.fill('청운동');
    await topPage(page).getByRole('button', { name: '서울특별시 종로구 청운동' }).tap();
    await expect(page.getByRole('alert')).toHaveText('지역 저장 실패 - Error: disk full');
    expect(lines).toContain('exception ---- Error: disk full');
    await page.waitForTimeout(800); // the bar slides in
    await page.screenshot({ path: 'test-results/region-store-failed.png' });
    // Both halves are compared: the new address beside the old code would be a region that does
    // not exist.
    expect(await stored(page)).toEqual({ address: '서울특별시 광진구', addressCode: 1121500000 });
    expect((await regionHook<Outcome>(page, 'outcome')).done).toBe(false);
    await expect(field).toBeVisible();
  });
});
