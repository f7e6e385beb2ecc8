/*
 * Drives the board's pages, the notification list and the photo page into failed, empty, refused,
 * deleted and overflowing states, and runs an accessibility scan on each. A request is held by
 * method, path and a piece of its query, the page that sends it is opened, and once it is caught
 * it is either lost or answered with a made-up body. States that need volume come from hooks that
 * write posts, comments, replies or notifications first. Within a test the steps share one page
 * and one board, so their order matters; hooks exist only after the app has been opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import { community, hold, openAs, openPath, reseed, scan, scrollContent, waitCaught } from './communitySupport';
import { openApp, pressHardwareBack, start, topPage, transitionsDone } from './shellSupport';

// Every state a user can reach on the board's pages and the notification list passes axe:
// the failures, the empty lists, lists long enough to scroll, counts of two digits.

const shots = 'test-results/community/states';

test.beforeEach(async ({ page }) => {
  // The tests write and delete on the API's side, so without this the exact counts below, such as
  // 10/23 and 13, would depend on which tests ran earlier.
  await reseed(page);
});

/** Scans the top page once it has settled, with a screenshot to look at. */
async function scanState(page: Page, name: string): Promise<void> {
  // A page still sliding would be photographed and scanned half-way, with the page under it partly
  // in view.
  await transitionsDone(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await scan(page, name);
}

/** Opens `path` with its first request of `method` `apiPath` lost on the way. */
async function openWithFirstLost(page: Page, path: string, method: string, apiPath: string, query: string): Promise<void> {
  // The hold must be in place before the page opens, or its first request could go out unheld.
  // Losing it also waits until it has been caught, since the id stands for a request that may not
  // have been sent yet.
  const held = await hold(page, method, apiPath, query);
  await openPath(page, path);
  await waitCaught(page, held);
  await community(page, 'lose', held);
}

test('the list pages: failures, a refused board, empty lists, a later page that failed', async ({ page }) => {
  await openAs(page, 'writer');
  await openWithFirstLost(page, '/mypostview', 'GET', '/news', 'offset=0');
  await expect(topPage(page).getByTestId('placeholder-load-error')).toBeVisible();
  await scanState(page, 'my-posts-failed');
  await pressHardwareBack(page);

  // Eleven more posts bring the total to 23, so the first page of ten leaves a "more" row reading
  // 10/23, and tapping it asks for offset=10, which the next hold matches.
  await community(page, 'writePosts', 'writer', 11, '추가 글');
  await openPath(page, '/mypostview');
  await expect(topPage(page).getByText('더 보기 (10/23)')).toBeVisible();
  const later = await hold(page, 'GET', '/news', 'offset=10');
  // Clicks through the DOM, which skips Playwright's own scrolling and its checks that the row is
  // stable and uncovered.
  await topPage(page).getByText('더 보기 (10/23)').evaluate((row: HTMLElement) => row.click());
  await waitCaught(page, later);
  await community(page, 'lose', later);
  await expect(topPage(page).getByTestId('placeholder-load-error')).toBeVisible();
  // Once the ads have their height, the retry goes at the foot of the screen.
  await expect.poll(() => topPage(page).getByTestId('news-ad-row').last().evaluate((row) => row.getBoundingClientRect().height)).toBe(130);
  await topPage(page).getByRole('button', { name: '다시 시도' }).evaluate((button) => button.scrollIntoView({ block: 'end' }));
  await scanState(page, 'my-posts-later-page-failed');
  await pressHardwareBack(page);

  await openWithFirstLost(page, '/mycommentview', 'GET', '/comment', 'isMine=true');
  await expect(topPage(page).getByTestId('placeholder-load-error')).toBeVisible();
  await scanState(page, 'my-comments-failed');
  await pressHardwareBack(page);

  // Switches the user inside the running app; the refusal then comes from the API's answer, with
  // no request held.
  await community(page, 'signInAs', 'denied');
  await openPath(page, '/mypostview');
  await expect(topPage(page).getByTestId('placeholder-deny')).toBeVisible();
  await scanState(page, 'my-posts-refused');
  await pressHardwareBack(page);

  await openAs(page, 'reader');
  const empty = await hold(page, 'GET', '/news', 'offset=0');
  await openPath(page, '/mypostview');
  await waitCaught(page, empty);
  // The empty answer is supplied here, so the state does not depend on whether the seed holds
  // posts by this user.
  await community(page, 'reply', empty, { success: true, posts: [], offset: 0, total: 0 });
  await expect(topPage(page).getByText('게시글이 존재하지 않습니다')).toBeVisible();
  await scanState(page, 'my-posts-empty');
  await pressHardwareBack(page);
  const none = await hold(page, 'GET', '/comment', 'isMine=true');
  await openPath(page, '/mycommentview');
  await waitCaught(page, none);
  await community(page, 'reply', none, { comments: [], offset: 0, total: 0 });
  await expect(topPage(page).getByText('The comment does not exist.')).toBeVisible();
  await scanState(page, 'my-comments-empty');
});

test('two-digit counts: a post of twelve comments, a comment of thirteen replies, scrolled to their ends', async ({ page }) => {
  await openAs(page, 'writer');
  // Twelve replies join one already there, hence the 13 in the button and the total below.
  await community(page, 'writeReplies', 'reader', '첫 번째 댓글', 12, '답글');
  await community(page, 'writeComments', 'reader', '사진과 링크가 있는 글', 12, '댓글');
  await start(page, 'routePost', '사진과 링크가 있는 글');
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toBeVisible();
  await scanState(page, 'post-with-older-comments');
  await topPage(page).getByRole('button', { name: '이전 댓글' }).click();
  // The button disappearing shows that no older comments are left to load, so the scroll to the
  // top reaches the real first one.
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toHaveCount(0);
  // The older comments went in above the one being read: the list is windowed, so the
  // oldest is drawn once the page is scrolled up to it.
  const parent = topPage(page).locator('article.comment-row', { hasText: '첫 번째 댓글' });
  await scrollContent(page, 'top');
  await expect(parent.getByRole('button', { name: '답글 13' })).toBeVisible();
  await scrollContent(page, 'end');
  await scanState(page, 'post-scrolled-with-two-digit-counts');

  await scrollContent(page, 'top');
  // The locator is resolved at the time of the click, while the post is still the top page;
  // afterwards topPage means the replies page.
  await parent.getByRole('button', { name: '답글 13' }).click();
  await expect(topPage(page).locator('.detail-total')).toHaveText('13');
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toBeVisible();
  await scanState(page, 'replies-with-two-digit-total');
  // The replies scroll in a box of their own, so scrollContent, which moves the ion-content, would
  // not bring the last ones into view.
  await topPage(page).locator('.detail-replies').evaluate((list) => (list.scrollTop = list.scrollHeight));
  await scanState(page, 'replies-scrolled');
});

test('the detail pages: a failed list, no comments, no replies, a deleted post', async ({ page }) => {
  await openAs(page, 'writer');
  const comments = await hold(page, 'GET', '/comment', 'offset=0');
  await start(page, 'routePost', '사진과 링크가 있는 글');
  await waitCaught(page, comments);
  await community(page, 'lose', comments);
  await expect(topPage(page).getByTestId('placeholder-load-error')).toBeVisible();
  await scanState(page, 'post-comments-failed');
  await pressHardwareBack(page);

  // The query is matched by containment, so the name with its equals sign catches the request
  // whatever the parent's id is.
  const replies = await hold(page, 'GET', '/comment', 'parentCommentId=');
  await start(page, 'routeComment', '첫 번째 댓글');
  await waitCaught(page, replies);
  await community(page, 'lose', replies);
  await expect(topPage(page).getByTestId('placeholder-load-error')).toBeVisible();
  await scanState(page, 'replies-failed');
  await pressHardwareBack(page);

  await start(page, 'routeComment', '두 번째 댓글');
  await expect(topPage(page).getByText('답글이 존재하지 않습니다.')).toBeVisible();
  await scanState(page, 'replies-empty');
  await pressHardwareBack(page);

  await start(page, 'routePost', '테스트 글 1');
  // Waiting for the empty text means the comments have finished loading before the post is
  // deleted.
  await expect(topPage(page).getByText('답글이 존재하지 않습니다.')).toBeVisible();
  await topPage(page).getByRole('button', { name: '삭제' }).click();
  // The confirming button is looked up in the whole page, not just within the top page as the
  // delete button is.
  await page.getByRole('button', { name: '예' }).click();
  await expect(topPage(page).getByText('삭제된 게시글입니다.')).toBeVisible();
  await scanState(page, 'post-deleted');
});

test('a notification list long enough to scroll can be scrolled by keyboard', async ({ page }) => {
  await openApp(page);
  const now = Date.now();
  // Each notification is a minute older than the one before: i = 0 is stamped now, i = 29 is 29
  // minutes back. They are stored before the list opens, so it finds all thirty.
  for (let i = 0; i < 30; i++) await callPageHook(page, ['data'], 'storeNoti', { title: `알림 ${i + 1}`, body: `본문 ${i + 1}`, time: String(now - i * 60_000) });
  await start(page, 'routeNotiView');
  await expect(topPage(page).getByTestId('noti-card')).toHaveCount(30);
  await scanState(page, 'noti-long-list');
  // The list takes the focus and the keyboard scrolls it.
  const list = topPage(page).getByRole('list', { name: '알림 목록' });
  await list.focus();
  await expect(list).toBeFocused();
  // An ion-content scrolls an inner element that it hands out asynchronously. While that is
  // unavailable the answer is 0, so the poll below tries again instead of throwing.
  const scrolled = () => topPage(page).locator('ion-content.noti-content').evaluate(async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) => (await content.getScrollElement?.())?.scrollTop ?? 0);
  await page.keyboard.press('End');
  // Polled because the key press can return before the scroll has moved.
  await expect.poll(scrolled).toBeGreaterThan(0);
});

test('a photo that cannot be loaded', async ({ page }) => {
  await openApp(page);
  await start(page, 'routePhotoView', 'assets/images/missing.png');
  // The failure text is the accessible name of an image role, so a screen reader is told of it
  // too.
  await expect(topPage(page).getByRole('img', { name: '사진을 불러올 수 없습니다' })).toBeVisible();
  await scanState(page, 'photo-failed');
});
