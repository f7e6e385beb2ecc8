import { expect, test, type Page } from '@playwright/test';
import { community, hold, openAs, reseed, waitCaught } from './communitySupport';
import { openApp, start, topPage } from './shellSupport';

/**
 * The comment being read stays where it is on the screen while the page changes around it:
 * older comments put in front of it, pictures above it that arrive late. Its place is read
 * in every animation frame while that happens.
 */

test.beforeEach(async ({ page }) => {
  await reseed(page);
});

type Mode = 'md' | 'ios';

async function openIn(page: Page, mode: Mode, cpu: number): Promise<void> {
  await openApp(page, 'com.wux.velmora', mode === 'ios' ? { 'ionic:mode': 'ios' } : {});
  expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
  await community(page, 'signInAs', 'writer');
  if (cpu !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
}

/** The pages that list comments: a post with 120 comments, a comment with 80 replies (and the one the seed gives it). */
const lists = {
  post: {
    seed: (page: Page) => community(page, 'writeComments', 'reader', '테스트 글 1', 120, '댓글'),
    open: (page: Page) => start(page, 'routePost', '테스트 글 1'),
    text: '댓글',
    taps: 11,
  },
  replies: {
    seed: (page: Page) => community(page, 'writeReplies', 'reader', '첫 번째 댓글', 80, '답글'),
    open: (page: Page) => start(page, 'routeComment', '첫 번째 댓글'),
    text: '답글',
    taps: 8,
  },
} as const;
type ListName = keyof typeof lists;

/**
 * In-page helpers over the top page's comment list: its scroll element, its rows, and a
 * sampler that reads one row's top in every animation frame.
 */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = () => {
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const found = pages[pages.length - 1]?.querySelector<HTMLElement>('[data-testid="detail-comments"]');
      if (found == null) throw new Error('no comment list');
      return found;
    };
    const scroller = async (): Promise<HTMLElement> => {
      for (let el = list().parentElement; el !== null; el = el.parentElement) {
        if (el.tagName === 'ION-CONTENT') return (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const overflow = getComputedStyle(el).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return el;
      }
      throw new Error('no scroll element');
    };
    const textOf = (row: Element) => row.querySelector('.comment-row-content')?.textContent ?? '';
    const rows = () => [...list().querySelectorAll('article.comment-row')];
    const rowByText = (text: string) => rows().find((r) => textOf(r) === text) ?? null;
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    const sampler = {
      text: '',
      tops: [] as number[],
      missing: 0,
      same: 0,
      running: false,
    };
    const step = () => {
      if (!sampler.running) return;
      const row = rowByText(sampler.text);
      if (row === null) {
        sampler.missing++;
        sampler.same = 0;
      } else {
        const top = row.getBoundingClientRect().top;
        sampler.same = sampler.tops.length > 0 && Math.abs(top - (sampler.tops.at(-1) ?? top)) < 0.01 ? sampler.same + 1 : 0;
        sampler.tops.push(top);
      }
      requestAnimationFrame(step);
    };
    Reflect.set(window, '__probe', {
      sampler,
      /** Starts reading the top of the row with this text in every frame. */
      sample(text: string) {
        Object.assign(sampler, { text, tops: [], missing: 0, same: 0, running: true });
        requestAnimationFrame(step);
      },
      stop() {
        sampler.running = false;
        return { tops: sampler.tops, missing: sampler.missing };
      },
      /** Puts the "이전 댓글" row 20 px under the top of the scroll element. */
      async showOlderRow() {
        const element = await scroller();
        const button = list().querySelector('.older-row');
        if (button === null) throw new Error('no older row');
        element.scrollTop += button.getBoundingClientRect().top - element.getBoundingClientRect().top - 20;
        await frame();
        await frame();
      },
      async scrollBy(px: number) {
        (await scroller()).scrollTop += px;
        await frame();
        await frame();
      },
      /** The first comment row wholly below `below` (the older row, or the top of the scroll element). */
      async rowBeingRead(belowOlderRow: boolean) {
        const element = await scroller();
        const limit = belowOlderRow ? (list().querySelector('.older-row')?.getBoundingClientRect().bottom ?? 0) : element.getBoundingClientRect().top;
        const row = rows().find((r) => r.getBoundingClientRect().top >= limit - 0.5);
        if (row === undefined) throw new Error('no row in view');
        return { text: textOf(row), top: row.getBoundingClientRect().top };
      },
      tapOlder() {
        list().querySelector<HTMLButtonElement>('.older-row')?.click();
      },
      has(text: string) {
        return rowByText(text) !== null;
      },
      /** The number of rows the list says it holds (null when its rows do not say). */
      size() {
        const size = list().querySelector('[aria-setsize]')?.getAttribute('aria-setsize');
        return size == null ? null : Number(size);
      },
      /**
       * The older page came: the row above the oldest one drawn is there, or the list says
       * it holds more rows than `size`, or (after the first comment) the older row is gone.
       */
      arrived(text: string, oldest: number, size: number | null) {
        const now = Reflect.get(window, '__probe').size() as number | null;
        if (size !== null && now !== null && now > size) return true;
        return oldest > 1 ? rowByText(`${text} ${oldest - 1}`) !== null : list().querySelector('.older-row') === null;
      },
      /** The smallest number in the texts of the rows drawn ("댓글 17" gives 17). */
      oldestDrawn() {
        return Math.min(...rows().map((r) => Number(textOf(r).split(' ')[1] ?? NaN)).filter((n) => !Number.isNaN(n)));
      },
    });
  });
}

type ProbeCall = 'sample' | 'stop' | 'showOlderRow' | 'scrollBy' | 'rowBeingRead' | 'tapOlder' | 'has' | 'size' | 'arrived' | 'oldestDrawn';

/** Calls one of the in-page helpers of `installProbe`. */
function probe<R>(page: Page, name: ProbeCall, ...args: unknown[]): Promise<R> {
  return page.evaluate(
    async ([call, list]) => {
      const helpers = Reflect.get(window, '__probe') as Record<string, (...a: unknown[]) => unknown>;
      return (await helpers[call]?.(...list)) as unknown;
    },
    [name, args] as const,
  ) as Promise<R>;
}

/** Waits until the sampled row has stood still for eight frames in a row. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (Reflect.get(window, '__probe') as { sampler: { same: number } }).sampler.same >= 8, null, { polling: 'raf' });
}

/** How far the row moved from `top` in the frames sampled; a frame without the row counts as infinitely far. */
function deviation(run: { tops: number[]; missing: number }, top: number): number {
  if (run.missing > 0) return Infinity;
  return Math.max(0, ...run.tops.map((t) => Math.abs(t - top)));
}

async function openList(page: Page, name: ListName): Promise<void> {
  await lists[name].open(page);
  await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toBeVisible();
  await expect(topPage(page).locator('article.comment-row').first()).toBeVisible();
  await installProbe(page);
}

const cases: [ListName, Mode, number][] = [
  ['post', 'md', 1],
  ['post', 'md', 4],
  ['post', 'ios', 1],
  ['post', 'ios', 4],
  ['replies', 'md', 1],
  ['replies', 'md', 4],
  ['replies', 'ios', 1],
  ['replies', 'ios', 4],
];

for (const [name, mode, cpu] of cases) {
  test(`"이전 댓글" over every page of the ${name} list (${mode}, CPU ${cpu}x): the comment being read stays in place in every frame`, async ({ page }) => {
    test.setTimeout(180_000);
    const list = lists[name];
    await openAs(page, 'writer');
    await list.seed(page);
    await openIn(page, mode, cpu);
    await openList(page, name);
    const moved: string[] = [];
    for (let tap = 1; tap <= list.taps; tap++) {
      await probe(page, 'showOlderRow');
      const read = await probe<{ text: string; top: number }>(page, 'rowBeingRead', true);
      const oldest = await probe<number>(page, 'oldestDrawn');
      const size = await probe<number | null>(page, 'size');
      await probe(page, 'sample', read.text);
      await probe(page, 'tapOlder');
      // The older page came and was drawn above the row, then the row stood still.
      await expect.poll(() => probe<boolean>(page, 'arrived', list.text, oldest, size)).toBe(true);
      await settled(page);
      const run = await probe<{ tops: number[]; missing: number }>(page, 'stop');
      const by = deviation(run, read.top);
      if (by > 2) moved.push(`tap ${tap}: "${read.text}" at ${Math.round(read.top)} moved ${by === Infinity ? 'out of the page' : Math.round(by) + ' px'}`);
    }
    await expect(topPage(page).getByRole('button', { name: '이전 댓글' })).toHaveCount(0);
    expect(moved).toEqual([]);
  });
}

for (const name of ['post', 'replies'] as const) {
  test(`a scroll while the older page of the ${name} list is on its way: the row in view when it arrives stays in place`, async ({ page }) => {
    const list = lists[name];
    await openAs(page, 'writer');
    await list.seed(page);
    await openList(page, name);
    await probe(page, 'showOlderRow');
    const oldest = await probe<number>(page, 'oldestDrawn');
    const size = await probe<number | null>(page, 'size');
    const held = await hold(page, 'GET', '/comment', 'offset=10');
    await probe(page, 'tapOlder');
    await waitCaught(page, held);
    // Read on, further down, while the page is held.
    await probe(page, 'scrollBy', 250);
    const read = await probe<{ text: string; top: number }>(page, 'rowBeingRead', false);
    await probe(page, 'sample', read.text);
    await community(page, 'release', held);
    await expect.poll(() => probe<boolean>(page, 'arrived', list.text, oldest, size)).toBe(true);
    await settled(page);
    const run = await probe<{ tops: number[]; missing: number }>(page, 'stop');
    expect(deviation(run, read.top), `"${read.text}" at ${Math.round(read.top)}`).toBeLessThanOrEqual(2);
  });
}

test('pictures of the post that arrive late keep the comment being read in place, with the engine’s own scroll anchoring off', async ({ page }) => {
  const photoPost = '사진과 링크가 있는 글';
  await openAs(page, 'writer');
  await community(page, 'writeComments', 'reader', photoPost, 12, '댓글');
  // The post's pictures are held until the test lets each one through.
  const held: (() => Promise<void>)[] = [];
  await page.route('**/files/**', (route) => new Promise<void>((done) => held.push(() => route.continue().then(done))));
  await page.addStyleTag({ content: '*, ion-content::part(scroll) { overflow-anchor: none !important; }' });
  await start(page, 'routePost', photoPost);
  const body = topPage(page).locator('.news-body');
  const pictures = body.locator('.news-body-image .community-image');
  await expect(pictures).toHaveCount(2);
  await expect.poll(() => held.length).toBe(2);
  await expect(topPage(page).locator('article.comment-row').first()).toBeAttached();
  await installProbe(page);
  // Down to the comments, with the pictures above the view.
  const rowTop = await topPage(page)
    .locator('article.comment-row')
    .first()
    .evaluate((row) => row.getBoundingClientRect().top);
  await probe(page, 'scrollBy', rowTop - 200);
  const read = await probe<{ text: string; top: number }>(page, 'rowBeingRead', false);
  const bodyHeight = () => body.evaluate((b) => b.getBoundingClientRect().height);
  const before = await bodyHeight();
  await probe(page, 'sample', read.text);
  for (let loaded = 1; loaded <= 2; loaded++) {
    await held.shift()?.();
    await expect(body.locator('.news-body-image .community-image:not(.community-shimmer)')).toHaveCount(loaded);
  }
  await settled(page);
  const run = await probe<{ tops: number[]; missing: number }>(page, 'stop');
  // The pictures did change the height above the row.
  expect(await bodyHeight()).toBeGreaterThan(before + 100);
  expect(deviation(run, read.top), `"${read.text}" at ${Math.round(read.top)}`).toBeLessThanOrEqual(2);
});
