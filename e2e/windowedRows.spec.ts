import { expect, test, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import { community, openAs, openPath, reseed, scan } from './communitySupport';
import { start, topPage } from './shellSupport';

/**
 * The rows of the windowed lists as the page's ads and a screen reader meet them: ad rows
 * scrolled out of view and back, the ads' height coming late, each row's place in its list.
 */

test.beforeEach(async ({ page }) => {
  await reseed(page);
});

const ads = <T = unknown>(page: Page, name: string, ...args: unknown[]) => callPageHook<T>(page, ['ads'], name, ...args);

/** Taps the row that asks for a page ("더 보기", or "이전 댓글" at the top) until every page is there. */
async function loadEveryPage(page: Page, row: '.more-row' | '.older-row'): Promise<void> {
  const button = topPage(page).locator(row);
  // What a page that came changes: the row's text or presence, the list's height.
  const seen = () =>
    topPage(page).evaluate((el, selector) => {
      const found = el.querySelector(selector);
      const list = found?.closest('[data-testid]') ?? el.querySelector('[data-testid$="-list"], [data-testid="detail-comments"]');
      return `${found?.textContent ?? 'none'} ${list?.getBoundingClientRect().height ?? 0}`;
    }, row);
  while ((await button.count()) > 0) {
    const before = await seen();
    // Clicked through the page: Playwright's own click would scroll it into view first.
    await button.evaluate((b: HTMLElement) => b.click());
    await expect.poll(seen).not.toBe(before);
  }
}

/**
 * Scrolls the list's scroll element from the top to the end and back, a third of the view at
 * a time, each step once its rows were drawn (two frames and a turn).
 */
async function passOver(page: Page, testId: string): Promise<void> {
  await topPage(page)
    .getByTestId(testId)
    .evaluate(async (list) => {
      let scroller: HTMLElement | null = null;
      for (let el = list.parentElement; el !== null && scroller === null; el = el.parentElement) {
        if (el.tagName === 'ION-CONTENT') scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        else if (getComputedStyle(el).overflowY === 'auto') scroller = el;
      }
      if (scroller === null) throw new Error('no scroll element');
      const element = scroller;
      const drawn = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
      const end = () => element.scrollHeight - element.clientHeight;
      for (let top = 0; top < end(); top += element.clientHeight / 3) {
        element.scrollTop = top;
        await drawn();
      }
      for (let top = end(); top > 0; top -= element.clientHeight / 3) {
        element.scrollTop = top;
        await drawn();
      }
      element.scrollTop = 0;
      await drawn();
    });
}

/** Starts noting every ad view of the list drawn in its loading state from now on; answers the function that reads the count. */
async function noteLoadingAds(page: Page, testId: string): Promise<() => Promise<number>> {
  await topPage(page)
    .getByTestId(testId)
    .evaluate((list) => {
      const seen = { count: 0 };
      const check = (node: Node) => {
        if (!(node instanceof Element)) return;
        if (node.matches('[data-ad-state="loading"]')) seen.count++;
        seen.count += node.querySelectorAll('[data-ad-state="loading"]').length;
      };
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'attributes') check(record.target);
          else record.addedNodes.forEach(check);
        }
      }).observe(list, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ad-state'] });
      Reflect.set(window, '__loadingAds', seen);
    });
  return () => page.evaluate(() => (Reflect.get(window, '__loadingAds') as { count: number }).count);
}

/** My posts, the writer's twelve and `more` written now, every page loaded. */
const myPosts = (more: number) => async (page: Page) => {
  await community(page, 'writePosts', 'writer', more, '추가 글');
  await openPath(page, '/mypostview');
  await expect(topPage(page).getByText(`더 보기 (10/${12 + more})`)).toBeVisible();
  await loadEveryPage(page, '.more-row');
};

/** A post with `count` comments, every page loaded. */
const postComments = (count: number) => async (page: Page) => {
  await community(page, 'writeComments', 'reader', '테스트 글 1', count, '댓글');
  await start(page, 'routePost', '테스트 글 1');
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toBeVisible();
  await loadEveryPage(page, '.older-row');
};

/** My comments, the writer's two and `more` written now, every page loaded. */
const myComments = (more: number) => async (page: Page) => {
  await community(page, 'writeComments', 'writer', '테스트 글 2', more, '내 댓글');
  await openPath(page, '/mycommentview');
  await expect(topPage(page).getByText(`더 보기 (10/${2 + more})`)).toBeVisible();
  await loadEveryPage(page, '.more-row');
};

/** Lists and the most ads a pass over them may ask for, by the list's size. */
const adLists = [
  // The page's controller asks once, whatever the rows do.
  { name: '내가 쓴 글 (the page’s one ad controller)', testId: 'news-list', open: myPosts(48), most: (_size: number) => 1 },
  { name: 'a post’s comments (the page’s one ad controller)', testId: 'detail-comments', open: postComments(60), most: (_size: number) => 1 },
  // Each ad row asks once: the rows of the list that are not the thirty comments.
  { name: '내가 쓴 댓글 (no controller given: one for each ad row)', testId: 'comment-list', open: myComments(28), most: (size: number) => size - 30 },
];

for (const list of adLists) {
  test(`${list.name}: passes down and back up ask for no more ads, and a row scrolled back shows its ad at once`, async ({ page }) => {
    await openAs(page, 'writer');
    const before = await ads<number>(page, 'nativeRequests');
    await list.open(page);
    await passOver(page, list.testId);
    const afterFirst = await ads<number>(page, 'nativeRequests');
    const size = await topPage(page)
      .getByTestId(list.testId)
      .evaluate((el) => Number(el.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? Infinity));
    expect(afterFirst - before).toBeGreaterThan(0);
    expect(afterFirst - before).toBeLessThanOrEqual(list.most(size));
    const loadingSeen = await noteLoadingAds(page, list.testId);
    await passOver(page, list.testId);
    expect(await ads<number>(page, 'nativeRequests')).toBe(afterFirst);
    expect(await loadingSeen()).toBe(0);
  });
}

test('내가 쓴 글: the ad rows’ height coming (and going, when the ad fails) keeps the post being read in place', async ({ page }) => {
  await openAs(page, 'writer');
  await community(page, 'writePosts', 'writer', 18, '추가 글');
  await ads(page, 'behave', { native: 'held', nativeDelayMs: 0 });
  await openPath(page, '/mypostview');
  await expect(topPage(page).getByText('더 보기 (10/30)')).toBeVisible();
  await loadEveryPage(page, '.more-row');
  const adRows = topPage(page).getByTestId('news-ad-row');
  const heights = () => adRows.evaluateAll((rows) => [...new Set(rows.map((r) => r.getBoundingClientRect().height))]);
  // Ad rows (still 0 high) lie above the post read.
  const read = await topPage(page)
    .getByTestId('news-list')
    .evaluate(async (list) => {
      const content = list.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
      const withAd = () => [...list.querySelectorAll('[data-index]')].find((r) => r.querySelector('[data-testid="news-ad-row"]') !== null && Number(r.getAttribute('data-index')) >= 14);
      // Down, half a view at a time, until the fifteenth post (with its ad row) is drawn.
      while (withAd() === undefined && scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 100) {
        scroller.scrollTop += scroller.clientHeight / 2;
        await frames();
      }
      const target = withAd();
      if (target === undefined) throw new Error('no row with an ad');
      scroller.scrollTop += target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + 200;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const next = [...list.querySelectorAll('article.news-row')].find((r) => r.getBoundingClientRect().top > scroller.getBoundingClientRect().top);
      return next?.querySelector('.news-row-tap')?.getAttribute('aria-label') ?? '';
    });
  expect(read).not.toBe('');
  expect(await heights()).toEqual([0]);
  const sample = async (change: () => Promise<unknown>, done: () => Promise<void>) => {
    await page.evaluate((title) => {
      const row = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) article.news-row')].find((r) => r.querySelector('.news-row-tap')?.getAttribute('aria-label') === title);
      const at = row()?.getBoundingClientRect().top ?? NaN;
      const sampler = { at, last: at, moved: 0, missing: 0, same: 0, running: true };
      const step = () => {
        if (!sampler.running) return;
        const top = row()?.getBoundingClientRect().top;
        if (top === undefined) sampler.missing++;
        else {
          sampler.moved = Math.max(sampler.moved, Math.abs(top - at));
          // Frames in a row in which it stood still.
          sampler.same = Math.abs(top - sampler.last) < 0.01 ? sampler.same + 1 : 0;
          sampler.last = top;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      Reflect.set(window, '__adSampler', sampler);
    }, read);
    await change();
    await done();
    await page.waitForFunction(() => (Reflect.get(window, '__adSampler') as { same: number }).same >= 8, null, { polling: 'raf' });
    return page.evaluate(() => {
      const sampler = Reflect.get(window, '__adSampler') as { moved: number; missing: number; running: boolean };
      sampler.running = false;
      return sampler.missing > 0 ? Infinity : sampler.moved;
    });
  };
  // The one ad asked for fails: every ad row stays 0 high.
  expect(await sample(() => ads(page, 'releaseNative', false), async () => {})).toBeLessThanOrEqual(2);
  expect(await heights()).toEqual([0]);
  // A row drawn anew asks again; this time an ad comes, and every ad row is 130 high.
  await topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop += 900;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
      scroller.scrollTop -= 900;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
  await expect.poll(() => ads<number>(page, 'nativeRequests')).toBeGreaterThan(0);
  const moved = await sample(
    async () => expect.poll(() => ads<number>(page, 'releaseNative', true)).toBeGreaterThan(0),
    () => expect.poll(heights).toEqual([130]),
  );
  expect(moved, `"${read}"`).toBeLessThanOrEqual(2);
});

const countedLists = [
  { name: '내가 쓴 글', testId: 'news-list', size: 60, open: myPosts(48) },
  // Forty comments and the ad rows after every fifth.
  { name: 'a post’s comments', testId: 'detail-comments', size: 48, open: postComments(40) },
];

for (const list of countedLists) {
  test(`${list.name}: a list to a screen reader, each row with its place and the list's size`, async ({ page }) => {
    await openAs(page, 'writer');
    await list.open(page);
    const rows = topPage(page).getByTestId(list.testId).getByRole('list').getByRole('listitem');
    // Only the rows near the screen are drawn, and each says where it stands among them all.
    const drawn = await rows.evaluateAll((items) => items.map((r) => [r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize'), r.getAttribute('data-index')]));
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(list.size);
    for (const [place, size, index] of drawn) {
      expect(Number(place)).toBe(Number(index) + 1);
      expect(Number(size)).toBe(list.size);
    }
    await scan(page, `${list.name}, at the top`);
    await topPage(page)
      .getByTestId(list.testId)
      .evaluate(async (el) => {
        const content = el.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
      });
    await expect(rows.last()).toHaveAttribute('aria-posinset', String(list.size));
    // The more row and the older row are not rows of the list.
    await expect(topPage(page).getByTestId(list.testId).getByRole('list').locator('.more-row, .older-row')).toHaveCount(0);
    await scan(page, `${list.name}, at the end`);
  });
}
