import { expect, test, type Page } from '@playwright/test';
import { callHook, collectConsole, pressHardwareBack, start, topPage, transitionsDone } from './shellSupport';
import { collectRequests, community, hold, openAs, openPath, pullDown, reseed, scan, scrollContent, waitCaught, walkRows } from './communitySupport';

const shots = 'test-results/community';

/**
 * The rows of the top page's post list: "-" the header, P a post, A an ad row, M the more row,
 * E the retry. The list draws only the rows near the viewport, so they are read by walking
 * it (short of the scroll trigger's distance from the end).
 */
async function rowKinds(page: Page): Promise<string> {
  const list = topPage(page).getByTestId('news-list');
  const tail = await list.evaluate((el) => (el.querySelector('.more-row') !== null ? 'M' : el.querySelector('[data-testid="placeholder-load-error"]') !== null ? 'E' : ''));
  return '-' + (await walkRows(page, 'news-list', 'kinds', 41)).join('') + tail;
}

/** Clicks a button of the top page without scrolling it into view. */
async function tapInPlace(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name }).evaluate((button: HTMLElement) => button.click());
}

test.beforeEach(async ({ page }) => {
  await reseed(page);
});

test('내가 쓴 글: pages of ten with ad rows, the scroll trigger, the more row and pull-down', async ({ page }) => {
  const lines = collectConsole(page);
  await openAs(page, 'writer');
  await community(page, 'writePosts', 'writer', 11, '추가 글');
  // The first page is held, so that the placeholder is seen however fast the server answers.
  const held = await hold(page, 'GET', '/news', 'offset=0');
  const opened = Date.now();
  await openPath(page, '/mypostview');
  await expect(topPage(page).getByText('내가 쓴 글')).toBeVisible();
  await waitCaught(page, held);
  await expect(topPage(page).getByTestId('placeholder-loading')).toBeVisible();
  await community(page, 'release', held);
  await expect(topPage(page).getByText('더 보기 (10/23)')).toBeVisible();
  expect(Date.now() - opened).toBeGreaterThanOrEqual(250);
  expect(await rowKinds(page)).toBe('-PPPPPAPPPPPAM');
  await expect.poll(() => topPage(page).getByTestId('news-ad-row').first().evaluate((row) => row.getBoundingClientRect().height)).toBe(130);
  await page.screenshot({ path: `${shots}/mypostview.png` });

  await scrollContent(page, 'end');
  await expect(topPage(page).getByText('더 보기 (20/23)')).toBeVisible();
  expect(lines.filter((l) => l === '자동 스크롤 로드 수행...')).toHaveLength(1);
  // A click through the page: Playwright's own would scroll the row into view, which is a scroll trigger.
  await tapInPlace(page, '더 보기 (20/23)');
  await expect.poll(() => rowKinds(page)).toBe('-PPPPPAPPPPPAPPPPPAPPPPPAPPPA');
  expect(lines.filter((l) => l === '자동 스크롤 로드 수행...')).toHaveLength(1);

  await topPage(page).locator('ion-content').first().evaluate(async (content: HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) => content.scrollToTop?.(0));
  await pullDown(page);
  await expect(topPage(page).getByText('더 보기 (10/23)')).toBeVisible();
  expect(await rowKinds(page)).toBe('-PPPPPAPPPPPAM');
  await expect(topPage(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
  await scan(page, '/mypostview');
});

test('the pull-down header is red and 80 high while it refreshes', async ({ page }) => {
  await openAs(page, 'writer');
  await openPath(page, '/mypostview');
  await expect(topPage(page).locator('article.news-row').first()).toBeVisible();
  const held = await hold(page, 'GET', '/news', 'offset=0');
  await pullDown(page);
  await waitCaught(page, held);
  const refresher = topPage(page).locator('ion-refresher.refresher-refreshing');
  await expect(refresher).toHaveCount(1);
  expect(await refresher.evaluate((el) => el.getBoundingClientRect().height)).toBe(80);
  const spinners = await refresher.locator('ion-spinner').evaluateAll((list) => list.filter((s) => s.getBoundingClientRect().width > 0).map((s) => getComputedStyle(s).color));
  expect(spinners.length).toBeGreaterThan(0);
  expect(new Set(spinners)).toEqual(new Set(['rgb(244, 67, 54)']));
  await page.screenshot({ path: `${shots}/refreshing.png` });
  await community(page, 'release', held);
  await expect(topPage(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
});

test('내가 쓴 글 draws only the rows near the screen: a row off screen is not in the page, a row scrolled to is, and the keyboard reaches every row in turn', async ({ page }) => {
  await openAs(page, 'writer');
  await community(page, 'writePosts', 'writer', 11, '추가 글');
  await openPath(page, '/mypostview');
  await tapInPlace(page, '더 보기 (10/23)');
  await expect(topPage(page).getByText('더 보기 (20/23)')).toBeAttached();
  const titles = await walkRows(page, 'news-list', 'postTitles', 41);
  expect(titles).toHaveLength(20);
  const row = (title: string) => topPage(page).locator('article.news-row', { has: page.getByRole('button', { name: title, exact: true }) });
  const last = titles.at(-1) ?? '';
  await expect(row(titles[0] ?? '')).toBeVisible();
  await expect(row(last)).toHaveCount(0);
  // Down to just short of the scroll trigger's distance from the end.
  const scrollTo = (to: 'top' | 'end') =>
    topPage(page)
      .locator('ion-content')
      .first()
      .evaluate(async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }, where) => {
        const scroller = await content.getScrollElement?.();
        if (scroller === undefined) throw new Error('no scroll element');
        scroller.scrollTop = where === 'top' ? 0 : scroller.scrollHeight - scroller.clientHeight - 42;
      }, to);
  await scrollTo('end');
  await expect(row(last)).toBeInViewport();
  await expect(row(titles[0] ?? '')).toHaveCount(0);
  await scrollTo('top');
  await expect(row(titles[0] ?? '')).toBeInViewport();
  await expect(row(last)).toHaveCount(0);

  // Tab from the first row to the more row: each row is drawn before the focus reaches it.
  await row(titles[0] ?? '').getByRole('button', { name: titles[0], exact: true }).focus();
  const reached: string[] = [];
  for (let i = 0; i < 60; i++) {
    const at = await page.evaluate(() => {
      const active = document.activeElement;
      if (active?.classList.contains('more-row')) return 'more';
      return active?.closest('article.news-row')?.querySelector('.news-row-tap')?.getAttribute('aria-label') ?? '';
    });
    if (at === 'more') break;
    if (at !== reached.at(-1)) reached.push(at);
    await page.keyboard.press('Tab');
  }
  expect(reached).toEqual(titles);
});

test('a post row shows a camera photo from a small copy at its box\'s size on the screen, made off the page\'s thread', async ({ page, browser }) => {
  // The row's first picture answered by a 12-megapixel JPEG, as a phone's camera makes them.
  const drawer = await browser.newPage();
  const photo = Buffer.from(
    await drawer.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no canvas');
      const sky = g.createLinearGradient(0, 0, 4000, 3000);
      sky.addColorStop(0, '#4a90d9');
      sky.addColorStop(1, '#202830');
      g.fillStyle = sky;
      g.fillRect(0, 0, 4000, 3000);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    }),
    'base64',
  );
  await drawer.close();
  await page.context().route(/\/files\/[0-9a-f]+\.png$/, (route) =>
    route.fulfill({ body: photo, headers: { 'content-type': 'image/jpeg', 'access-control-allow-origin': '*' } }),
  );
  await openAs(page, 'writer');
  await openPath(page, '/mypostview');
  const row = topPage(page).locator('article.news-row', { has: page.getByRole('button', { name: '사진과 링크가 있는 글', exact: true }) });
  const picture = row.locator('.news-row-main > .community-image img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : []))).toEqual([80, 60]);
  expect(await picture.getAttribute('src')).toMatch(/^blob:/);
  const box = await row.locator('.news-row-main > .community-image').boundingBox();
  expect([box?.width, box?.height]).toEqual([80, 60]);
  await row.screenshot({ path: `${shots}/post-row-photo.png` });
});

test('a post row: its first picture, its first link card (which opens the link) and its writer', async ({ page }) => {
  await openAs(page, 'writer');
  await openPath(page, '/mypostview');
  const row = topPage(page).locator('article.news-row', { has: page.getByRole('button', { name: '사진과 링크가 있는 글', exact: true }) });
  await expect(row).toBeVisible();
  await expect.poll(() => row.locator('.community-image img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(32);
  await expect(row.getByText('🐱')).toBeVisible();
  await expect(row.getByText('글쓴이')).toBeVisible();
  const card = row.getByRole('button', { name: '정부24 https://www.gov.kr/portal/main' });
  await expect(card).toHaveCount(1);
  await row.scrollIntoViewIfNeeded();
  await row.screenshot({ path: `${shots}/post-row.png` });
  const lines = collectConsole(page);
  await card.click();
  // The card opens the web page on the link, not the post.
  await expect.poll(() => lines).toContain('request url : https://www.gov.kr/portal/main');
  await expect(topPage(page).getByText('내가 쓴 글')).toBeHidden();
  await pressHardwareBack(page);
  await expect(topPage(page).getByText('내가 쓴 글')).toBeVisible();
});

test('내가 쓴 댓글: the writer’s comments, each with its post link; the reply on grey', async ({ page }) => {
  await openAs(page, 'writer');
  await openPath(page, '/mycommentview');
  const rows = topPage(page).locator('article.comment-row');
  await expect(rows).toHaveCount(2);
  await expect(topPage(page).getByRole('button', { name: 'ㄴ 원글 : 사진과 링크가 있는 글' })).toHaveCount(2);
  expect(await rows.evaluateAll((list) => list.map((r) => getComputedStyle(r).backgroundColor))).toEqual(['rgb(242, 242, 242)', 'rgb(255, 255, 255)']);
  await page.screenshot({ path: `${shots}/mycommentview.png` });
  await scan(page, '/mycommentview');
  await topPage(page).getByRole('button', { name: 'ㄴ 원글 : 사진과 링크가 있는 글' }).first().click();
  await expect(topPage(page).getByRole('heading', { name: '사진과 링크가 있는 글' })).toBeVisible();
});

test('a double tap on a comment\'s post link while the post is asked for sends one request and opens one page', async ({ page }) => {
  const requests = collectRequests(page);
  await openAs(page, 'writer');
  await openPath(page, '/mycommentview');
  const link = topPage(page).getByRole('button', { name: 'ㄴ 원글 : 사진과 링크가 있는 글' }).first();
  await expect(link).toBeVisible();
  const held = await hold(page, 'GET', '/news/65a000000000000000000012');
  await link.dblclick();
  await waitCaught(page, held);
  await link.click();
  await community(page, 'release', held);
  await expect(topPage(page).getByRole('heading', { name: '사진과 링크가 있는 글' })).toBeVisible();
  await transitionsDone(page);
  expect(requests.filter((r) => r.method === 'GET' && /^\/news\/[^?]/.test(r.path))).toHaveLength(1);
  expect(await callHook<string[]>(page, 'pushedPageNames')).toEqual(['/mycommentview', '/detailpostview']);
  // Back on the list, the link opens its post again.
  await pressHardwareBack(page);
  await expect(link).toBeVisible();
  await link.click();
  await expect(topPage(page).getByRole('heading', { name: '사진과 링크가 있는 글' })).toBeVisible();
});

test('a double tap on a post row opens one post page; back on the list, a tap opens it again', async ({ page }) => {
  await openAs(page, 'writer');
  await openPath(page, '/mypostview');
  const title = topPage(page).locator('.news-row-title', { hasText: '사진과 링크가 있는 글' }).first();
  await expect(title).toBeVisible();
  // The row's tap target lies over its texts: a finger's two taps land on it.
  const box = await title.boundingBox();
  if (box === null) throw new Error('no row');
  await page.mouse.dblclick(box.x + 20, box.y + 5);
  await expect(topPage(page).getByRole('heading', { name: '사진과 링크가 있는 글' })).toBeVisible();
  expect(await callHook<string[]>(page, 'pushedPageNames')).toEqual(['/mypostview', '/detailpostview']);
  await pressHardwareBack(page);
  await expect(title).toBeVisible();
  await page.mouse.click(box.x + 20, box.y + 5);
  await expect(topPage(page).getByRole('heading', { name: '사진과 링크가 있는 글' })).toBeVisible();
  expect(await callHook<string[]>(page, 'pushedPageNames')).toEqual(['/mypostview', '/detailpostview']);
});

test('without a token: my posts are a refused board, my comments a failed list with a retry', async ({ page }) => {
  await openAs(page, null);
  await openPath(page, '/mypostview');
  await expect(topPage(page).getByTestId('placeholder-deny')).toContainText('권한이 없는 게시판입니다.');
  await pressHardwareBack(page);
  await openPath(page, '/mycommentview');
  await expect(topPage(page).getByTestId('placeholder-load-error')).toBeVisible();
  await expect(topPage(page).getByText('The comment does not exist.')).toHaveCount(0);
});

test('a later page that fails keeps the rows; only its retry asks for it again', async ({ page }) => {
  const requests = collectRequests(page);
  await openAs(page, 'writer');
  await community(page, 'writePosts', 'writer', 11, '추가 글');
  await openPath(page, '/mypostview');
  await expect(topPage(page).getByText('더 보기 (10/23)')).toBeVisible();
  const held = await hold(page, 'GET', '/news', 'offset=10');
  await tapInPlace(page, '더 보기 (10/23)');
  await waitCaught(page, held);
  await community(page, 'lose', held);
  await expect.poll(() => rowKinds(page)).toBe('-PPPPPAPPPPPAE');
  const asked = () => requests.filter((r) => r.method === 'GET' && r.path.startsWith('/news?')).length;
  const before = asked();
  await scrollContent(page, 'end');
  await page.waitForTimeout(500);
  expect(asked()).toBe(before);
  // From the top: at the end, the rows changing under the retry would be a scroll trigger of their own.
  await topPage(page).locator('ion-content').first().evaluate(async (content: HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) => content.scrollToTop?.(0));
  await tapInPlace(page, '다시 시도');
  await expect(topPage(page).getByText('더 보기 (20/23)')).toBeVisible();
  expect(await rowKinds(page)).toBe('-PPPPPAPPPPPAPPPPPAPPPPPAM');
});

test('the placeholder list: "tempTitle", and its "+" opens the not-found page', async ({ page }) => {
  const lines = collectConsole(page);
  await openAs(page, null);
  await openPath(page, '/listview');
  await expect(topPage(page).getByText('tempTitle')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '뒤로' })).toHaveCount(0);
  await transitionsDone(page);
  await page.screenshot({ path: `${shots}/listview.png` });
  await scan(page, '/listview');
  await topPage(page).getByRole('button', { name: '추가' }).click();
  await expect(topPage(page).getByText('Oops! Page not found.')).toBeVisible();
  await pressHardwareBack(page);
  await expect.poll(() => lines.filter((l) => l === 'Application router result : null').length).toBe(1);
  await expect(topPage(page).getByText('tempTitle')).toBeVisible();
});

void start;
