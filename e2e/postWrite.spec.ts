import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import { apiOrigin } from './ports';
import { collectConsole, openApp, pressHardwareBack, start, topPage, transitionsDone } from './shellSupport';
import {
  addLink,
  contentField,
  flushTexts,
  formParts,
  groupButton,
  ogPage,
  openWritePage,
  pickPicture,
  postWrites,
  seedImage,
  servePage,
  servePicture,
  shots,
  submitButton,
  tiles,
  titleField,
  writeHook,
  writePage,
} from './writeSupport';

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${apiOrigin}/_test/reseed`)).ok()).toBe(true);
});

/** A swipe from the left edge, as raw touch events, without waiting for animations. */
async function edgeSwipe(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 320 }] });
  for (let x = 20; x <= 320; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 320 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type SlowRead = { bytesPerSecond?: number; stopAfterBytes?: number };

/** Makes the stand-in hostile to the next `method` request to `path` ("silent", "trickle", or "slowRead" at its pace). */
async function hostile(page: Page, method: string, path: string, mode: 'silent' | 'trickle' | 'slowRead', pace: SlowRead = {}) {
  expect((await page.request.post(`${apiOrigin}/_test/hostile`, { data: { method, path, mode, ...pace } })).ok()).toBe(true);
}

/** Opens the writing page and fills in a title, a text and a picture with `bytes` after its PNG. */
async function draftWithLargePicture(page: Page, title: string, bytes: number) {
  await openWritePage(page);
  await titleField(page).fill(title);
  await contentField(page).fill('본문');
  await pickLargePicture(page, bytes);
  await expect(tiles(page)).toHaveCount(1);
}

/** Picks a picture of the given size (a real PNG with bytes after it) through the file chooser. */
async function pickLargePicture(page: Page, bytes: number) {
  const chooser = page.waitForEvent('filechooser');
  await writePage(page).getByRole('button', { name: '이미지' }).click();
  const buffer = Buffer.concat([readFileSync(seedImage('green.png')), Buffer.alloc(bytes)]);
  await (await chooser).setFiles({ name: 'large.png', mimeType: 'image/png', buffer });
}

/**
 * Before the app loads, so ahead of its own listeners: counts the history moves the browser
 * announces (the Navigation API's "navigate") and notes the address at each one that reaches
 * the page ("popstate").
 */
async function countHistoryMoves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const moves = { navigates: 0, addresses: [] as string[] };
    Reflect.set(window, '__historyMoves', moves);
    window.addEventListener('popstate', () => moves.addresses.push(location.href), { capture: true });
    const navigation: unknown = Reflect.get(window, 'navigation');
    if (navigation instanceof EventTarget) navigation.addEventListener('navigate', () => (moves.navigates += 1));
  });
}

type HistoryMoves = { navigates: number; addresses: string[] };
const historyMoves = (page: Page) => page.evaluate(() => structuredClone(Reflect.get(window, '__historyMoves') as HistoryMoves));

/** A web view without the Navigation API: the history hold can only undo a move once it has happened. */
const withoutNavigationApi = (page: Page) => page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }));

const sheet = (page: Page) => page.getByRole('dialog', { name: '게시판 선택' });
const offered = (page: Page) => sheet(page).getByRole('button').allTextContents();
const rest = <T,>(page: Page, name: string, ...args: unknown[]) => callPageHook<T>(page, ['rest'], name, ...args);

/** A link whose preview page has a title and a picture. */
async function serveNewsPage(page: Page) {
  await servePage(page, 'https://news.example/a', ogPage({ title: '오늘의 기사', image: 'https://news.example/a.png' }));
  await servePicture(page, 'https://news.example/a.png');
}

test.describe('the post-group bar', () => {
  test('grade "3" with initial id "3" shows 오팔 and offers three groups; a pick shows in the bar; the next page starts at 하꼬', async ({ page }) => {
    await openWritePage(page, { grade: '3', path: '/writeview?initPostGroupId=3' });
    await expect(groupButton(page)).toHaveText('🐱 오팔');
    await groupButton(page).click();
    await expect(sheet(page)).toBeVisible();
    expect(await offered(page)).toEqual(['🐣 하꼬', '🐥 그래파이트', '🐱 오팔']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/group-picker.png` });
    await sheet(page).getByRole('button', { name: '🐥 그래파이트' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(groupButton(page)).toHaveText('🐥 그래파이트');
    await pressHardwareBack(page);
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
    await start(page, 'navigate', '/writeview');
    await expect(groupButton(page)).toHaveText('🐣 하꼬');
  });

  test('an unknown initial id shows 하꼬; a broken one the placeholder', async ({ page }) => {
    await openWritePage(page, { grade: '6', path: '/writeview?initPostGroupId=9' });
    await expect(groupButton(page)).toHaveText('🐣 하꼬');
    await page.goto('/writeview?initPostGroupId=%zz');
    await expect(topPage(page).getByTestId('route-placeholder')).toBeVisible();
  });

  test('a tap beside the sheet or the back key closes it unchanged', async ({ page }) => {
    await openWritePage(page, { grade: '3', path: '/writeview?initPostGroupId=2' });
    await expect(groupButton(page)).toHaveText('🐥 그래파이트');
    for (const dismiss of [() => page.mouse.click(180, 100), () => pressHardwareBack(page)]) {
      await groupButton(page).click();
      await expect(sheet(page)).toBeVisible();
      await dismiss();
      await expect(sheet(page)).toHaveCount(0);
      await expect(groupButton(page)).toHaveText('🐥 그래파이트');
    }
    await expect(titleField(page)).toBeVisible();
  });

  const cases: [string | null, string, string[], boolean][] = [
    // grade stored, initial id, offered, an error in the log
    [null, '3', ['🐣 하꼬'], false],
    ['3', '5', ['🐣 하꼬', '🐥 그래파이트', '🐱 오팔'], false],
    ['3a', '3', [], true],
  ];
  for (const [grade, initial, groups, fails] of cases) {
    test(`grade ${JSON.stringify(grade)}, initial id "${initial}": 하꼬 is shown, ${groups.length} offered`, async ({ page }) => {
      const lines = collectConsole(page);
      await openWritePage(page, { grade, path: `/writeview?initPostGroupId=${initial}` });
      await page.waitForTimeout(300);
      await expect(groupButton(page)).toHaveText('🐣 하꼬');
      await groupButton(page).click();
      await expect(sheet(page)).toBeVisible();
      expect(await offered(page)).toEqual(groups);
      expect(lines.some((l) => l.startsWith('Caught error: ') && l.includes('youtubeGrade'))).toBe(fails);
    });
  }
});

/** Holds the app's post writes until `release` is called; `arrived` settles once the first is on its way. */
async function holdPostWrites(page: Page): Promise<{ release: () => void; arrived: Promise<void> }> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(`${apiOrigin}/vad/api/v2/news`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    arrive();
    await held;
    // An exchange that the browser gave up on is gone by then.
    return route.fallback().catch(() => undefined);
  });
  return { release, arrived };
}

/** Opens "내가 쓴 글" and the writing page over it; answers the address of the list. */
async function openWritePageOverMyPosts(page: Page): Promise<string> {
  await openApp(page);
  await writeHook(page, 'setAccessToken', 'e2e-token-writer');
  await start(page, 'navigate', '/mypostview');
  await expect(topPage(page).getByText('내가 쓴 글')).toBeVisible();
  await screenSettled(page);
  const list = page.url();
  await start(page, 'navigate', '/writeview');
  await expect(titleField(page)).toBeVisible();
  await screenSettled(page);
  return list;
}

/** From now on, notes every change of the page stack: which pages there are, and which are shown. */
async function watchPageStack(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const stack = () =>
      [...document.querySelectorAll('.ion-page')].map((p) => (p.classList.contains('ion-page-hidden') ? '-' : p.classList.contains('ion-page-invisible') ? '~' : '+')).join('');
    const stacks = [stack()];
    Reflect.set(window, '__pageStacks', stacks);
    new MutationObserver(() => {
      const now = stack();
      if (now !== stacks.at(-1)) stacks.push(now);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  return () => page.evaluate(() => structuredClone(Reflect.get(window, '__pageStacks') as string[]));
}

/**
 * Two frames drawn, and no page transition running: the toolkit's transitions are script
 * animations, while spinners and placeholders (the dialog's, the list's) are CSS ones that run on.
 */
async function screenSettled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a instanceof CSSAnimation || a instanceof CSSTransition));
}

test.describe('the history under the save dialog', () => {
  // [move, what the page runs, the moves the browser announces, the history moves that reach the page without the Navigation API]
  const moves: [string, string, number, number][] = [
    ['one step back', 'history.back()', 1, 2],
    ['two steps back at once', 'history.go(-2)', 1, 2],
    ['two steps back in one task', 'history.back(); history.back()', 2, 0],
  ];
  for (const navigationApi of [true, false]) {
    for (const [name, move, announced, popsWithout] of moves) {
      // Without the Navigation API a move is undone once it has happened, which two moves in
      // one task can make Chromium abort the upload for (the test below shows that failure).
      if (!navigationApi && popsWithout === 0) continue;
      test(`${name} ${navigationApi ? '' : '(a web view without the Navigation API) '}leaves the page stack and the address as they were; the save then closes the page onto the list`, async ({ page }) => {
        if (!navigationApi) await withoutNavigationApi(page);
        await countHistoryMoves(page);
        const list = await openWritePageOverMyPosts(page);
        await titleField(page).fill('제목');
        await contentField(page).fill('본문');
        const { release, arrived } = await holdPostWrites(page);
        const address = page.url();
        const before = await historyMoves(page);
        const stacks = await watchPageStack(page);
        await submitButton(page).click();
        const loading = page.getByRole('dialog', { name: '등록 중...' });
        await expect(loading).toBeVisible();
        // With the upload on its way, which the moves must not cost.
        await arrived;
        await page.evaluate(move);
        // The move, and without the Navigation API the hold's correction, have reached the page.
        if (navigationApi) await expect.poll(async () => (await historyMoves(page)).navigates - before.navigates).toBe(announced);
        else await expect.poll(async () => (await historyMoves(page)).addresses.length - before.addresses.length).toBe(popsWithout);
        await expect.poll(() => page.url()).toBe(address);
        await screenSettled(page);
        expect(await stacks()).toHaveLength(1);
        const moved = (await historyMoves(page)).addresses.slice(before.addresses.length);
        // Cancelled before it happened, the move never changed the address.
        if (navigationApi) expect(moved).toEqual([]);
        else expect(moved.at(-1)).toBe(address);
        await expect(loading).toBeVisible();
        await expect(titleField(page)).toHaveValue('제목');
        await expect(contentField(page)).toHaveValue('본문');
        release();
        await expect.poll(() => flushTexts(page)).toContain('글이 등록되었습니다.');
        await expect(topPage(page).getByText('내가 쓴 글')).toBeVisible();
        await screenSettled(page);
        expect(page.url()).toBe(list);
        await expect(titleField(page)).toHaveCount(0);
      });
    }
  }

  for (const [name, stop] of [
    ['the page stopped', 'window.stop()'],
    ['two steps back in one task without the Navigation API', 'history.back(); history.back()'],
  ] as const) {
    test(`an upload that the browser aborts (${name}) fails at once as a lost connection; the draft and the stack stay`, async ({ page }) => {
      if (stop.startsWith('history')) await withoutNavigationApi(page);
      await openWritePageOverMyPosts(page);
      await titleField(page).fill('제목');
      await contentField(page).fill('본문');
      await pickPicture(page, 'green.png');
      const { release, arrived } = await holdPostWrites(page);
      const address = page.url();
      const stacks = await watchPageStack(page);
      await submitButton(page).click();
      await expect(page.getByRole('dialog', { name: '등록 중...' })).toBeVisible();
      // The upload is on its way when the browser stops it.
      await arrived;
      await page.evaluate(stop);
      await expect.poll(() => flushTexts(page)).toContain('글 등록 실패 - 서버에 연결할 수 없습니다.');
      if (stop === 'window.stop()') {
        await expect(page.getByRole('dialog', { name: '등록 중...' })).toHaveCount(0);
        await transitionsDone(page);
        await page.screenshot({ path: `${shots}/aborted-upload.png` });
      }
      release();
      await expect(page.getByRole('dialog', { name: '등록 중...' })).toHaveCount(0);
      await expect.poll(() => page.url()).toBe(address);
      await screenSettled(page);
      expect(await stacks()).toHaveLength(1);
      await expect(titleField(page)).toHaveValue('제목');
      await expect(contentField(page)).toHaveValue('본문');
      await expect(tiles(page)).toHaveCount(1);
    });
  }
});

test.describe('writing a post', () => {
  test('a new post with two pictures and a link reaches the stand-in as one form and reads back', async ({ page }) => {
    await serveNewsPage(page);
    const writes = postWrites(page);
    const result = collectConsole(page);
    await openWritePage(page, { grade: '3' });
    await titleField(page).fill('새 글 제목');
    await contentField(page).fill('새 글의\n본문');
    await pickPicture(page, 'green.png');
    await pickPicture(page, 'orange.png');
    await addLink(page, 'https://news.example/a');
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).nth(2)).toContainText('오늘의 기사');
    await groupButton(page).click();
    await sheet(page).getByRole('button', { name: '🐥 그래파이트' }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/filled.png` });
    await submitButton(page).click();
    await expect.poll(() => flushTexts(page)).toContain('글이 등록되었습니다.');
    await expect(topPage(page).getByRole('tablist')).toBeVisible();

    expect(writes).toHaveLength(1);
    const parts = await formParts(page, 0);
    expect(parts.map((p) => p.name)).toEqual(['title', 'content', 'postGroupId', 'listUrl', 'listFileOrigin', 'files[]', 'files[]']);
    expect(parts.slice(0, 5).map((p) => p.value)).toEqual([
      '새 글 제목',
      '새 글의\n본문',
      '2',
      JSON.stringify([{ url: 'https://news.example/a', image: 'https://news.example/a.png', title: '오늘의 기사' }]),
      '[]',
    ]);
    expect(parts.slice(5).map((p) => [p.fileName, p.type])).toEqual([
      ['green.png', 'application/octet-stream'],
      ['orange.png', 'application/octet-stream'],
    ]);
    await expect.poll(() => result.some((l) => l.startsWith('Application router result : '))).toBe(true);
    const posts = await rest<{ posts: string[] }>(page, 'postList', true);
    const read = await rest<{ title: string; postGroupId: string; listFile: unknown[]; listUrl: unknown[] }>(page, 'getPost', posts.posts[0]);
    expect(read).toMatchObject({ title: '새 글 제목', postGroupId: '2', listUrl: [{ url: 'https://news.example/a', title: '오늘의 기사', image: 'https://news.example/a.png' }] });
    expect(read.listFile).toHaveLength(2);
  });

  test('an edit of a post with two server images keeps one, adds a picture and writes back the server\'s post', async ({ page }) => {
    await openApp(page);
    await writeHook(page, 'setYoutubeGrade', '3');
    await writeHook(page, 'setAccessToken', 'e2e-token-writer');
    const before = await writeHook<{ listFile: { url: string }[]; postGroupId: string }>(page, 'editPost', '65a000000000000000000012');
    await expect(titleField(page)).toHaveValue('사진과 링크가 있는 글');
    await expect(contentField(page)).toHaveValue('12번째 글의 본문입니다.');
    const network = writePage(page).locator('.write-tile .community-image img');
    await expect(network).toHaveCount(2);
    await expect.poll(() => network.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual(before.listFile.map((f) => f.url));
    await expect.poll(() => network.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await expect(tiles(page)).toHaveCount(3);
    await transitionsDone(page);
    await page.screenshot({ path: `${shots}/edit.png` });
    await tiles(page).nth(0).getByRole('button', { name: '삭제' }).click();
    await pickPicture(page, 'green.png');
    await titleField(page).fill('고친 제목');
    await groupButton(page).click();
    await sheet(page).getByRole('button', { name: '🐱 오팔' }).click();
    await submitButton(page).click();
    await expect.poll(() => flushTexts(page)).toContain('글이 등록되었습니다.');

    const parts = await formParts(page, 0);
    expect(parts.map((p) => p.name)).toEqual(['postId', 'title', 'content', 'postGroupId', 'listUrl', 'listFileOrigin', 'files[]']);
    expect(JSON.parse(parts[5]?.value ?? '')).toEqual([before.listFile[1]]);
    const record = await writeHook<{ title: string; content: string; postGroupId: string; listFile: { url: string }[]; listUrl: unknown[] }>(page, 'editedRecord');
    const server = await rest<typeof record>(page, 'getPost', '65a000000000000000000012');
    expect(server.postGroupId).toBe('3');
    expect(record).toMatchObject({ title: '고친 제목', content: server.content, listFile: server.listFile, listUrl: server.listUrl, postGroupId: '0' });
    expect(record.listFile).toHaveLength(2);
    expect(record.listFile[0]).toEqual(before.listFile[1]);
  });

  test('a refused save stays on the page with everything entered; once the cause is gone "등록" saves', async ({ page }) => {
    await serveNewsPage(page);
    const writes = postWrites(page);
    await openWritePage(page, { grade: '3', token: null, path: '/writeview?initPostGroupId=3' });
    await titleField(page).fill('제목');
    await contentField(page).fill('본문');
    await pickPicture(page, 'green.png');
    await addLink(page, 'https://news.example/a');
    await expect(tiles(page)).toHaveCount(2);

    const keepsEverything = async (title: string) => {
      await expect(titleField(page)).toHaveValue(title);
      await expect(contentField(page)).toHaveValue('본문');
      await expect(tiles(page)).toHaveCount(2);
      await expect(groupButton(page)).toHaveText('🐱 오팔');
      await expect(page.getByRole('dialog', { name: '등록 중...' })).toHaveCount(0);
      await expect(submitButton(page)).toBeEnabled();
    };
    // No access token: the server refuses with its reason.
    await submitButton(page).click();
    await expect.poll(() => flushTexts(page)).toContain('글 등록 실패 - 로그인이 필요합니다.');
    await keepsEverything('제목');
    // Signed in, with a title of blanks that the page sends and the stand-in refuses (a 400
    // whose envelope names the field).
    await writeHook(page, 'setAccessToken', 'e2e-token-writer');
    await titleField(page).fill('   ');
    await submitButton(page).click();
    await expect.poll(() => flushTexts(page)).toContain('글 등록 실패 - "title" must not be blank');
    await keepsEverything('   ');
    await titleField(page).fill('이제 제목');
    await submitButton(page).click();
    await expect.poll(() => flushTexts(page)).toContain('글이 등록되었습니다.');
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
    expect(writes).toHaveLength(3);
    expect((await formParts(page, 2)).filter((p) => p.name === 'files[]')).toHaveLength(1);
  });

  test('a reply with success and no post is a failure that keeps the draft', async ({ page }) => {
    await page.route(`${apiOrigin}/vad/api/v2/news`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true}', headers: { 'access-control-allow-origin': '*' } })
        : route.fallback(),
    );
    await openWritePage(page);
    await titleField(page).fill('제목');
    await contentField(page).fill('본문');
    await submitButton(page).click();
    await expect.poll(async () => (await flushTexts(page)).some((t) => t.startsWith('글 등록 실패 - '))).toBe(true);
    await expect(titleField(page)).toHaveValue('제목');
  });

  test('while the save runs, neither the back key nor a swipe leaves the page', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${apiOrigin}/vad/api/v2/news`, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await held;
      return route.fallback();
    });
    await openWritePage(page);
    await titleField(page).fill('제목');
    await contentField(page).fill('본문');
    await transitionsDone(page);
    await submitButton(page).click();
    const loading = page.getByRole('dialog', { name: '등록 중...' });
    await expect(loading).toBeVisible();
    // The spinner runs on, so these do not wait for animations to end.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await edgeSwipe(page);
    await page.waitForTimeout(400);
    await expect(loading).toBeVisible();
    await expect(titleField(page)).toBeAttached();
    release();
    await expect.poll(() => flushTexts(page)).toContain('글이 등록되었습니다.');
    await expect(loading).toHaveCount(0);
    await transitionsDone(page);
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
  });

  test('a save to a server that takes the picture and never answers ends with the time-out; the draft stays, also through history back', async ({ page }) => {
    test.setTimeout(240_000);
    const lines = collectConsole(page);
    await countHistoryMoves(page);
    // 3 MB: a wait that grew with the body without a ceiling would be far longer.
    await draftWithLargePicture(page, '제목', 3 * 1024 * 1024);
    await hostile(page, 'POST', '/vad/api/v2/news', 'silent');
    const before = await historyMoves(page);
    const address = page.url();
    await submitButton(page).click();
    const loading = page.getByRole('dialog', { name: '등록 중...' });
    await expect(loading).toBeVisible();
    // The browser's back while the dialog is up: the move is cancelled, the page stays.
    await page.evaluate(() => history.back());
    await expect.poll(async () => (await historyMoves(page)).navigates).toBe(before.navigates + 1);
    expect((await historyMoves(page)).addresses).toEqual(before.addresses);
    expect(page.url()).toBe(address);
    await expect(loading).toBeVisible();
    await expect(titleField(page)).toHaveValue('제목');
    // The phone's buffers take the whole body: the reply is waited for as long as 3 MB take at 50 kB/s.
    await expect.poll(() => flushTexts(page), { timeout: 150_000 }).toContain('글 등록 실패 - 서버 응답 시간이 초과되었습니다.');
    expect(lines.some((l) => /^exception ---- HttpError: (receive|sending) timed out/.test(l))).toBe(true);
    await expect(loading).toHaveCount(0);
    await expect(titleField(page)).toHaveValue('제목');
    await expect(contentField(page)).toHaveValue('본문');
    await expect(tiles(page)).toHaveCount(1);
    await transitionsDone(page);
    await page.screenshot({ path: `${shots}/hung-server-failed.png` });
    // With the dialog gone, history back leaves the page again.
    await page.evaluate(() => history.back());
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
  });

  // The phone's buffers take in megabytes at once: its upload reports "all sent" while the
  // server behind a slow link has still most of the picture to read.
  for (const [name, bytes] of [
    ['1.5 MB', 1_500_000],
    ['5 MB', 5_000_000],
  ] as const) {
    test(`a picture of ${name} to a server that reads 100 kB/s is saved, with one request`, async ({ page }) => {
      test.setTimeout(240_000);
      const writes = postWrites(page);
      await draftWithLargePicture(page, '느린 회선', bytes);
      await hostile(page, 'POST', '/vad/api/v2/news', 'slowRead', { bytesPerSecond: 100_000 });
      await submitButton(page).click();
      await expect(page.getByRole('dialog', { name: '등록 중...' })).toBeVisible();
      await expect.poll(() => flushTexts(page), { timeout: 180_000 }).toContain('글이 등록되었습니다.');
      await expect(topPage(page).getByRole('tablist')).toBeVisible();
      expect(writes).toHaveLength(1);
      const posts = await rest<{ posts: string[] }>(page, 'postList', true);
      const saved = await rest<{ title: string; listFile: unknown[] }>(page, 'getPost', posts.posts[0]);
      expect(saved.title).toBe('느린 회선');
      expect(saved.listFile).toHaveLength(1);
    });
  }

  // [the server, the picture's extra bytes, how it is hostile, what fails]
  const stopsReading: [string, number, SlowRead | 'silent', RegExp][] = [
    // The phone's buffers take what is left: the reply is waited for as long as 1.5 MB take at 50 kB/s.
    ['stops reading a 1.5 MB picture after 300 kB: the save fails within the wait its size buys', 1_500_000, { bytesPerSecond: 100_000, stopAfterBytes: 300_000 }, /^exception ---- HttpError: (receive timed out \[\d+ ms\]|sending timed out \[15000 ms without progress\])$/],
    // Far more than the connection's buffers take in while the server reads nothing.
    ['reads nothing of a 40 MB picture: the save fails 15 s after the last byte moved, however large it is', 40 * 1024 * 1024, 'silent', /^exception ---- HttpError: sending timed out \[15000 ms without progress\]$/],
  ];
  for (const [name, bytes, rule, failure] of stopsReading) {
    test(`a server that ${name}; the draft stays`, async ({ page }) => {
      test.setTimeout(240_000);
      const lines = collectConsole(page);
      await draftWithLargePicture(page, '제목', bytes);
      if (rule === 'silent') await hostile(page, 'POST', '/vad/api/v2/news', 'silent');
      else await hostile(page, 'POST', '/vad/api/v2/news', 'slowRead', rule);
      await submitButton(page).click();
      await expect(page.getByRole('dialog', { name: '등록 중...' })).toBeVisible();
      // At most two minutes after its last byte went out, or 15 s after its bytes stopped moving.
      await expect.poll(() => flushTexts(page), { timeout: 150_000 }).toContain('글 등록 실패 - 서버 응답 시간이 초과되었습니다.');
      expect(lines.some((l) => failure.test(l))).toBe(true);
      await expect(page.getByRole('dialog', { name: '등록 중...' })).toHaveCount(0);
      await expect(titleField(page)).toHaveValue('제목');
      await expect(contentField(page)).toHaveValue('본문');
      await expect(tiles(page)).toHaveCount(1);
    });
  }

  test('a reply that sends a blank every second ends 30 s after it began; the draft stays', async ({ page }) => {
    test.setTimeout(120_000);
    const lines = collectConsole(page);
    await openWritePage(page);
    await titleField(page).fill('제목');
    await contentField(page).fill('본문');
    await hostile(page, 'POST', '/vad/api/v2/news', 'trickle');
    await submitButton(page).click();
    await expect(page.getByRole('dialog', { name: '등록 중...' })).toBeVisible();
    await expect.poll(() => flushTexts(page), { timeout: 80_000 }).toContain('글 등록 실패 - 서버 응답 시간이 초과되었습니다.');
    expect(lines).toContain('exception ---- HttpError: reply timed out [30000 ms]');
    await expect(titleField(page)).toHaveValue('제목');
    await expect(contentField(page)).toHaveValue('본문');
  });

  test('a fourth picture or link gives its message; empty texts are refused; a closed chooser changes nothing', async ({ page }) => {
    await serveNewsPage(page);
    const writes = postWrites(page);
    await openWritePage(page);
    for (const name of ['green.png', 'orange.png', 'green.png'] as const) await pickPicture(page, name);
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await writePage(page).getByRole('button', { name: '이미지' }).click();
    await expect.poll(() => flushTexts(page)).toContain('이미지는 최대 3개까지 입력 가능합니다.');
    expect(chooserOpened).toBe(false);
    for (let i = 0; i < 3; i++) {
      const card = await addLink(page, 'https://news.example/a');
      await expect(card).toHaveCount(0);
    }
    await writePage(page).getByRole('button', { name: 'URL/YouTube' }).click();
    await expect.poll(() => flushTexts(page)).toContain('URL은 최대 3개까지 입력 가능합니다.');
    await expect(page.getByRole('dialog', { name: 'URL/Youtube Link 추가' })).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(6);

    for (const [title, content] of [['', '본문'], ['제목', ''], ['', '']] as const) {
      await titleField(page).fill(title);
      await contentField(page).fill(content);
      await submitButton(page).click();
      await expect.poll(() => flushTexts(page)).toContain('제목/내용을 입력하세요');
    }
    expect(writes).toHaveLength(0);

    await tiles(page).nth(0).getByRole('button', { name: '삭제' }).click();
    await expect(tiles(page)).toHaveCount(5);
    const chooser = page.waitForEvent('filechooser');
    await writePage(page).getByRole('button', { name: '이미지' }).click();
    await chooser;
    await page.evaluate(() => document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel')));
    await page.waitForTimeout(200);
    await expect(tiles(page)).toHaveCount(5);
    await expect(page.locator('input[type=file]')).toHaveCount(0);
  });

  test('a large picture shows in its tile from a copy at the tile\'s size; the original is sent; a removed one frees its copy', async ({ page }) => {
    await openWritePage(page, { grade: '3' });
    // A 2400 x 1800 photo, drawn in the page.
    const photo = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(2400, 1800);
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no canvas');
      for (let i = 0; i < 400; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
        g.fillRect((i * 211) % 2400, (i * 97) % 1800, 200, 150);
      }
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const buffer = Buffer.from(photo, 'base64');
    const pick = async (name: string) => {
      const chooser = page.waitForEvent('filechooser');
      await writePage(page).getByRole('button', { name: '이미지' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
    };
    const shown = (i: number) => tiles(page).nth(i).getByRole('img', { name: '첨부 이미지' });
    const drawnSize = (i: number) => shown(i).evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight, window.devicePixelRatio] : []));
    await pick('big.jpg');
    await pick('second.jpg');
    await expect(tiles(page)).toHaveCount(2);
    for (const i of [0, 1]) await expect.poll(() => drawnSize(i)).toEqual([340, 255, 1]);
    await expect(shown(0)).toHaveCSS('width', '340px');
    await page.screenshot({ path: `${shots}/large-picture.png` });

    const copy = await shown(1).getAttribute('src');
    await tiles(page).nth(1).getByRole('button', { name: '삭제' }).click();
    await expect(tiles(page)).toHaveCount(1);
    expect(await page.evaluate((url) => fetch(url ?? '').then(() => 'read', () => 'freed'), copy)).toBe('freed');

    await titleField(page).fill('큰 사진');
    await contentField(page).fill('본문');
    await submitButton(page).click();
    await expect.poll(() => flushTexts(page)).toContain('글이 등록되었습니다.');
    const files = (await formParts(page, 0)).filter((p) => p.name === 'files[]');
    expect(files.map((f) => [f.fileName, f.size])).toEqual([['big.jpg', buffer.length]]);
  });

  test.describe('at a phone\'s pixel ratio', () => {
    test.use({ deviceScaleFactor: 3 });

    test('each picture is decoded near its tile\'s size, never whole, and its copy drawn at 3 pixels a point; a turned photo stands upright; a small one shows itself', async ({ page }) => {
      // What the browser's picture decoder is asked for and gives.
      await page.addInitScript(() => {
        const Real = window.ImageDecoder;
        const decodes: { type: string; frame: number[] }[] = [];
        Reflect.set(window, '__decodes', decodes);
        window.ImageDecoder = class extends Real {
          override async decode(options?: ImageDecodeOptions) {
            const result = await super.decode(options);
            decodes.push({ type: this.type, frame: [result.image.displayWidth, result.image.displayHeight] });
            return result;
          }
        };
      });
      await openWritePage(page, { grade: '3' });
      // JPEG photos drawn in the page, a red corner at the top left as stored; the second one
      // stored as the first but marked by its camera as turned a quarter to the right.
      const photos = await page.evaluate(async () => {
        const jpeg = async (width: number, height: number) => {
          const canvas = new OffscreenCanvas(width, height);
          const g = canvas.getContext('2d');
          if (g === null) throw new Error('no canvas');
          g.fillStyle = '#203040';
          g.fillRect(0, 0, width, height);
          for (let i = 0; i < 300; i++) {
            g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
            g.fillRect((i * 211) % width, 200 + ((i * 97) % (height - 200)), 120, 90);
          }
          g.fillStyle = '#ff0000';
          g.fillRect(0, 0, width / 4, 200);
          return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
        };
        // An Exif block whose one entry is the orientation 6 (turn right), right after the start marker.
        const turned = (bytes: Uint8Array) => {
          const exif = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
          const out = new Uint8Array(bytes.length + exif.length);
          out.set(bytes.subarray(0, 2));
          out.set(exif, 2);
          out.set(bytes.subarray(2), 2 + exif.length);
          return out;
        };
        const base64 = (bytes: Uint8Array) => {
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(text);
        };
        const large = await jpeg(2400, 1800);
        return [base64(large), base64(turned(large)), base64(await jpeg(800, 600))];
      });
      for (const [n, photo] of photos.entries()) {
        const chooser = page.waitForEvent('filechooser');
        await writePage(page).getByRole('button', { name: '이미지' }).click();
        await (await chooser).setFiles({ name: `photo-${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
        await expect(tiles(page)).toHaveCount(n + 1);
      }
      const shown = (i: number) => tiles(page).nth(i).getByRole('img', { name: '첨부 이미지' });
      const drawnSize = (i: number) => shown(i).evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : []));
      await expect.poll(() => drawnSize(0)).toEqual([1020, 765]);
      await expect.poll(() => drawnSize(1)).toEqual([1020, 1360]);
      await expect.poll(() => drawnSize(2)).toEqual([800, 600]);
      for (const i of [0, 1, 2]) await expect(shown(i)).toHaveCSS('width', '340px');

      // Upright: the stored top-left corner is now the top right.
      const corners = await shown(1).evaluate((img: HTMLImageElement) => {
        const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
        const g = canvas.getContext('2d');
        if (g === null) throw new Error('no canvas');
        g.drawImage(img, 0, 0);
        const red = (x: number, y: number) => {
          const [r = 0, gr = 0, b = 0] = g.getImageData(x, y, 1, 1).data;
          return r > 200 && gr < 60 && b < 60;
        };
        return { topLeft: red(20, 20), topRight: red(img.naturalWidth - 20, 20) };
      });
      expect(corners).toEqual({ topLeft: false, topRight: true });

      // The two large pictures were never decoded whole: every frame holds at most half of
      // their 2400 x 1800 pixels, the last one of each at least the copy's width.
      const decodes = await page.evaluate(() => Reflect.get(window, '__decodes') as { type: string; frame: [number, number] }[]);
      expect(decodes.every((d) => d.type === 'image/jpeg')).toBe(true);
      const large = decodes.slice(0, 4).map((d) => d.frame);
      expect(large).toHaveLength(4);
      for (const [width, height] of large) expect(width * height).toBeLessThanOrEqual((2400 * 1800) / 2);
      expect([large[1]?.[0], large[3]?.[0]].every((width) => width !== undefined && width >= 1020)).toBe(true);
      await tiles(page).nth(1).screenshot({ path: `${shots}/turned-picture-pixel-ratio-3.png` });
    });
  });

  test('the counters follow the typing; the fields stop at their limits', async ({ page }) => {
    await openWritePage(page);
    await titleField(page).fill('가'.repeat(60));
    await expect(titleField(page)).toHaveValue('가'.repeat(50));
    await expect(writePage(page).getByText('50/50')).toBeVisible();
    await contentField(page).pressSequentially('ab\ncd');
    await expect(writePage(page).getByText('5/600')).toBeVisible();
    await contentField(page).fill('x'.repeat(700));
    await expect(writePage(page).getByText('600/600')).toBeVisible();
  });

  test('the keyboard bar moves from the title to the text and closes the keyboard', async ({ page }) => {
    await openWritePage(page);
    await titleField(page).click();
    const bar = writePage(page).locator('.keyboard-toolbar');
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: '다음' }).click();
    await expect(contentField(page)).toBeFocused();
    await expect(bar.getByRole('button', { name: '다음' })).toBeDisabled();
    await bar.getByRole('button', { name: '완료' }).click();
    await expect(contentField(page)).not.toBeFocused();
    await expect(bar).toHaveCount(0);
  });
});
