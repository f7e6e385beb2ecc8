import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { apiOrigin } from './ports';
import { collectConsole, openApp, start, topPage, transitionsDone } from './shellSupport';
import { callPageHook } from './hooks';

/** Calls `window.__e2e.rest[name](...args)` in the page and waits for its promise. */
function rest<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['rest'], name, ...args);
}

const image = (name: string): number[] => [...readFileSync(new URL(`../server/seed/images/${name}`, import.meta.url))];

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${apiOrigin}/_test/reseed`)).ok()).toBe(true);
});

test('the built app reads the seeded board from the stand-in', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page);
  const first = await rest<{ success: boolean; posts: string[]; offset: number; total: number }>(page, 'postList', false);
  expect(first).toMatchObject({ success: true, offset: 10, total: 13 });
  expect(first.posts).toHaveLength(12);
  expect(first.posts[5]).toBe('ad');
  expect(lines).toContain('[getPostList] response true');
});

/** Records in `window.__mainThreadPosts` any decoding of a page of posts on the UI thread. */
async function recordMainThreadDecoding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__mainThreadPosts', seen);
    const parse = JSON.parse;
    JSON.parse = function (text: string, ...rest: unknown[]) {
      if (typeof text === 'string' && text.includes('"posts"')) seen.push('JSON.parse');
      return Reflect.apply(parse, JSON, [text, ...rest]);
    };
    const json = Response.prototype.json;
    Response.prototype.json = function () {
      seen.push('Response.json');
      return Reflect.apply(json, this, []);
    };
  });
}

test('a page of posts is decoded on the one decoding worker, started with the first reply', async ({ page }) => {
  await recordMainThreadDecoding(page);
  await openApp(page);
  const decoders = () => page.workers().filter((w) => w.url().includes('jsonDecodeWorker'));
  expect(decoders()).toHaveLength(0);
  const first = await rest<{ success: boolean; posts: string[] }>(page, 'postList', false);
  expect(first).toMatchObject({ success: true });
  expect(first.posts).toHaveLength(12);
  await rest(page, 'postList', false, 10);
  expect(decoders()).toHaveLength(1);
  expect(await page.evaluate(() => Reflect.get(window, '__mainThreadPosts'))).toEqual([]);
});

test('a reply nested 100,000 levels deep fails alone; the replies after it are still decoded on the worker', async ({ page }) => {
  await recordMainThreadDecoding(page);
  const depth = 100_000;
  let deepOnce = true;
  await page.route(`${apiOrigin}/vad/api/v2/news?*`, (route) => {
    if (route.request().method() !== 'GET' || !deepOnce) return route.fallback();
    deepOnce = false;
    return route.fulfill({ status: 200, contentType: 'application/json', body: '['.repeat(depth) + ']'.repeat(depth), headers: { 'access-control-allow-origin': '*' } });
  });
  const lines = collectConsole(page);
  await openApp(page);
  expect(await rest(page, 'postList', false)).toEqual({ success: false, code: 400, message: '서버의 응답을 읽을 수 없습니다.' });
  expect(lines.some((l) => l.startsWith('exception ---- HttpError: reply is not valid JSON: the reply cannot be handed over'))).toBe(true);
  for (const offset of [0, 10]) expect(await rest(page, 'postList', false, offset)).toMatchObject({ success: true });
  expect(page.workers().filter((w) => w.url().includes('jsonDecodeWorker'))).toHaveLength(1);
  expect(await page.evaluate(() => Reflect.get(window, '__mainThreadPosts'))).toEqual([]);
});

test('my posts, from a server whose reply sends a blank every second: the page ends its spinner with the time-out and a retry', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await rest(page, 'setAccessToken', 'e2e-token-writer');
  expect((await page.request.post(`${apiOrigin}/_test/hostile`, { data: { method: 'GET', path: '/vad/api/v2/news', mode: 'trickle' } })).ok()).toBe(true);
  await start(page, 'navigate', '/mypostview');
  const failed = topPage(page).getByTestId('placeholder-load-error');
  await expect(failed).toBeVisible({ timeout: 60_000 });
  await expect(failed).toContainText('서버 응답 시간이 초과되었습니다.');
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/rest/trickling-list.png' });
  await failed.getByRole('button').click();
  await expect(topPage(page).locator('.news-row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a new user writes a post with two images from the browser and reads it back', async ({ page }) => {
  await openApp(page);
  const signUp = await rest<{ success: boolean }>(page, 'signUp', '브라우저사람');
  expect(signUp.success).toBe(true);
  const written = await rest<{ success: boolean; post: { _id: string; listFile: { url: string }[] } }>(page, 'writePost', '브라우저에서 쓴 글', '본문', [
    image('green.png'),
    image('orange.png'),
  ]);
  expect(written.success).toBe(true);
  expect(written.post.listFile).toHaveLength(2);
  expect(await rest(page, 'postList', true)).toMatchObject({ success: true, posts: [written.post._id, 'ad'], total: 1 });
  const read = await rest<{ title: string; isMine: boolean }>(page, 'getPost', written.post._id);
  expect(read).toMatchObject({ title: '브라우저에서 쓴 글', isMine: true });
  // The images load in the page as an <img> would show them.
  const sizes = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(
          (src) =>
            new Promise<number>((resolve, reject) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              img.onerror = () => reject(new Error('image did not load: ' + src));
              img.src = src;
            }),
        ),
      ),
    written.post.listFile.map((f) => f.url),
  );
  expect(sizes).toEqual([32, 32]);
});

test('one’s own posts without a token are a refused board', async ({ page }) => {
  await openApp(page);
  await rest(page, 'setAccessToken', null);
  expect(await rest(page, 'postList', true)).toEqual({ success: false, code: 406, message: '권한이 없는 게시판입니다.' });
});

test('the public-IP echo answers the app at its setting', async ({ page }) => {
  await openApp(page);
  expect(await rest(page, 'ipEcho')).toEqual({ status: 200, body: '{"ip":"127.0.0.1"}' });
});
