/* global window, document, NodeFilter -- used inside page.evaluate, in the browser */
// `npm run bench`: builds the app for production and prints the figures the app must keep:
// - the gzip size of the first JavaScript chunk (at most 250 kB; Firebase and SQLite must
//   load lazily);
// - first and largest contentful paint in Chromium at 360 x 640 with the CPU slowed four
//   times, against two bare Ionic tabs apps of the same versions, as medians of paired cold
//   loads, loaded by turns so that the machine's drift cancels: one that draws the relief
//   edition's first screen with plain Ionic parts (bench/bare-first-screen: the equal work,
//   with the targets) and one of three Latin headings (bench/bare: a reference);
// - the longest main-thread task while a 1 MB page of posts arrives and is decoded, on the
//   decoding worker and on the main thread;
// - the region-search figures (scripts/bench-region.mjs);
// - and the benches of their own below (likes, long lists, reviews, long texts).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, '.bench', 'dist');
const bareDir = join(root, '.bench', 'bare');
const bareKoDir = join(root, '.bench', 'bare-first-screen');
const e2eDir = join(root, '.bench', 'e2e');
const limitKb = 250;
const pairs = Number(process.env.BENCH_PAIRS ?? 9);
const cpuSlowdown = 4;
// Against the bare app that draws the same first screen; the Latin one has no target.
const targets = { fcp: 1.0, lcp: 1.0 };

function vite(args) {
  const run = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'error', ...args], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
vite(['--outDir', appDir]);
vite(['--config', 'bench/bare/vite.config.ts', '--outDir', bareDir]);
vite(['--config', 'bench/bare-first-screen/vite.config.ts', '--outDir', bareKoDir]);
vite(['--mode', 'e2e', '--outDir', e2eDir]);

// --- size of the first chunk -------------------------------------------------------------
const html = readFileSync(join(appDir, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
if (entry === undefined) throw new Error('no module script in the built index.html');
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
const fileOf = (href) => join(appDir, href.replace(/^\//, ''));
const gzipKb = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;
const entryKb = gzipKb(fileOf(entry));
const startKb = [entry, ...preloads].reduce((sum, href) => sum + gzipKb(fileOf(href)), 0);
const firstLoad = [entry, ...preloads].map((href) => readFileSync(fileOf(href), 'utf8')).join('\n');
// Strings found only inside the two big libraries (not in the app's code that loads them).
const eager = [
  ['Firebase', /@firebase\/(?:app|auth|firestore)/],
  ['SQLite', /jeepSqliteStore|_connectionDict/],
].filter(([, marker]) => marker.test(firstLoad));
const bareHtml = readFileSync(join(bareDir, 'index.html'), 'utf8');
const bareEntry = /<script type="module"[^>]*src="([^"]+)"/.exec(bareHtml)?.[1] ?? '';
const bareKb = gzipKb(join(bareDir, bareEntry.replace(/^\//, '')));

console.log(`first JavaScript chunk: ${entry}  ${entryKb.toFixed(1)} kB gzip (${(statSync(fileOf(entry)).size / 1024).toFixed(1)} kB raw)`);
// The entry's preloads are fetched with it and needed before anything runs, so the limit
// holds for all of them together.
console.log(`  with the ${preloads.length} chunk(s) it preloads: ${startKb.toFixed(1)} kB gzip; the bare Ionic app's: ${bareKb.toFixed(1)} kB`);
console.log(`  limit ${limitKb} kB gzip: ${startKb <= limitKb ? 'kept' : 'EXCEEDED'}`);
console.log(`  loaded at start: ${eager.length === 0 ? 'neither Firebase nor SQLite' : eager.map(([name]) => name).join(', ') + ' (should load lazily)'}`);

// --- the servers ---------------------------------------------------------------------------
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' };

/** A page of posts of about 1 MB, as the REST server answers it. */
function postPage() {
  const posts = [];
  for (let i = 0; JSON.stringify(posts).length < 1_000_000; i++) {
    posts.push({
      _id: i.toString(16).padStart(24, '0'), title: `게시글 ${i}`, content: '지원금 사용 후기입니다. '.repeat(40), nickname: `사용자${i}`,
      userId: `u${i}`, youtubeGrade: i % 6, postGroupId: '0', likes: i, dislikes: 0, numOfViews: i * 3, numOfComments: 2,
      createdAt: new Date(1_700_000_000_000 - i * 60_000).toISOString(), listFile: [], listUrl: [{ url: 'https://example.com/a', image: '', title: '링크' }],
    });
  }
  return JSON.stringify({ success: true, posts, offset: posts.length, total: posts.length * 2 });
}
const posts = postPage();

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (path === '/bench/posts.json') {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(posts);
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, origin: `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}` });
    }),
  );
}
const app = await serve(appDir);
const bare = await serve(bareDir);
const bareKo = await serve(bareKoDir);
const e2e = await serve(e2eDir);

const { chromiumPath, chromiumArgs } = await tsImport('../e2e/chromium.ts', import.meta.url);
const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

const apps = { app, bare, bareKo };
/** The content each first screen must show before its paints are read. */
const ready = { app: '[data-testid="article-stream"]', bare: 'ion-tab-bar', bareKo: '.section-text' };

/** The texts drawn in the first screen (glyphs of the icon fonts aside), sorted. */
function firstScreenTexts() {
  const texts = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim();
    if (text === '' || node.parentElement?.closest('#launch-screen, style, script')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight) texts.add(text);
  }
  return [...texts].sort();
}

/** One cold load with the CPU slowed: first and largest contentful paint, and what the largest was. */
async function coldLoad(which) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'ko-KR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(apps[which].origin + '/');
  await page.waitForSelector(ready[which], { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const texts = await page.evaluate(firstScreenTexts);
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = { fcp: NaN, lcp: NaN, element: '' };
        new PerformanceObserver((list) => {
          for (const e of list.getEntriesByName('first-contentful-paint')) found.fcp = e.startTime;
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1);
          if (last === undefined) return;
          found.lcp = last.startTime;
          const el = last.element;
          found.element = el === null || el === undefined ? '(removed)' : `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''}${el.closest('[data-testid="tab-pane-0"]') !== null ? ' in the first tab' : ''}`;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(found), 100);
      }),
  );
  await context.close();
  return { ...paint, texts };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 === 1 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const missed = [];
try {
  const runs = { app: [], bare: [], bareKo: [] };
  const kinds = ['app', 'bareKo', 'bare'];
  for (let i = 0; i < pairs; i++) {
    // By turns: each app goes first, second and last equally often.
    const order = kinds.map((_, k) => kinds[(i + k) % kinds.length]);
    for (const which of order) runs[which].push(await coldLoad(which));
  }
  const ratio = (key, against) => median(runs.app.map((r, i) => r[key] / runs[against][i][key]));
  const elements = [...new Set(runs.app.map((r) => r.element))].join(', ');
  const ms = (which, key) => `${median(runs[which].map((x) => x[key])).toFixed(0)} ms`;
  console.log(`paints in Chromium (360x640, CPU slowed ${cpuSlowdown}x), medians of ${pairs} paired cold loads:`);
  for (const [key, name] of [['fcp', 'first contentful paint'], ['lcp', 'largest contentful paint']]) {
    const r = ratio(key, 'bareKo');
    const kept = r <= targets[key];
    if (!kept) missed.push(`${name} ${r.toFixed(2)}x of the bare app with the same first screen (target <= ${targets[key].toFixed(1)}x)`);
    console.log(`  ${name}: app ${ms('app', key)}, bare app with the same first screen ${ms('bareKo', key)}, paired ratio ${r.toFixed(2)}x (target <= ${targets[key].toFixed(1)}x: ${kept ? 'kept' : 'MISSED'})`);
    console.log(`  ${name}: app ${ms('app', key)}, bare app of three Latin headings ${ms('bare', key)}, paired ratio ${ratio(key, 'bare').toFixed(2)}x (reference, no target)`);
  }
  console.log(`  the app's largest paint: ${elements}`);
  // The yardstick is only fair while it draws what the app draws.
  const appTexts = JSON.stringify(runs.app[0].texts);
  const bareTexts = JSON.stringify(runs.bareKo[0].texts);
  if (appTexts !== bareTexts) {
    missed.push('the bare first-screen app no longer shows the texts of the app\'s first screen (bench/bare-first-screen)');
    console.log(`  first-screen texts differ:\n    app  ${appTexts}\n    bare ${bareTexts}`);
  } else {
    console.log(`  both first screens show the same ${runs.app[0].texts.length} texts`);
  }

  // --- decoding a 1 MB page of posts ---------------------------------------------------------
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'ko-KR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(e2e.origin + '/');
  await page.waitForFunction(() => window.__e2e?.rest !== undefined);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const trial = (onWorker) => page.evaluate(([url, w]) => window.__e2e.rest.decodeTrial(url, w, 7), [e2e.origin + '/bench/posts.json', onWorker]);
  const onWorker = await trial(true);
  const onMain = await trial(false);
  await context.close();
  console.log(`longest main-thread task while a ${(posts.length / 1e6).toFixed(2)} MB page of posts arrives and is decoded (CPU slowed ${cpuSlowdown}x, median of 7):`);
  console.log(`  decoded on the worker: ${median(onWorker).toFixed(1)} ms; decoded on the main thread: ${median(onMain).toFixed(1)} ms`);
} finally {
  await browser.close();
  for (const s of [app, bare, bareKo, e2e]) s.server.close();
}

// The benches of their own, each failing when it misses its target.
for (const [script, what] of [
  ['scripts/bench-region.mjs', 'region search'], // one scan in Node, key press to painted list in Chromium
  ['scripts/bench-likes.mjs', 'like tap on a comment list of 300 rows'],
  ['scripts/bench-lists.mjs', 'long lists: frames while scrolling 312 posts, elements, tap to redrawn list, the writing page\'s pictures at pixel ratios 1 and 3, a phone\'s scroll at 6000 px/s and flings over camera photos'],
  ['scripts/bench-reviews.mjs', 'review board page answer to painted cards'],
  ['scripts/bench-texts.mjs', 'pages of 1 MB replies of random syllables: tap to paint, tasks while scrolling'],
]) {
  const run = spawnSync('node', ['--import', 'tsx', script], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) missed.push(`${what} (${script}, exit ${run.status ?? run.signal})`);
}
if (startKb > limitKb) missed.push(`the first chunk and its preloads are ${startKb.toFixed(1)} kB gzip, over the ${limitKb} kB limit`);
if (eager.length > 0) missed.push(`${eager.map(([name]) => name).join(' and ')} must load lazily`);
if (missed.length > 0) {
  for (const line of missed) console.error(`MISSED: ${line}`);
  process.exit(1);
}
