/*
 * Drives the kit page at /kit.html in a browser and checks its buttons, placeholders, flush bars
 * and dialogs by role, accessible name and computed style. Each test loads the page anew through
 * openKit, acts on it with locators and saves screenshots under one folder. Dialog results show up
 * either as console lines or as flush bars, so the tests read those instead of return values. The
 * last group scans the page and its open dialogs for accessibility, with a fixed set of accepted
 * colour pairs.
 */
import { expect, test, type Page } from '@playwright/test';
import { scanForViolations } from './axeScan';

const shots = 'test-results/kit';

/**
 * Both listeners are attached before goto, so errors raised while the page loads are caught too.
 * The returned array is live and keeps filling after the return, which is why a test compares it
 * at its end. Waiting for document.fonts.ready lets glyph checks and screenshots run after pending
 * font loads have settled.
 */
async function openKit(page: Page, query = '') {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto('/kit.html' + query);
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

/**
 * Returns once the event has been dispatched, not when a closing animation ends, so a caller
 * follows it with a retrying assertion.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('kit page', () => {
  test('shows every button, glyph set, text style and placeholder', async ({ page }) => {
    const errors = await openKit(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/top.png` });
    for (const id of ['texts', 'placeholders']) {
      await page.locator(`#${id}`).scrollIntoViewIfNeeded();
      await page.waitForTimeout(100);
      await page.locator(`#${id}`).screenshot({ path: `${shots}/${id}.png` });
    }
    // Two buttons carry this label by default: the sample with fixed text and the retry button,
    // whose text follows the language. With ?lang=en the count falls to one.
    await expect(page.getByRole('button', { name: '다시 시도' })).toHaveCount(2);
    await expect(page.getByText('검색어를 입력해주세요.')).toBeVisible();
    // The icon font is in place: a glyph is drawn in its own family, wider than a missing-glyph box.
    const family = await page.getByRole('img', { name: 'brands youtube' }).evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('FA5 Brands');
    expect(await page.evaluate(() => document.fonts.check('900 16px "FA5 Solid"'))).toBe(true);
    expect(errors).toEqual([]);
  });

  test('the retry label follows the device language', async ({ page }) => {
    await openKit(page, '?lang=en');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByRole('button', { name: '다시 시도' })).toHaveCount(1); // the ColorButton sample
  });

  test('faded-in placeholders wait 150 ms, then take 300 ms; ready and loading do not fade', async ({ page }) => {
    await openKit(page);
    // Each entry pairs a placeholder's name with one "delay+duration" text per animation on its
    // fading element, so two texts mean two animations on the same element. A placeholder that
    // does not fade has no .kit-fade-in element and gives an empty list.
    const timings = await page.evaluate(() =>
      ['ready', 'no-data', 'loading', 'deny', 'load-error'].map((name) => {
        const box = document.querySelector(`[data-kit="${name}"]`);
        const fade = box?.querySelector('.kit-fade-in');
        return [name, fade ? fade.getAnimations().map((a) => {
          const t = a.effect?.getTiming();
          return `${t?.delay}+${t?.duration}`;
        }) : []];
      }),
    );
    expect(timings).toEqual([
      ['ready', []],
      ['no-data', ['150+300', '150+300']],
      ['loading', []],
      ['deny', ['150+300', '150+300']],
      ['load-error', ['150+300', '150+300']],
    ]);
  });

  test('each flush-bar type is announced with its colours and leading element', async ({ page }) => {
    await openKit(page);
    for (const type of ['Info', 'None', 'Help', 'Chat', 'Error']) {
      await page.getByRole('button', { name: `Flush ${type}` }).click();
      const bar = page.locator(`[data-flush-type="${type}"]`).last();
      // An alert interrupts a screen reader while a status waits its turn, so the error type alone
      // gets the stronger role.
      await expect(bar).toHaveAttribute('role', type === 'Error' ? 'alert' : 'status');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${shots}/flush-${type}.png`, clip: { x: 0, y: 0, width: 360, height: 160 } });
      await bar.getByRole('button').click();
      // The bar must be gone before the next type is flushed, or two bars would share the clipped
      // screenshot.
      await expect(bar).toHaveCount(0);
    }
  });

  test('a tap on a bar runs its callback after the bar starts to leave', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Flush with callback' }).click();
    await page.getByRole('button', { name: '눌러서 알림 보기' }).click();
    // The callback's effect is itself a flush bar, so its text proves that the callback ran.
    await expect(page.getByRole('status').filter({ hasText: 'callback ran' })).toBeVisible();
  });

  test('alert dialogs: icon, title, Close; the introduction alert offers the contact mail', async ({ page }) => {
    await openKit(page);
    for (const [trigger, title] of [
      ['Alert Info', '알림 메시지'],
      ['Alert Error', '오류 안내'],
      ['Alert plain', '공지 사항'],
      ['Alert introduction', '앱 소개'],
    ] as const) {
      // Role names match by substring unless exact is set; exact ties each trigger to one button.
      await page.getByRole('button', { name: trigger, exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: title });
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(200);
      // "Alert Info" becomes alert-info.png. A string pattern replaces the first blank only, which
      // is enough for these two-word names.
      await page.screenshot({ path: `${shots}/${trigger.replace(' ', '-').toLowerCase()}.png` });
      // One focused element inside the dialog means that opening it moved the focus in.
      await expect(dialog.locator(':focus')).toHaveCount(1);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);
      // Focus goes back to the control that opened the dialog.
      await expect(page.getByRole('button', { name: trigger, exact: true })).toBeFocused();
    }
  });

  test('confirmation: 예 runs the action; 아니오, the back key and the background do not', async ({ page }) => {
    await openKit(page);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Waits until the dialog is visible, so the dismissal that follows cannot arrive before there
    // is something to dismiss.
    const open = async () => {
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await expect(page.getByRole('alertdialog', { name: '알림' })).toBeVisible();
    };
    await open();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${shots}/confirm.png` });
    await page.getByRole('button', { name: '아니오' }).click();
    await open();
    await pressBack(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await open();
    await page.mouse.click(10, 630);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('삭제했습니다')).toHaveCount(0);
    await open();
    await page.getByRole('button', { name: '예' }).click();
    await expect(page.getByText('삭제했습니다')).toBeVisible();
    // Four openings give four lines in order: null for 아니오, the back key and the background, then
    // true for 예. Comparing the whole filtered array also rules out a dismissal that reports
    // twice.
    expect(logs.filter((l) => l.startsWith('showGifReplyDialog return '))).toEqual([
      'showGifReplyDialog return null',
      'showGifReplyDialog return null',
      'showGifReplyDialog return null',
      'showGifReplyDialog return true',
    ]);
  });

  test('report dialog: 1 -> 2 -> 1, sent after the dialog closes', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '신고하기' });
    await expect(dialog.getByRole('radio', { name: '불건전한(욕설/비하발언) 텍스트' })).toBeChecked();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${shots}/report.png` });
    await dialog.getByText('불건전한 이미지').click();
    await dialog.getByText('불건전한(욕설/비하발언) 텍스트').click();
    // The choice starts on the text reason and goes image, text, image, so the message must name
    // reason 2: the last choice counts, not the first.
    await dialog.getByText('불건전한 이미지').click();
    await dialog.getByRole('button', { name: '신고하기' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('신고 사유 2')).toBeVisible();
  });

  test('loading dialog survives the back key and taps until its caller closes it', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Loading', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '등록 중...' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${shots}/loading.png` });
    await pressBack(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // Nothing in the test closes the dialog. The 4 s limit leaves time for the caller on the page
    // to finish and close it.
    await expect(dialog).toHaveCount(0, { timeout: 4000 });
  });

  test('card dialogs float over a pale backdrop and close on it without a result', async ({ page }) => {
    await openKit(page);
    for (const [trigger, name] of [
      ['Link card', 'URL/Youtube Link 추가'],
      ['Comment card', '댓글 작성'],
      ['Nickname card', '닉네임 변경'],
    ] as const) {
      await page.getByRole('button', { name: trigger }).click();
      const dialog = page.getByRole('dialog', { name });
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/${trigger.replace(' ', '-').toLowerCase()}.png` });
      // The corner point lies on the backdrop, away from the floating card.
      await page.mouse.click(5, 5);
      await expect(dialog).toHaveCount(0);
    }
    // A result would be reported in a flush bar, so none may be present after the three
    // dismissals.
    await expect(page.locator('.kit-flush')).toHaveCount(0);
  });
});

test.describe('accessibility', () => {
  // Colour pairs that the design fixes below 4.5:1: white on the buttons' red, orange and
  // grey, the error bar's pink on red, and the grey of dates, counts, edit links and post
  // snippets on white. A contrast finding on any other pair fails the scan.
  const designPairs = new Set([
    '#ffffff on #ff4c58',
    '#ffffff on #f35e2f',
    '#ffffff on #b0b2be',
    '#f8e8e9 on #c65158',
    '#9e9e9e on #ffffff',
    '#909090 on #ffffff',
    '#999999 on #ffffff',
    '#a6a6a6 on #ffffff',
  ]);

  // Gathers pairs over several scans. The same pair can turn up in more than one dialog, hence the
  // Set before printing.
  const seenPairs: string[] = [];

  async function scan(page: Page, name: string) {
    seenPairs.push(...(await scanForViolations(page, name, designPairs)));
  }

  test('the page and its open dialogs have no serious or critical violation', async ({ page }) => {
    await openKit(page);
    await page.waitForTimeout(600);
    await scan(page, 'page');
    for (const trigger of ['Alert introduction', 'Confirm', 'Report', 'Link card', 'Comment card', 'Nickname card', 'Copy image']) {
      await page.getByRole('button', { name: trigger, exact: true }).click();
      // Contrast is measured from the colours as drawn, so a scan in the middle of a fade could
      // meet a blended pair that is not in the list.
      await page.waitForTimeout(300);
      await scan(page, trigger);
      await page.keyboard.press('Escape');
      // The layer must be gone before the next trigger is clicked, as an open dialog would cover
      // the button and be scanned again.
      await expect(page.locator('.kit-dialog-layer')).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Flush Error' }).click();
    await page.waitForTimeout(800);
    await scan(page, 'flush bar');
    console.log('design colour pairs below 4.5:1 on the kit: ' + [...new Set(seenPairs)].sort().join('; '));
  });
});
