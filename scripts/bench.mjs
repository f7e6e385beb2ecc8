/* global document, MutationObserver, requestAnimationFrame -- used inside page.evaluate, in the browser */
// `npm run bench`: builds the app for production and prints the figures the app must keep:
// the gzip size of the first JavaScript chunk the browser loads (at most 250 kB; Firebase
// and SQLite must load lazily), and the time to the first painted page in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, '.bench', 'dist');
const limitKb = 250;
const loads = 5;

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// --- size of the first chunk -------------------------------------------------------------
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
if (entry === undefined) throw new Error('no module script in the built index.html');
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
const fileOf = (href) => join(outDir, href.replace(/^\//, ''));
const gzipKb = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;
const entryKb = gzipKb(fileOf(entry));
const withPreloadsKb = [entry, ...preloads].reduce((sum, href) => sum + gzipKb(fileOf(href)), 0);
const firstLoad = [entry, ...preloads].map((href) => readFileSync(fileOf(href), 'utf8')).join('\n');
// Strings found only inside the two big libraries (not in the app's code that loads them).
const eager = [
  ['Firebase', /@firebase\/(?:app|auth|firestore)/],
  ['SQLite', /jeepSqliteStore|_connectionDict/],
].filter(([, marker]) => marker.test(firstLoad));
// The entry's static imports are preloaded with it and needed before anything runs, so the
// limit holds for all of them together.
const startKb = withPreloadsKb;

console.log(`first JavaScript chunk: ${entry}  ${entryKb.toFixed(1)} kB gzip (${(statSync(fileOf(entry)).size / 1024).toFixed(1)} kB raw)`);
console.log(`  with the ${preloads.length} chunk(s) it preloads, loaded before the app runs: ${startKb.toFixed(1)} kB gzip`);
console.log(`  limit ${limitKb} kB gzip: ${startKb <= limitKb ? 'kept' : 'EXCEEDED'}`);
console.log(`  loaded at start: ${eager.length === 0 ? 'neither Firebase nor SQLite' : eager.map(([name]) => name).join(', ') + ' (should load lazily)'}`);

// --- time to the first painted page --------------------------------------------------------
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  let file = join(outDir, path);
  if (!file.startsWith(outDir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(outDir, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;

const { chromiumPath, chromiumArgs } = await tsImport('../e2e/chromium.ts', import.meta.url);
const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const paints = [];
const drawn = [];
try {
  for (let i = 0; i < loads; i++) {
    // A new context each time: a cold load with empty caches and storage.
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'ko-KR' });
    const page = await context.newPage();
    await page.goto(origin + '/');
    drawn.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const done = () => document.getElementById('root')?.childElementCount;
            if (done()) return resolve(performance.now());
            new MutationObserver((_, observer) => {
              if (done()) {
                observer.disconnect();
                requestAnimationFrame(() => resolve(performance.now()));
              }
            }).observe(document, { childList: true, subtree: true });
          }),
      ),
    );
    paints.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      ),
    );
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`first contentful paint in Chromium (360x640, median of ${loads} cold loads): ${median(paints).toFixed(0)} ms`);
console.log(`root view in the document (median): ${median(drawn).toFixed(0)} ms`);

// Region search: one scan in Node, key press to painted list in Chromium.
const region = spawnSync('node', ['--import', 'tsx', 'scripts/bench-region.mjs'], { cwd: root, stdio: 'inherit' });
if (region.status !== 0) process.exit(region.status ?? 1);
// Review board: page answer to painted cards with 300 cards loaded, in Chromium.
const reviews = spawnSync('node', ['--import', 'tsx', 'scripts/bench-reviews.mjs'], { cwd: root, stdio: 'inherit' });
if (reviews.status !== 0) process.exit(reviews.status ?? 1);
if (startKb > limitKb || eager.length > 0) {
  if (startKb > limitKb) console.error(`the first chunk and its preloads are ${startKb.toFixed(1)} kB gzip, over the ${limitKb} kB limit`);
  if (eager.length > 0) console.error(`${eager.map(([name]) => name).join(' and ')} must load lazily`);
  process.exit(1);
}
