/* global window, document, requestAnimationFrame, MutationObserver -- the timing runs inside the page */
// Like tap to repainted count on a comment list of 300 rows, in Chromium at 360 x 640: an
// e2e-mode build of the app against the stand-in server in this process. Each tap is timed
// from the click to the first frame drawn after the button shows its new count (the stand-in's
// round trip included). Prints the median and the 95th percentile (the goal: at most 100 ms).
//   node --import tsx scripts/bench-likes.mjs
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { startStandInApp } from './bench-region-browser.mjs';

const comments = 300;
const taps = 60;
const limitMs = 100;
const outDir = resolve('.bench/likes-app');
const dataDir = resolve('.bench/likes-server');
const { readSeedFile } = await tsImport('../server/seed.ts', import.meta.url);
const { origin, browser, stop } = await startStandInApp({ outDir, dataDir, seed: readSeedFile('server/seed/e2e.json') });
const times = [];
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'ko-KR', hasTouch: true });
  const page = await context.newPage();
  await page.goto(origin + '/?appId=com.wux.velmora');
  await page.waitForFunction(() => window.__e2e !== undefined);
  await page.waitForSelector('.ion-page');
  const hook = (area, name, ...args) => page.evaluate(([a, n, list]) => window.__e2e[a][n](...list), [area, name, args]);
  await hook('community', 'signInAs', 'writer');
  await hook('community', 'writeComments', 'reader', '테스트 글 1', comments, '벤치 댓글');
  await hook('shell', 'routePost', '테스트 글 1');
  // The comments the pages bring, counted from the replies (the list draws only the rows near
  // the screen, so the page cannot be counted).
  let rows = 0;
  const pageOfComments = (response) => response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/comment');
  page.on('response', async (response) => {
    if (!pageOfComments(response)) return;
    const body = await response.json().catch(() => null);
    if (Array.isArray(body?.comments)) rows += body.comments.length;
  });
  await page.waitForSelector('.ion-page:not(.ion-page-hidden) article.comment-row');
  // Every older page, so the list holds all the comments (with their ad rows).
  for (;;) {
    const more = page.locator('.ion-page:not(.ion-page-hidden) .older-row');
    if ((await more.count()) === 0) break;
    const answered = page.waitForResponse(pageOfComments);
    await more.evaluate((button) => button.click());
    await answered;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  const content = page.locator('.ion-page:not(.ion-page-hidden) ion-content').first();
  for (let i = 0; i < taps; i++) {
    // Rows spread over the whole list: scrolled to its i-th part, the first row wholly in view.
    await content.evaluate(async (element, part) => {
      const scroller = await element.getScrollElement();
      scroller.scrollTop = part * (scroller.scrollHeight - scroller.clientHeight);
    }, i / taps);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    times.push(
      await page.evaluate(
        () =>
          new Promise((done, fail) => {
            const inView = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) article.comment-row')].find((row) => {
              const box = row.getBoundingClientRect();
              return box.top >= 0 && box.bottom <= window.innerHeight && row.querySelector('button[aria-label^="좋아요"]') !== null;
            });
            if (inView === undefined) return fail(new Error('no comment row wholly in view'));
            const button = inView.querySelector('button[aria-label^="좋아요"]');
            const before = button.getAttribute('aria-label');
            const start = performance.now();
            const watch = new MutationObserver(() => {
              if (button.getAttribute('aria-label') === before) return;
              watch.disconnect();
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
            });
            watch.observe(button, { attributes: true, attributeFilter: ['aria-label'] });
            button.click();
          }),
      ),
    );
  }
  console.log(`like tap to repainted count, a comment list of ${rows} rows (${taps} taps): median ${percentile(50).toFixed(0)} ms, 95th percentile ${percentile(95).toFixed(0)} ms (limit ${limitMs} ms: ${percentile(95) <= limitMs ? 'kept' : 'EXCEEDED'})`);
  await context.close();
} finally {
  await stop();
}

function percentile(p) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
if (percentile(95) > limitMs) process.exit(1);
