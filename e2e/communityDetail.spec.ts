import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectRequests, community, hold, openAs, openPath, reseed, scan, scrollContent, waitCaught, walkRows } from './communitySupport';
import { callHook, collectConsole, pressHardwareBack, start, topPage, transitionsDone } from './shellSupport';

const shots = 'test-results/community';
const photoPost = '사진과 링크가 있는 글';

test.beforeEach(async ({ page }) => {
  await reseed(page);
});

async function openPost(page: Page, title: string): Promise<void> {
  await start(page, 'routePost', title);
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

const commentRow = (page: Page, text: string): Locator => topPage(page).locator('article.comment-row', { hasText: text });
const flushBar = (page: Page, text: string) => page.locator('.kit-flush', { hasText: text });
const card = (page: Page) => page.getByRole('dialog');
const titleBar = (page: Page) => topPage(page).locator('ion-header');
const postBody = (page: Page) => topPage(page).locator('.news-body');

/** Writes in the open card and presses "등록". */
async function send(page: Page, text: string): Promise<void> {
  await card(page).getByRole('textbox').fill(text);
  await card(page).getByRole('button', { name: '등록' }).click();
}

test('a post counts one view per open; its comments come 250 ms later, oldest first', async ({ page }) => {
  const requests = collectRequests(page);
  const times: Record<string, number> = {};
  page.on('request', (r) => {
    if (r.url().includes('/viewCount')) times['view'] ??= Date.now();
    if (r.url().includes('/comment?')) times['comments'] ??= Date.now();
  });
  await openAs(page, 'writer');
  await openPost(page, photoPost);
  await expect(topPage(page).getByText('시간순')).toBeVisible();
  await expect(commentRow(page, '두 번째 댓글')).toBeVisible();
  expect((times['comments'] ?? 0) - (times['view'] ?? 0)).toBeGreaterThanOrEqual(200);
  const order = await topPage(page).locator('article.comment-row').evaluateAll((rows) => rows.map((r) => r.querySelector('.comment-row-content')?.textContent ?? 'sticker'));
  expect(order).toEqual(['첫 번째 댓글', '두 번째 댓글', 'sticker']);
  await page.screenshot({ path: `${shots}/detailpost.png` });
  await scan(page, 'post page');
  await pressHardwareBack(page);
  await expect(topPage(page).getByRole('tablist')).toBeVisible();
  await openPost(page, photoPost);
  await expect(commentRow(page, '두 번째 댓글')).toBeVisible();
  expect(requests.filter((r) => r.method === 'PUT' && r.path.endsWith('/viewCount'))).toHaveLength(2);
});

test('older comments come above through "이전 댓글"; a failed older page shows only the retry', async ({ page }) => {
  await openAs(page, 'writer');
  await community(page, 'writeComments', 'reader', '테스트 글 1', 12, '댓글');
  await openPost(page, '테스트 글 1');
  // The list draws only the rows near the viewport: every row is read by walking it.
  const texts = () => walkRows(page, 'detail-comments', 'commentTexts');
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toBeVisible();
  expect(await texts()).toEqual(Array.from({ length: 10 }, (_, i) => `댓글 ${i + 3}`));
  await topPage(page).getByRole('button', { name: '이전 댓글' }).click();
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toHaveCount(0);
  expect(await texts()).toEqual(Array.from({ length: 12 }, (_, i) => `댓글 ${i + 1}`));

  await pressHardwareBack(page);
  await openPost(page, '테스트 글 1');
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toBeVisible();
  const held = await hold(page, 'GET', '/comment', 'offset=10');
  await topPage(page).getByRole('button', { name: '이전 댓글' }).click();
  await waitCaught(page, held);
  await community(page, 'lose', held);
  await expect(topPage(page).getByTestId('placeholder-load-error')).toBeVisible();
  await expect(topPage(page).locator('article.comment-row')).toHaveCount(0);
});

/** The scroll element of the top page's content, moved to `top` (or read when `top` is null). */
function contentScroll(page: Page, top: number | null): Promise<number> {
  return topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }, to) => {
      const scroller = await content.getScrollElement?.();
      if (scroller === undefined) throw new Error('no scroll element');
      if (to !== null) {
        scroller.scrollTop = to;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }
      return scroller.scrollTop;
    }, top);
}

const rowTop = (page: Page, text: string) => commentRow(page, text).evaluate((row) => Math.round(row.getBoundingClientRect().top));

test('older comments put in front keep the comment being read where it is on the screen', async ({ page }) => {
  await openAs(page, 'writer');
  await community(page, 'writeComments', 'reader', '테스트 글 1', 12, '댓글');
  await openPost(page, '테스트 글 1');
  await expect(commentRow(page, '댓글 3')).toBeVisible();
  const before = await rowTop(page, '댓글 3');
  // Clicked through the page: Playwright's own click would scroll the row into view first.
  await topPage(page).getByRole('button', { name: '이전 댓글' }).evaluate((button: HTMLElement) => button.click());
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toHaveCount(0);
  await expect.poll(() => rowTop(page, '댓글 3')).toBe(before);
  await expect(commentRow(page, '댓글 3')).toBeInViewport();
  // The older ones are above it.
  await contentScroll(page, 0);
  await expect(commentRow(page, '댓글 1')).toBeInViewport();
  expect(await rowTop(page, '댓글 1')).toBeLessThan(await rowTop(page, '댓글 2'));
});

test('a detail page covered by the replies page comes back where it was, with its comments and pages', async ({ page }) => {
  const requests = collectRequests(page);
  await openAs(page, 'writer');
  await community(page, 'writeComments', 'reader', '테스트 글 1', 12, '댓글');
  await openPost(page, '테스트 글 1');
  await topPage(page).getByRole('button', { name: '이전 댓글' }).click();
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toHaveCount(0);
  // Once the older page settled in place (it keeps the first comment in view where it was).
  await expect.poll(() => contentScroll(page, 900)).toBe(900);
  const top = 900;
  const read = (await topPage(page).locator('article.comment-row').evaluateAll((rows) =>
    rows.filter((r) => r.getBoundingClientRect().top > 60).map((r) => r.querySelector('.comment-row-content')?.textContent ?? ''),
  ))[0] ?? '';
  const at = await rowTop(page, read);
  const fetched = requests.filter((r) => r.path.startsWith('/comment?')).length;
  await page.screenshot({ path: `${shots}/detailpost-scrolled.png` });

  await commentRow(page, read).getByRole('button', { name: /^답글/ }).evaluate((button: HTMLElement) => button.click());
  await expect(topPage(page).getByText('댓글 상세보기')).toBeVisible();
  await pressHardwareBack(page);
  await expect(topPage(page).getByText('댓글 상세보기')).toHaveCount(0);
  await expect(commentRow(page, read)).toBeInViewport();
  expect(await contentScroll(page, null)).toBe(top);
  expect(await rowTop(page, read)).toBe(at);
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toHaveCount(0);
  expect(requests.filter((r) => r.path.startsWith('/comment?') && !r.path.includes('parentCommentId')).length).toBe(fetched);
  await page.screenshot({ path: `${shots}/detailpost-back.png` });
});

test('likes and dislikes of a comment and the like of a post', async ({ page }) => {
  const requests = collectRequests(page);
  await openAs(page, 'writer');
  await openPost(page, photoPost);
  const row = commentRow(page, '첫 번째 댓글');
  const like = row.getByRole('button', { name: /^좋아요 / });
  const dislike = row.getByRole('button', { name: /^싫어요 / });
  const borders = async () => [await like.evaluate((b) => b.style.borderColor), await dislike.evaluate((b) => b.style.borderColor)];
  const red = 'rgb(244, 67, 54)';
  const grey = 'rgb(237, 237, 237)';
  await expect(like).toHaveAccessibleName('좋아요 1');
  expect(await borders()).toEqual([red, grey]);
  for (const [button, message, counts, colours] of [
    [dislike, '싫어요 하였습니다.', ['0', '1'], [grey, red]],
    [dislike, '싫어요가 취소되었습니다.', ['0', '0'], [grey, grey]],
    [like, '좋아요 하였습니다.', ['1', '0'], [red, grey]],
  ] as const) {
    await button.click();
    await expect(flushBar(page, message)).toBeVisible();
    await expect(like).toHaveAccessibleName('좋아요 ' + counts[0]);
    await expect(dislike).toHaveAccessibleName('싫어요 ' + counts[1]);
    expect(await borders()).toEqual(colours);
  }
  const likes = requests.filter((r) => r.path === '/like');
  expect(likes.map((r) => r.body)).toEqual([
    { targetId: '65b000000000000000000001', likeType: 2, targetGroup: 'COMMENT' },
    { targetId: '65b000000000000000000001', likeType: 2, targetGroup: 'COMMENT' },
    { targetId: '65b000000000000000000001', likeType: 1, targetGroup: 'COMMENT' },
  ]);

  const postLike = postBody(page).getByRole('button', { name: /^좋아요 \d+$/ });
  await expect(postLike).toHaveAccessibleName('좋아요 1');
  await postLike.click();
  await expect(flushBar(page, '좋아요 하였습니다.').last()).toBeVisible();
  await expect(postBody(page).getByRole('button', { name: '좋아요 2', pressed: true })).toBeVisible();
  await postLike.click();
  await expect(flushBar(page, '좋아요가 취소되었습니다.')).toBeVisible();
  await expect(postBody(page).getByRole('button', { name: '좋아요 1', pressed: false })).toBeVisible();
  expect(requests.filter((r) => r.path === '/like').at(-1)?.body).toEqual({ targetId: '65a000000000000000000012', likeType: 1, targetGroup: 'POST' });

  // A tap while a like is on its way sends nothing.
  const held = await hold(page, 'POST', '/like');
  await like.click();
  await waitCaught(page, held);
  await expect(like).toHaveAttribute('aria-busy', 'true');
  await dislike.evaluate((b: HTMLButtonElement) => b.click());
  await like.evaluate((b: HTMLButtonElement) => b.click());
  await community(page, 'release', held);
  await expect(flushBar(page, '좋아요가 취소되었습니다.').last()).toBeVisible();
  expect(requests.filter((r) => r.path === '/like')).toHaveLength(6);
});

test('comments, stickers, edits, deletes and reports reach the stand-in with their bodies', async ({ page }) => {
  const requests = collectRequests(page);
  const last = (method: string, path: string) => requests.filter((r) => r.method === method && r.path.startsWith(path)).at(-1);
  await openAs(page, 'writer');
  await openPost(page, photoPost);
  await expect(commentRow(page, '두 번째 댓글')).toBeVisible();

  await topPage(page).getByRole('button', { name: '댓글 작성' }).click();
  await expect(card(page).getByRole('heading', { name: '댓글 작성' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/card-text.png` });
  await scan(page, 'comment card');
  await send(page, '새 댓글입니다');
  await expect(flushBar(page, '댓글이 등록되었습니다.')).toBeVisible();
  await expect(commentRow(page, '새 댓글입니다')).toBeVisible();
  const added = last('POST', '/comment');
  expect(Object.keys(added?.body as object)).toEqual(['content', 'nickname', 'url', 'suburl', 'urlTitle', 'parentCommentId', 'postId', 'postUserId', 'icon']);
  expect(added?.body).toEqual({ content: '새 댓글입니다', nickname: null, url: null, suburl: null, urlTitle: photoPost, parentCommentId: null, postId: '65a000000000000000000012', postUserId: 'u-writer', icon: null });

  await topPage(page).getByRole('button', { name: '댓글 작성' }).click();
  await card(page).getByRole('button', { name: 'GIF콘' }).click();
  await card(page).getByRole('button', { name: 'GIF콘 1', exact: true }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/card-stickers.png` });
  await scan(page, 'comment card stickers');
  await card(page).getByRole('button', { name: '등록' }).click();
  // The first comment's flush bar may still be up: wait for the second request itself.
  await expect.poll(() => requests.filter((r) => r.method === 'POST' && r.path.startsWith('/comment')).length).toBe(2);
  await expect(flushBar(page, '댓글이 등록되었습니다.').last()).toBeVisible();
  const sticker = last('POST', '/comment')?.body as Record<string, unknown>;
  expect([sticker['content'], String(sticker['icon'])]).toEqual([null, expect.stringMatching(/\/assets\/stickers\/gifcon-01\.gif$/)]);
  await expect(topPage(page).locator('article.comment-row').last().locator('.community-image img')).toHaveAttribute('src', String(sticker['icon']));
  await expect(topPage(page).locator('article.comment-row').last().locator('.comment-row-content')).toHaveCount(0);

  const mine = commentRow(page, '새 댓글입니다');
  await mine.getByRole('button', { name: '수정' }).click();
  await expect(card(page).getByRole('heading', { name: '댓글 작성' })).toBeVisible();
  await expect(card(page).getByRole('textbox')).toHaveValue('새 댓글입니다');
  await send(page, '고친 댓글입니다');
  await expect(flushBar(page, '댓글이 수정되었습니다.')).toBeVisible();
  await expect(commentRow(page, '고친 댓글입니다')).toBeVisible();
  const id = (last('POST', '/comment') && requests.filter((r) => r.method === 'PUT' && r.path === '/comment').at(-1))?.body as Record<string, unknown>;
  expect(Object.keys(id)).toEqual(['content', 'commentId']);
  expect(id['content']).toBe('고친 댓글입니다');

  await commentRow(page, '고친 댓글입니다').getByRole('button', { name: '삭제' }).click();
  await expect(page.getByText('이 코멘트 삭제하시겠습니까?')).toBeVisible();
  await page.getByRole('button', { name: '예' }).click();
  await expect(flushBar(page, '삭제되었습니다.')).toBeVisible();
  const deleted = topPage(page).locator('article.comment-row', { hasText: '[삭제된 댓글입니다]' });
  await expect(deleted).toBeVisible();
  await expect(deleted.getByRole('button', { name: '수정' })).toHaveCount(0);
  await expect(deleted.getByRole('button', { name: '신고' })).toHaveCount(0);
  expect(last('DELETE', '/comment/')?.path).toBe('/comment/' + String(id['commentId']));

  for (const message of ['신고가 정상적으로 접수되었습니다.', '신고 접수 오류가 발생하였습니다.']) {
    await commentRow(page, '첫 번째 댓글').getByRole('button', { name: '신고' }).click();
    await page.getByRole('button', { name: '신고하기' }).click();
    await expect(flushBar(page, message)).toBeVisible();
  }
  expect(last('POST', '/report')?.body).toEqual({ targetId: '65b000000000000000000001', targetUserId: 'u-reader', targetType: 2, reportType: 1, reportMessage: null });

  await titleBar(page).getByRole('button', { name: '삭제' }).click();
  await expect(page.getByText('이 글을 삭제하시겠습니까?')).toBeVisible();
  await page.getByRole('button', { name: '예' }).click();
  await expect(flushBar(page, '삭제되었습니다.').last()).toBeVisible();
  await expect(topPage(page).getByText('삭제된 게시글입니다.')).toBeVisible();
  await expect(titleBar(page).getByRole('button', { name: '수정' })).toBeVisible();
  expect(last('DELETE', '/news/')?.path).toBe('/news/65a000000000000000000012');

  await pressHardwareBack(page);
  await community(page, 'signInAs', 'reader');
  await openPost(page, '테스트 글 2');
  for (const message of ['신고가 정상적으로 접수되었습니다.', '신고 접수 오류가 발생하였습니다.']) {
    await transitionsDone(page);
    await titleBar(page).getByRole('button', { name: '신고' }).click();
    await page.getByRole('button', { name: '신고하기' }).click();
    await expect(flushBar(page, message)).toBeVisible();
  }
  expect(last('POST', '/report')?.body).toEqual({ targetId: '65a000000000000000000002', targetUserId: 'u-writer', targetType: 1, reportType: 1, reportMessage: null });
});

test('a double tap on a comment\'s replies opens one replies page', async ({ page }) => {
  await openAs(page, 'writer');
  await openPost(page, photoPost);
  await commentRow(page, '첫 번째 댓글').getByRole('button', { name: '답글 1' }).dblclick();
  await expect(topPage(page).getByText('댓글 상세보기')).toBeVisible();
  await transitionsDone(page);
  expect(await callHook<string[]>(page, 'pushedPageNames')).toEqual(['/detailpostview', '/detailcommentview']);
});

test('replies: the count while loading and after, a reply without a post, and the count back on the post', async ({ page }) => {
  const requests = collectRequests(page);
  await openAs(page, 'writer');
  await openPost(page, photoPost);
  const held = await hold(page, 'GET', '/comment', 'parentCommentId=');
  await commentRow(page, '첫 번째 댓글').getByRole('button', { name: '답글 1' }).click();
  await expect(topPage(page).getByText('댓글 상세보기')).toBeVisible();
  await waitCaught(page, held);
  await expect(topPage(page).getByText('답글 0')).toBeVisible();
  await community(page, 'release', held);
  await expect(topPage(page).getByText('답글 1', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/detailcomment.png` });
  await scan(page, 'replies page');

  await topPage(page).getByRole('button', { name: '답글 작성' }).click();
  await expect(card(page).getByRole('heading', { name: '답글 작성' })).toBeVisible();
  await send(page, '새 답글');
  await expect(flushBar(page, '댓글이 등록되었습니다.')).toBeVisible();
  await expect(topPage(page).getByText('답글 2', { exact: true })).toBeVisible();
  const reply = requests.filter((r) => r.method === 'POST' && r.path === '/comment').at(-1)?.body as Record<string, unknown>;
  expect(reply).toMatchObject({ content: '새 답글', parentCommentId: '65b000000000000000000001', postId: null, postUserId: null, urlTitle: photoPost });

  // An edit of a reply is titled "댓글 작성" too.
  await commentRow(page, '새 답글').getByRole('button', { name: '수정' }).click();
  await expect(card(page).getByRole('heading', { name: '댓글 작성' })).toBeVisible();
  await page.keyboard.press('Escape');

  await pressHardwareBack(page);
  await expect(commentRow(page, '첫 번째 댓글').getByRole('button', { name: '답글 2' })).toBeVisible();
});

test('shared records: the opener’s rows show what the detail pages changed', async ({ page }) => {
  await openAs(page, 'writer');
  await openPath(page, '/mypostview');
  const row = topPage(page).locator('article.news-row', { has: page.getByRole('button', { name: photoPost, exact: true }) });
  await expect(row).toContainText('36');
  const counts = async () => ((await row.locator('.news-row-counter-group').innerText()).match(/\d+/g) ?? []).join(' ');
  expect(await counts()).toBe('36 1 3');
  await row.getByRole('button', { name: photoPost, exact: true }).click({ position: { x: 20, y: 20 } });
  await expect(commentRow(page, '두 번째 댓글')).toBeVisible();
  await postBody(page).getByRole('button', { name: '좋아요 1' }).click();
  await expect(flushBar(page, '좋아요 하였습니다.')).toBeVisible();
  await topPage(page).getByRole('button', { name: '댓글 작성' }).click();
  await send(page, '공유되는 댓글');
  await expect(commentRow(page, '공유되는 댓글')).toBeVisible();

  // A like on the replies page's own row shows in the comment row beneath.
  await commentRow(page, '첫 번째 댓글').getByRole('button', { name: '답글 1' }).click();
  await expect(topPage(page).getByText('댓글 상세보기')).toBeVisible();
  await topPage(page).locator('article.comment-row').first().getByRole('button', { name: '좋아요 1' }).click();
  await expect(flushBar(page, '좋아요가 취소되었습니다.')).toBeVisible();
  await pressHardwareBack(page);
  await expect(commentRow(page, '첫 번째 댓글').getByRole('button', { name: /^좋아요 / })).toHaveAccessibleName('좋아요 0');
  await pressHardwareBack(page);
  await expect(topPage(page).getByText('내가 쓴 글')).toBeVisible();
  expect(await counts()).toBe('36 2 4');
});

test('a comment answered after its card was dismissed shows nothing and reloads nothing', async ({ page }) => {
  const requests = collectRequests(page);
  await openAs(page, 'writer');
  await openPost(page, photoPost);
  await expect(commentRow(page, '두 번째 댓글')).toBeVisible();
  const held = await hold(page, 'POST', '/comment');
  await topPage(page).getByRole('button', { name: '댓글 작성' }).click();
  await send(page, '늦은 댓글');
  await waitCaught(page, held);
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(card(page)).toHaveCount(0);
  const reads = requests.filter((r) => r.path.startsWith('/comment?')).length;
  await community(page, 'release', held);
  await page.waitForTimeout(1000);
  await expect(page.locator('.kit-flush')).toHaveCount(0);
  expect(requests.filter((r) => r.path.startsWith('/comment?')).length).toBe(reads);
  await expect(topPage(page).getByRole('heading', { name: photoPost })).toBeVisible();
});

test('a refused comment keeps the card open with its text; a second "등록" succeeds', async ({ page }) => {
  await openAs(page, 'writer');
  await openPost(page, photoPost);
  const held = await hold(page, 'POST', '/comment');
  await community(page, 'refuse', held, '권한이 없습니다.');
  await topPage(page).getByRole('button', { name: '댓글 작성' }).click();
  await send(page, '지켜질 댓글');
  await expect(flushBar(page, '등록 실패 - 권한이 없습니다.')).toBeVisible();
  await expect(card(page).getByRole('textbox')).toHaveValue('지켜질 댓글');
  await card(page).getByRole('button', { name: '등록' }).click();
  await expect(flushBar(page, '댓글이 등록되었습니다.')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  await expect(commentRow(page, '지켜질 댓글')).toBeVisible();
});

void collectConsole;
void scrollContent;
