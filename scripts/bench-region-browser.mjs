// Browser half of the region benchmark: key press to painted result list in Chromium.
/* global window, document, requestAnimationFrame -- the timing functions run inside the page */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const runsPerQuery = 40;
const outDir = resolve('.bench/region-app');
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.json': 'application/json' };

/** A plain static server over the built app (Vite's preview server is locked per project). */
export function serve(root) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * The stand-in server on a free port loaded with `seed` (its data in `dataDir`), an e2e build
 * of the app that talks to it (in `outDir`), served on a free port, and Chromium. `stop()`
 * ends the three.
 */
export async function startStandInApp({ outDir, dataDir, seed }) {
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  rmSync(dataDir, { recursive: true, force: true });
  const api = await startServer({ port: 0, dataDir, seed, allowReseed: false, log: false });
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_ROOT: api.url },
  });
  if (build.status !== 0) {
    await api.close();
    process.exit(build.status ?? 1);
  }
  const app = await serve(outDir);
  const { chromiumPath, chromiumArgs } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return {
    origin: `http://127.0.0.1:${app.address().port}`,
    apiUrl: api.url,
    browser,
    stop: async () => {
      await browser.close();
      app.close();
      await api.close();
    },
  };
}

/**
 * Types all of `query` but its last character, lets the page settle, then presses the last
 * key and times from the input's `beforeinput` to the first frame painted after the list
 * shows the expected rows (requestAnimationFrame, then a task: the frame has been drawn).
 */
export async function timeKeyToPaint(page, field, query, rows) {
  await field.fill(query.slice(0, -1));
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const expectedCount = rows.length;
  const expectedFirst = rows[0]?.name ?? null;
  // Armed and awaited before the key goes out, so the listeners cannot miss it.
  await page.evaluate(
    ([count, first]) => {
      const input = document.querySelector('.tarsin-location-field');
      if (input === null) throw new Error('no search field');
      window.__regionKeyToPaint = new Promise((done) => {
        let start = 0;
        const shows = () => {
          const item = document.querySelector('[role="listitem"][aria-posinset="1"]');
          return item !== null && item.getAttribute('aria-setsize') === String(count) && item.textContent === first;
        };
        const painted = () => setTimeout(() => done(performance.now() - start), 0);
        const check = () => requestAnimationFrame(shows() ? painted : check);
        input.addEventListener('beforeinput', () => (start = performance.now()), { once: true, capture: true });
        input.addEventListener('input', () => queueMicrotask(check), { once: true });
      });
    },
    [expectedCount, expectedFirst],
  );
  await page.keyboard.type(query.slice(-1));
  const elapsed = await page.evaluate(() => window.__regionKeyToPaint);
  await field.fill('');
  return elapsed;
}

export async function measureQueries(page, field, queries, expected, quantile) {
  const lines = [];
  let worst = 0;
  for (const query of queries) {
    for (let i = 0; i < 5; i++) await timeKeyToPaint(page, field, query, expected[query]); // warm-up
    const times = [];
    for (let i = 0; i < runsPerQuery; i++) times.push(await timeKeyToPaint(page, field, query, expected[query]));
    const p95 = quantile(times, 0.95);
    worst = Math.max(worst, p95);
    lines.push(`  "${query}": ${expected[query].length} rows, median ${quantile(times, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`);
  }
  return { lines, worst };
}

/**
 * Builds the app in e2e mode into `outDir`, serves it and opens it in Chromium at 360 x 640
 * (with `query` in the address) once its hooks and first page are up, then runs `use(page)`.
 * Without Playwright or Chromium it prints `title` and why it was skipped.
 */
export async function withE2EApp(outDir, title, query, use) {
  let chromium, chromiumPath, chromiumArgs;
  try {
    ({ chromium } = await import('@playwright/test'));
    ({ chromiumPath, chromiumArgs } = await import('../e2e/chromium.ts'));
    chromiumPath = chromiumPath();
  } catch (error) {
    console.log(`${title}\n  skipped: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the e2e build failed');
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, locale: 'ko-KR', hasTouch: true });
    await page.goto(`http://127.0.0.1:${server.address().port}/${query}`);
    await page.waitForFunction(() => window.__e2e !== undefined);
    // The hooks are up before the first page; pushing earlier finds no navigator.
    await page.waitForSelector('.ion-page');
    await use(page);
  } finally {
    await browser.close();
    server.close();
  }
}

export async function benchRegionInBrowser(queries, expected, quantile) {
  const title = `region search, Chromium at 360 x 640: key press to painted result list, ${runsPerQuery} presses per query (target <= 50 ms at p95)`;
  await withE2EApp(outDir, title, '', async (page) => {
    await page.evaluate(() => void window.__e2e.region.open());
    const field = page.locator('.tarsin-location-field');
    await field.waitFor();
    const { lines, worst } = await measureQueries(page, field, queries, expected, quantile);
    console.log(title);
    for (const line of lines) console.log(line);
    console.log(`  slowest p95 ${worst.toFixed(1)} ms ${worst <= 50 ? '(within target)' : '(OVER TARGET)'}`);
  });
}
