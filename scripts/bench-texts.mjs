/* global window, document, requestAnimationFrame, HTMLElement -- the timing runs inside the page */
// Long texts from the server (from `npm run bench`), in Chromium at 360 x 640 with the CPU at
// its own speed: an e2e-mode build of the app against the stand-in server in this process,
// whose replies of the pages below are answered by the bench with about 1 MB of Korean each,
// syllables drawn at random from all of U+AC00..U+D7A3 (costlier to lay out than a repeated
// one), in every text field:
// - my posts: ten posts whose title, text, writer and first link's title and address are long;
// - a post's page, opened by a tap on the first of those rows: its text, and ten comments
//   whose text, writer and post title are long;
// - the edit of that post, opened by a tap on the post page's "수정";
// - my comments: those ten comments.
// Each page is timed from the tap that opens it to the first frame painted with its texts,
// and then (the edit page aside) scrolled from its top to its end at 3000 px/s. It prints, as medians of a few
// rounds, the time to paint, the longest main-thread task meanwhile, the longest task and
// frame while scrolling; beside them the same pages with texts of a few words (the same
// rows, the same work but for the texts' length, loaded by turns).
// Targets: each page painted at most 1.0 s after its tap, and no task while scrolling it
// longer than 100 ms. It exits non-zero, with a "MISSED:" line each, when one is missed.
//   node --import tsx scripts/bench-texts.mjs
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { startStandInApp } from './bench-region-browser.mjs';

const rounds = Number(process.env.BENCH_TEXTS_ROUNDS ?? 5);
const replyBytes = 1_000_000;
const scrollSpeed = 3000;
const targets = { paintMs: 1000, scrollTaskMs: 100 };
const outDir = resolve('.bench/texts-app');
const dataDir = resolve('.bench/texts-server');

/** The same syllables on every run: a small seeded generator (mulberry32). */
function randomSource(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const syllableCount = 0xd7a3 - 0xac00 + 1;
function syllables(random, length) {
  const codes = new Array(length);
  for (let i = 0; i < length; i++) codes[i] = 0xac00 + Math.floor(random() * syllableCount);
  return String.fromCharCode(...codes);
}

const postCount = 10;
const commentCount = 10;
const postId = (i) => '65f' + i.toString(16).padStart(21, '0');
const commentId = (i) => '66f' + i.toString(16).padStart(21, '0');
const time = (i) => new Date(Date.UTC(2024, 4, 1, 9) + i * 60_000).toISOString();

/**
 * The replies of the three pages: with `long`, each of about `replyBytes` (a syllable is
 * three bytes of UTF-8), its text fields sharing them equally; otherwise a few words each.
 */
function replies(long) {
  const random = randomSource(long ? 28 : 5);
  const postFields = postCount * 5;
  const commentFields = commentCount * 3;
  const text = (fields) => syllables(random, long ? Math.floor(replyBytes / 3 / fields) : 4 + Math.floor(random() * 12));
  const posts = Array.from({ length: postCount }, (_, i) => ({
    _id: postId(i), userId: 'u-writer', title: text(postFields), content: text(postFields), nickname: text(postFields), youtubeGrade: 2,
    postGroupId: '0', isMine: true, isMineLike: false, likes: i, numOfViews: i * 3, numOfComments: commentCount, createdAt: time(i),
    listFile: [], listUrl: [{ url: 'https://example.com/' + text(postFields), title: text(postFields), image: '' }],
  }));
  const comments = Array.from({ length: commentCount }, (_, i) => ({
    _id: commentId(i), postId: postId(0), userId: 'u-reader', nickname: text(commentFields), content: text(commentFields), urlTitle: text(commentFields),
    youtubeGrade: 3, likes: i, dislikes: 0, numOfComments: 0, isMine: false, isMineLike: false, isMineDislike: false, createdAt: time(i),
  }));
  return {
    posts: JSON.stringify({ success: true, posts, offset: postCount, total: postCount }),
    comments: JSON.stringify({ success: true, comments, offset: commentCount, total: commentCount }),
  };
}
const answers = { long: replies(true), short: replies(false) };

const { readSeedFile } = await tsImport('../server/seed.ts', import.meta.url);
const { origin, browser, stop } = await startStandInApp({ outDir, dataDir, seed: readSeedFile('server/seed/e2e.json') });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 === 1 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const hook = (page, area, name, ...args) => page.evaluate(([a, n, list]) => window.__e2e[a][n](...list), [area, name, args]);
const settled = (page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));

/** Answers the pages' requests with `which` replies; the rest go to the stand-in. */
async function answerWith(page, which) {
  const json = (route, body) => route.fulfill({ status: 200, body, headers: { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' } });
  await page.route(
    (url) => url.pathname.endsWith('/vad/api/v2/news') && url.searchParams.get('isMine') === 'true',
    (route) => json(route, answers[which].posts),
  );
  await page.route(
    (url) => url.pathname.endsWith('/vad/api/v2/comment') && (url.searchParams.get('isMine') === 'true' || url.searchParams.get('postId') === postId(0)),
    (route) => json(route, answers[which].comments),
  );
  await page.route(
    (url) => url.pathname.endsWith(`/vad/api/v2/news/${postId(0)}/viewCount`),
    (route) => json(route, '{"success":true}'),
  );
}

/**
 * Clicks the element of the top page that `tap` names (a selector, and a text it holds) and
 * times it to the first frame painted once `shown` holds (see `pageShown`): a frame callback
 * that sees the page runs before that frame is painted, a task queued from it once the frame
 * is on the screen. Answers that time and the longest task meanwhile.
 */
function tapToPaint(page, tap, shown) {
  return page.evaluate(
    ([tapSpec, shownSpec]) =>
      new Promise((done, fail) => {
        const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
        const target = [...(top?.querySelectorAll(tapSpec.selector) ?? [])].find((el) => tapSpec.text === undefined || el.textContent?.includes(tapSpec.text));
        if (!(target instanceof HTMLElement)) {
          fail(new Error(`nothing to tap: ${JSON.stringify(tapSpec)}`));
          return;
        }
        // A list's rows are painted when they reach the screen's bottom or all of them are
        // there; a post's page when its text is there and its comments have come, drawn
        // where they reach the screen; the edit page with its fields and its link's tile.
        const ready = () => {
          const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
          if (page === undefined || page === top) return false;
          if (shownSpec.rows !== undefined) {
            const rows = [...page.querySelectorAll(shownSpec.rows)];
            const lastRow = rows.at(-1);
            return lastRow !== undefined && (rows.length === shownSpec.all || lastRow.getBoundingClientRect().bottom >= window.innerHeight);
          }
          if (shownSpec.edit === true) return page.querySelector('.write-content-field') !== null && page.querySelector('.write-tile .url-card') !== null;
          const body = page.querySelector('.news-body-content');
          const list = page.querySelector('[data-testid="detail-comments"]');
          if (body === null || list === null || list.querySelector('[data-testid="placeholder-loading"]') !== null) return false;
          return list.querySelector('article.comment-row') !== null || list.getBoundingClientRect().top >= window.innerHeight;
        };
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        const check = () => {
          if (!ready()) {
            requestAnimationFrame(check);
            return;
          }
          setTimeout(() => {
            const ms = performance.now() - start;
            tasks.push(...observer.takeRecords());
            observer.disconnect();
            done({ ms, longestTask: Math.max(0, ...tasks.map((t) => t.duration)), rows: [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)?.querySelectorAll('article').length ?? 0 });
          }, 0);
        };
        target.click();
        requestAnimationFrame(check);
      }),
    [tap, shown],
  );
}

/** Scrolls the top page from its top to its end at `scrollSpeed`; answers the longest task and frame. */
async function scrollThrough(page) {
  await settled(page);
  await page.evaluate(async () => {
    const content = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')].at(-1);
    window.__benchScroller = await content.getScrollElement();
    window.__benchScroller.scrollTop = 0;
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(
    (pxPerSecond) =>
      new Promise((done) => {
        const scroller = window.__benchScroller;
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        observer.observe({ type: 'longtask' });
        let first = null;
        let last = 0;
        let longestFrame = 0;
        const step = (now) => {
          if (first === null) first = now;
          else longestFrame = Math.max(longestFrame, now - last);
          last = now;
          const end = scroller.scrollHeight - scroller.clientHeight;
          const to = Math.min(end, ((now - first) * pxPerSecond) / 1000);
          scroller.scrollTop = to;
          if (to >= end && now - first > 1000) {
            // The frames drawn at the end, then what they left.
            requestAnimationFrame(() =>
              setTimeout(() => {
                tasks.push(...observer.takeRecords());
                observer.disconnect();
                done({ longestTask: Math.max(0, ...tasks.map((t) => t.duration)), longestFrame, distance: Math.round(to) });
              }, 0),
            );
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    scrollSpeed,
  );
}

/** The back key, once the top page has settled; waits for that page to be gone. */
const back = async (page) => {
  await settled(page);
  const pages = await page.evaluate(() => document.querySelectorAll('.ion-page').length);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForFunction((before) => document.querySelectorAll('.ion-page').length < before, pages);
  await settled(page);
};

/** One round of the three pages with `which` replies. */
async function round(which) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'ko-KR', hasTouch: true });
  const page = await context.newPage();
  try {
    await answerWith(page, which);
    await page.goto(`${origin}/?appId=com.wux.velmora`);
    await page.waitForFunction(() => window.__e2e !== undefined);
    await page.waitForSelector('.ion-page');
    await hook(page, 'community', 'signInAs', 'writer');
    await hook(page, 'shell', 'navigate', '/profileview');
    await page.waitForSelector('.ion-page:not(.ion-page-hidden) button:has-text("내가 쓴 글")');
    await settled(page);
    const figures = {};

    const category = (text) => ({ selector: 'button', text });
    figures.posts = await tapToPaint(page, category('내가 쓴 글'), { rows: 'article.news-row', all: postCount });
    figures.posts.scroll = await scrollThrough(page);

    await page.evaluate(() => {
      const content = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')].at(-1);
      return content.scrollToTop(0);
    });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    figures.post = await tapToPaint(page, { selector: '.news-row-tap' }, { post: true });
    figures.post.scroll = await scrollThrough(page);
    await settled(page);
    figures.edit = await tapToPaint(page, { selector: 'button[aria-label="수정"]' }, { edit: true });
    await back(page);
    await back(page);
    await back(page);

    figures.comments = await tapToPaint(page, category('내가 쓴 댓글'), { rows: 'article.comment-row', all: commentCount });
    figures.comments.scroll = await scrollThrough(page);
    return figures;
  } finally {
    await context.close();
  }
}

const pages = [
  ['posts', 'my posts (ten posts)'],
  ['post', 'a post\'s page (its text and ten comments)'],
  ['edit', 'the edit of that post (its title, text and link)'],
  ['comments', 'my comments (ten comments)'],
];
const missed = [];
try {
  const runs = { long: [], short: [] };
  // A warm-up round of each, then by turns.
  await round('long');
  await round('short');
  for (let i = 0; i < rounds; i++) {
    for (const which of i % 2 === 0 ? ['long', 'short'] : ['short', 'long']) runs[which].push(await round(which));
  }
  const kb = (s) => `${(Buffer.byteLength(s) / 1e6).toFixed(2)} MB`;
  console.log(`long texts from the server, Chromium at 360 x 640, CPU 1x, medians of ${rounds} rounds; replies of random syllables: posts ${kb(answers.long.posts)}, comments ${kb(answers.long.comments)}:`);
  for (const [key, name] of pages) {
    const of = (which, read) => median(runs[which].map((r) => read(r[key])));
    const paint = of('long', (f) => f.ms);
    const task = of('long', (f) => f.longestTask);
    const paintKept = paint <= targets.paintMs;
    if (!paintKept) missed.push(`${name} with 1 MB of random syllables painted ${paint.toFixed(0)} ms after the tap (target <= ${targets.paintMs} ms)`);
    const rows = key === 'edit' ? '' : `, ${of('long', (f) => f.rows)} rows drawn at the paint (${of('short', (f) => f.rows)} with short texts)`;
    console.log(` ${name}${rows}:`);
    console.log(`  tap to paint ${paint.toFixed(0)} ms (target <= ${targets.paintMs} ms: ${paintKept ? 'kept' : 'MISSED'}), longest task meanwhile ${task.toFixed(0)} ms; with short texts ${of('short', (f) => f.ms).toFixed(0)} ms, ${of('short', (f) => f.longestTask).toFixed(0)} ms`);
    if (key === 'edit') continue;
    const scrollTask = of('long', (f) => f.scroll.longestTask);
    const scrollKept = scrollTask <= targets.scrollTaskMs;
    if (!scrollKept) missed.push(`${name} with 1 MB of random syllables: a task of ${scrollTask.toFixed(0)} ms while scrolling (target <= ${targets.scrollTaskMs} ms)`);
    console.log(
      `  scrolling ${of('long', (f) => f.scroll.distance).toFixed(0)} px at ${scrollSpeed} px/s: longest task ${scrollTask.toFixed(0)} ms (target <= ${targets.scrollTaskMs} ms: ${scrollKept ? 'kept' : 'MISSED'}), longest frame ${of('long', (f) => f.scroll.longestFrame).toFixed(0)} ms; with short texts ${of('short', (f) => f.scroll.longestTask).toFixed(0)} ms, ${of('short', (f) => f.scroll.longestFrame).toFixed(0)} ms`,
    );
  }
  console.log('  (a longest task of 0 ms: none over 50 ms, the shortest the browser reports)');
} finally {
  await stop();
}
if (missed.length > 0) {
  for (const line of missed) console.error(`MISSED: ${line}`);
  process.exit(1);
}
