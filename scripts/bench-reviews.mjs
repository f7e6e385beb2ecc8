// Review board figure (from `npm run bench`): in Chromium at 360 x 640, the time from a page
// query's answer to the painted cards, with 300 cards already on the board (target <= 50 ms
// at the 95th percentile). It builds the app in e2e mode, seeds the local store through the
// browser-test hooks and scrolls the board as a finger would.
/* global window, document, requestAnimationFrame -- the timing functions run inside the page */
import { resolve } from 'node:path';
import { withE2EApp } from './bench-region-browser.mjs';

const outDir = resolve('.bench/reviews-app');
const loadedBefore = 300;
const samples = 20;
const title = `review board, Chromium at 360 x 640: page answer to painted cards with ${loadedBefore} cards loaded, ${samples} pages (target <= 50 ms at p95)`;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

/** Scrolls the board to its end (a little back first, so that the end is a scroll change). */
async function scrollToEnd(page) {
  await page.evaluate(async () => {
    const scroller = await document.querySelector('[data-testid="review-board"]').getScrollElement();
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 40;
    await new Promise((done) => requestAnimationFrame(done));
    scroller.scrollTop = scroller.scrollHeight;
  });
}

const cardCount = (page) => page.evaluate(() => document.querySelectorAll('[data-testid="review-card"]').length);

/** Scrolls for the next page and answers how long its answer took to reach the screen. */
async function nextPageToPaint(page) {
  const before = await cardCount(page);
  const asked = await page.evaluate(() => window.__e2e.reviews.requests().length);
  // Armed before the scroll; not returned, or the evaluation would wait for it.
  await page.evaluate((count) => {
    window.__reviewPainted = new Promise((done) => {
      // A frame callback that sees the new cards runs before that frame is painted; a task
      // queued from it runs once the frame is on the screen.
      const check = () => {
        if (document.querySelectorAll('[data-testid="review-card"]').length > count) setTimeout(() => done(performance.now()), 0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, before);
  // The throttle refuses a page for 500 ms after the last one.
  await page.waitForTimeout(550);
  await scrollToEnd(page);
  const painted = await page.evaluate(() => window.__reviewPainted);
  const answered = await page.evaluate((index) => window.__e2e.reviews.requests()[index]?.answeredAt ?? null, asked);
  if (answered === null) throw new Error('no page query was answered');
  return painted - answered;
}

export async function benchReviews() {
  await withE2EApp(outDir, title, '?appId=com.wux.plimb', async (page) => {
    const total = loadedBefore + samples * 10 + 5;
    await page.evaluate((count) => {
      const start = Date.now();
      window.__e2e.reviews.seed(
        'plimb_reviews',
        Array.from({ length: count }, (_, i) => ({
          id: `bench${String(i).padStart(4, '0')}`,
          createdAtMs: start - i * 60_000,
          data: { review: `벤치마크 의견 ${i}: `.padEnd(120, '가나다라 '), reviewType: 1 + (i % 2), useType: 0, address: '', addressCode: 0, userId: 'bench', ipAddress: '203.0.113.7' },
        })),
      );
    }, total);
    await page.getByRole('tab', { name: '커뮤니티' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="review-card"]').length === 10);
    while ((await cardCount(page)) < loadedBefore) await nextPageToPaint(page);
    const times = [];
    for (let i = 0; i < samples; i++) times.push(await nextPageToPaint(page));
    const p95 = quantile(times, 0.95);
    console.log(title);
    console.log(`  ${await cardCount(page)} cards at the end: median ${quantile(times, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms ${p95 <= 50 ? '(within target)' : '(OVER TARGET)'}`);
    // As every other figure of the bench: a missed target fails the run.
    if (p95 > 50) process.exitCode = 1;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await benchReviews();
