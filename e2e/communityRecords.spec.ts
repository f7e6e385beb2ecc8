import { expect, test, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import { collectRequests, community, hold, openAs, openPath, reseed, scan, waitCaught, walkRows } from './communitySupport';
import { collectConsole, start, topPage, transitionsDone, variedSyllables } from './shellSupport';

// Records as a server may send them, beyond what the app itself writes: texts of a megabyte,
// records without their id, pages that overlap, text laid out with blanks.

const shots = 'test-results/community';

test.beforeEach(async ({ page }) => {
  await reseed(page);
});

/** A post in the server's JSON, with the fields a row and the post page read. */
function postJson(fields: Record<string, unknown>): Record<string, unknown> {
  return { title: '글', content: '본문', nickname: '글쓴이', isMine: false, isMineLike: false, likes: 0, numOfViews: 1, numOfComments: 0, createdAt: new Date().toISOString(), listFile: [], listUrl: [], ...fields };
}

/** Opens "내가 쓴 글" with its first page answered by `posts`. */
async function openMyPostsWith(page: Page, posts: Record<string, unknown>[]): Promise<void> {
  await openAs(page, 'writer');
  const held = await hold(page, 'GET', '/news', 'offset=0');
  await openPath(page, '/mypostview');
  await waitCaught(page, held);
  await community(page, 'reply', held, { success: true, posts, offset: posts.length, total: posts.length });
}

test('a megabyte of Korean in a post: the row and the post page are drawn at once, cut with "…"', async ({ page }) => {
  // Kept under the HTTP frame's 4 MiB limit of a reply; 100,000 such characters alone took 13 s to lay out.
  const huge = '가'.repeat(400_000);
  await openMyPostsWith(page, [postJson({ _id: 'huge-post', title: huge, content: huge, nickname: huge })]);
  const row = topPage(page).locator('article.news-row');
  await expect(row).toBeVisible();
  expect(await row.locator('.news-row-title').evaluate((el) => el.textContent?.length)).toBe(100);
  // Two lines of title and of text, one of the writer's name: the row stays a row.
  expect((await row.boundingBox())?.height).toBeLessThan(200);
  await page.screenshot({ path: `${shots}/huge-row.png` });

  const view = await hold(page, 'PUT', '/news/huge-post/viewCount');
  const comments = await hold(page, 'GET', '/comment', 'postId=huge-post');
  await row.locator('.news-row-tap').click();
  await waitCaught(page, view);
  await community(page, 'reply', view, { success: true });
  await waitCaught(page, comments);
  await community(page, 'reply', comments, { comments: [], offset: 0, total: 0 });
  const body = topPage(page).locator('.news-body-content');
  await expect(body).toBeVisible();
  expect(await body.evaluate((el) => el.textContent)).toBe('가'.repeat(1_999) + '…');
  await expect(topPage(page).getByText('답글이 존재하지 않습니다.')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: `${shots}/huge-post.png` });
});

test('a post and a comment without "_id" open their pages without a request, and say what they cannot show', async ({ page }) => {
  const requests = collectRequests(page);
  await openMyPostsWith(page, [postJson({ title: '아이디 없는 글' })]);
  await topPage(page).getByRole('button', { name: '아이디 없는 글' }).click();
  await expect(topPage(page).getByRole('heading', { name: '아이디 없는 글' })).toBeVisible();
  await expect(topPage(page).getByText('댓글을 불러올 수 없는 게시글입니다.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '댓글 작성' })).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(requests.filter((r) => r.path.includes('/viewCount') || r.path.startsWith('/comment'))).toEqual([]);
  await transitionsDone(page);
  await page.screenshot({ path: `${shots}/post-without-id.png` });
  await scan(page, 'post without id');

  const held = await hold(page, 'GET', '/comment', 'isMine=true');
  await openPath(page, '/mycommentview');
  await waitCaught(page, held);
  const comment = { content: '아이디 없는 댓글', nickname: '글쓴이', isMine: true, isMineLike: false, isMineDislike: false, numOfComments: 2, postId: 'p', urlTitle: '원글', createdAt: new Date().toISOString() };
  await community(page, 'reply', held, { comments: [comment], offset: 1, total: 1 });
  await topPage(page).getByRole('button', { name: '답글 2' }).click();
  await expect(topPage(page).getByText('답글을 불러올 수 없는 댓글입니다.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '답글 작성' })).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(requests.filter((r) => r.path.startsWith('/comment') && !r.path.includes('isMine=true'))).toEqual([]);
  await scan(page, 'comment without id');
});

test('a comment written while a post is open: "이전 댓글" adds each older comment once', async ({ page }) => {
  await openAs(page, 'writer');
  await community(page, 'writeComments', 'reader', '테스트 글 1', 12, '댓글');
  await start(page, 'routePost', '테스트 글 1');
  const texts = () => walkRows(page, 'detail-comments', 'commentTexts');
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toBeVisible();
  expect(await texts()).toEqual(Array.from({ length: 10 }, (_, i) => `댓글 ${i + 3}`));
  // Someone else comments meanwhile: the server's older page now starts at "댓글 3" again.
  await community(page, 'writeComments', 'reader', '테스트 글 1', 1, '새 댓글');
  await topPage(page).getByRole('button', { name: '이전 댓글' }).click();
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toHaveCount(0);
  expect(await texts()).toEqual(Array.from({ length: 12 }, (_, i) => `댓글 ${i + 1}`));
});

test("a post's text keeps its blanks and indents, and long lines still wrap", async ({ page }) => {
  await openAs(page, 'writer');
  const long = '줄바꿈없이이어지는긴글'.repeat(20);
  const content = `표    1칸씩\n\t들여쓴 줄\n${long}`;
  await callPageHook(page, ['rest'], 'writePost', '공백이 있는 글', content, []);
  await start(page, 'routePost', '공백이 있는 글');
  const body = topPage(page).locator('.news-body-content');
  await expect(body).toBeVisible();
  // innerText is the text as laid out: blanks collapsed by the layout would be missing from it.
  // (A multipart form sends its line breaks as CRLF.)
  const [stored, shown] = await body.evaluate((el: HTMLElement) => [el.textContent, el.innerText]);
  expect(stored?.replaceAll('\r\n', '\n')).toBe(content);
  expect(shown).toBe(stored);
  const box = await body.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, height: el.getBoundingClientRect().height, line: parseFloat(getComputedStyle(el).lineHeight) }));
  expect(box.scroll).toBeLessThanOrEqual(box.client);
  expect(box.height).toBeGreaterThan(4 * box.line);
  await transitionsDone(page);
  await body.screenshot({ path: `${shots}/post-blanks.png` });
});

test('a post and a comment whose "_id" is a blank: no view count, no list, and their buttons send nothing', async ({ page }) => {
  const requests = collectRequests(page);
  const flush = (text: string) => page.locator('.kit-flush-message', { hasText: text });
  const sent = () => requests.filter((r) => r.path.includes('%20') || r.path.includes('/viewCount') || r.path.startsWith('/like') || r.path.startsWith('/report') || r.method === 'DELETE' || (r.path.startsWith('/comment') && !r.path.includes('isMine=true')));
  await openMyPostsWith(page, [postJson({ _id: ' ', title: '빈 아이디 글', isMine: true })]);
  await topPage(page).getByRole('button', { name: '빈 아이디 글' }).click();
  await expect(topPage(page).getByText('댓글을 불러올 수 없는 게시글입니다.')).toBeVisible();
  // The page's start (its view count, and its comments 250 ms later) is over once it has slid in.
  await transitionsDone(page);
  await topPage(page).getByRole('button', { name: '좋아요' }).click();
  await expect(flush('좋아요 실패 - 글 정보가 올바르지 않습니다.')).toBeVisible();
  await topPage(page).getByRole('button', { name: '삭제' }).click();
  await page.getByRole('button', { name: '예' }).click();
  await expect(flush('삭제 실패 - 글 정보가 올바르지 않습니다.')).toBeVisible();
  expect(sent()).toEqual([]);

  const held = await hold(page, 'GET', '/comment', 'isMine=true');
  await openPath(page, '/mycommentview');
  await waitCaught(page, held);
  const comment = { _id: ' ', content: '빈 아이디 댓글', nickname: '남', isMine: false, isMineLike: false, isMineDislike: false, numOfComments: 0, postId: ' ', urlTitle: '원글', createdAt: new Date().toISOString() };
  await community(page, 'reply', held, { comments: [comment], offset: 1, total: 1 });
  const row = topPage(page).locator('article.comment-row');
  await row.getByRole('button', { name: '싫어요' }).click();
  await expect(flush('싫어요 실패 - 댓글 정보가 올바르지 않습니다.')).toBeVisible();
  await row.getByRole('button', { name: '신고' }).click();
  await page.getByRole('button', { name: '신고하기' }).click();
  await expect(flush('신고 접수 오류가 발생하였습니다.')).toBeVisible();
  await row.getByRole('button', { name: 'ㄴ 원글 : 원글', exact: true }).click();
  await expect(flush('원글을 찾을 수 없습니다')).toBeVisible();
  expect(sent()).toEqual([]);
});

/** Answers every request for "내가 쓴 글" with `status` and `body`, as a hostile server would. */
async function answerMyPosts(page: Page, status: number, body: string): Promise<void> {
  await page.route(
    (url) => url.pathname === '/vad/api/v2/news' && url.searchParams.get('isMine') === 'true',
    (route) => route.fulfill({ status, contentType: 'application/json', body }),
  );
}

test('a refused page of my posts (401) whose message is 20,000 syllables: the placeholder keeps three lines', async ({ page }) => {
  // 60 kB of text: the HTTP frame reads a refused reply's body up to 64 KiB for its reason.
  const message = variedSyllables(20_000);
  await answerMyPosts(page, 401, JSON.stringify({ success: false, code: 401, message }));
  await openAs(page, 'writer');
  await openPath(page, '/mypostview');
  const placeholder = topPage(page).getByTestId('placeholder-load-error');
  await expect(placeholder).toBeVisible();
  const text = placeholder.locator('p');
  expect(await text.textContent()).toBe(message.slice(0, 199) + '…');
  // Three lines of 15 px text, and the placeholder stays in its box.
  expect((await text.boundingBox())?.height ?? Infinity).toBeLessThan(70);
  const content = await topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (element: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) => (await element.getScrollElement?.())?.scrollHeight ?? Infinity);
  expect(content).toBeLessThan(1000);
  await expect(placeholder.getByRole('button', { name: '다시 시도' })).toBeInViewport();
  await transitionsDone(page);
  await page.screenshot({ path: `${shots}/my-posts-long-refusal.png` });
});

// Pages of another shape fail whole, in words: one bad record is a reply the app cannot read.
const wrongShapes: [string, number, string][] = [
  ['a reply without "success"', 200, JSON.stringify({ posts: 'x' })],
  ['an empty 204', 204, ''],
  ['"posts" that is not a list', 200, JSON.stringify({ success: true, posts: 'x', offset: 0, total: 0 })],
  ['one post whose "_id" is a number', 200, JSON.stringify({ success: true, posts: [postJson({ _id: 'p1' }), postJson({ _id: 42 })], offset: 2, total: 2 })],
];
for (const [name, status, body] of wrongShapes) {
  test(`my posts from ${name}: "서버의 응답이 올바르지 않습니다." with a retry`, async ({ page }) => {
    const lines = collectConsole(page);
    await answerMyPosts(page, status, body);
    await openAs(page, 'writer');
    await openPath(page, '/mypostview');
    const placeholder = topPage(page).getByTestId('placeholder-load-error');
    await expect(placeholder.locator('p')).toHaveText('서버의 응답이 올바르지 않습니다.');
    await expect(topPage(page).locator('article.news-row')).toHaveCount(0);
    expect(lines.some((l) => l.startsWith('exception ---- TypeError: '))).toBe(true);
  });
}
