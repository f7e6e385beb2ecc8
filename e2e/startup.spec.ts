/*
 * Checks the app's start: its console lines, the document's title and language, the fonts, the
 * change from the launch screen to the first tab, and that stray failures do not stop it.
 * Listeners are attached before the page opens, because Playwright hands over only what happens
 * after that. The launch screen test also plants an observer in the page ahead of the app's own
 * scripts.
 */
import { expect, test } from '@playwright/test';
import { collectConsole, openApp, start } from './shellSupport';

test('a failure nobody waits for, or an error thrown later, is printed and the app goes on', async ({ page }) => {
  const lines = collectConsole(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await openApp(page);
  await start(page, 'failUnawaited', 'nobody waited');
  await start(page, 'throwLater', 'thrown from a timer');
  // Polled because the second failure comes from a timer. The comparison is exact, so a line
  // printed twice or in the other order fails.
  await expect.poll(() => lines.filter((l) => l.startsWith('Caught error: '))).toEqual([
    'Caught error: Error: nobody waited',
    'Caught error: Error: thrown from a timer',
  ]);
  // Changing the tab after both failures shows that the app still responds.
  await page.getByRole('tab', { name: '사용 후기' }).click();
  await expect(page.getByRole('tab', { name: '사용 후기' })).toHaveAttribute('aria-selected', 'true');
});

test('start-up prints its lines in order and the document carries the title and language', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page, 'com.wux.plimb');
  await expect(page).toHaveTitle('누리봄나눔 사용안내서');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
  // Other console lines may come in between; only those with these three beginnings are compared,
  // in order and number.
  const startLines = lines.filter((l) => /^(isInDebugMode|------------------|currentLocale)/.test(l));
  expect(startLines).toEqual(['isInDebugMode ---------- false', '------------------ com.wux.plimb ------------------', 'currentLocale : ko-KR']);
});

// Every text is Korean whatever the phone's language: screen readers must read it as Korean.
for (const locale of ['ja-JP', 'en-US']) {
  test.describe(`on a phone set to ${locale}`, () => {
    test.use({ locale });
    test('the document stays Korean', async ({ page }) => {
      const lines = collectConsole(page);
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
      // The two values differ on purpose: with `ja-JP` the console reports `ja-JP` while `lang`
      // remains `ko`.
      expect(lines).toContain(`currentLocale : ${locale}`);
    });
  });
}

test('the Korean texts are drawn in Noto Sans KR: every face is defined once the first screen is drawn, and only the subsets needed load', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: '사용 후기' })).toBeVisible();
  const faces = async () =>
    page.evaluate(async () => {
      // Waits for loads under way, so that faces are not counted halfway through loading.
      await document.fonts.ready;
      // The family name may come back with its quotes, so they are stripped before comparing.
      const noto = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Noto Sans KR');
      return { defined: noto.length, loaded: noto.filter((f) => f.status === 'loaded').length };
    });
  // The first screen's faces come with the app's styles, the rest after it is drawn: in the
  // end all 124 subsets of both weights.
  await expect.poll(async () => (await faces()).defined).toBe(248);
  await expect.poll(async () => (await faces()).loaded).toBeGreaterThan(0);
  const { defined, loaded } = await faces();
  // With 248 faces defined the limit is 62, so at most 61 may have loaded.
  expect(loaded).toBeLessThan(defined / 4);
});

test.describe('the launch screen gives way to the first tab with its content', () => {
  const firstHeadings: [string, string][] = [
    ['com.wux.velmora', '누리봄나눔 안내서'],
    ['com.wux.vey', '임산부 친환경농산물'],
    ['com.wux.plimb', '자영업자 손실보상제'],
  ];
  for (const [appId, title] of firstHeadings) {
    test(appId, async ({ page }) => {
      // The first screen is drawn once, with its content: the guide's spinner never shows.
      await page.addInitScript(() => {
        const seen = { spinner: false };
        Object.assign(window, { firstScreenSeen: seen });
        new MutationObserver(() => {
          // Once true it stays true, so a spinner that was there only briefly is still reported at
          // the end.
          seen.spinner ||= document.querySelector('[data-testid="guide-spinner"]') !== null;
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/?' + new URLSearchParams({ appId, e2eOs: 'android' }).toString());
      await expect(page.getByRole('tablist')).toBeVisible();
      const tab = page.getByTestId('tab-pane-0');
      await expect(tab.getByTestId('guide-title')).toContainText(title);
      // The sample content is in place: the configuration's sections, no spinner left.
      await expect(tab.getByTestId('article-section').first()).toBeVisible();
      await expect(tab.getByTestId('guide-spinner')).toHaveCount(0);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      expect(await page.evaluate(() => Reflect.get(window, 'firstScreenSeen'))).toEqual({ spinner: false });
    });
  }
});
