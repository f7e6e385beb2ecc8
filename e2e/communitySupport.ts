import { expect, type Page } from '@playwright/test';
import { scanForViolations } from './axeScan';
import { callPageHook } from './hooks';
import { apiOrigin } from './ports';
import { openApp, start, topPage } from './shellSupport';

/** Calls `window.__e2e.community[name](...args)` in the page. */
export function community<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['community'], name, ...args);
}

export type SeedUser = 'writer' | 'reader' | 'denied';

/** Loads the seed again (every test starts from the same board). */
export async function reseed(page: Page): Promise<void> {
  expect((await page.request.post(`${apiOrigin}/_test/reseed`)).ok()).toBe(true);
}

/** Opens the app signed in as a seed user (null: no token). */
export async function openAs(page: Page, user: SeedUser | null): Promise<void> {
  await openApp(page);
  await community(page, 'signInAs', user);
}

/** Opens a path of the route table from inside the app. */
export async function openPath(page: Page, path: string): Promise<void> {
  await start(page, 'navigate', path);
}

/** Holds the app's next request of `method` to the API `path` (query containing `query`) until it is released or failed. */
export async function hold(page: Page, method: string, path: string, query = ''): Promise<number> {
  return community<number>(page, 'hold', method, '/vad/api/v2' + path, query);
}

export async function waitCaught(page: Page, id: number): Promise<void> {
  await expect.poll(() => community<boolean>(page, 'caught', id)).toBe(true);
}

/** The scroll element of the top page's content. */
export async function scrollContent(page: Page, where: 'top' | 'end'): Promise<void> {
  await topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }, to) => {
      const element = await content.getScrollElement?.();
      if (element === undefined) throw new Error('no scroll element');
      element.scrollTop = to === 'top' ? 0 : element.scrollHeight;
    }, where);
}

/** A pull-down of the top page's list, as raw touch events. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120 }] });
  for (let y = 130; y <= 420; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The requests the page sends to the stand-in's API, with their JSON bodies. */
export function collectRequests(page: Page): { method: string; path: string; body: unknown }[] {
  const seen: { method: string; path: string; body: unknown }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/vad/api/v2')) return;
    if (request.method() === 'OPTIONS') return;
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    seen.push({ method: request.method(), path: url.pathname.slice('/vad/api/v2'.length) + url.search, body });
  });
  return seen;
}

// Colour pairs below 4.5:1 that the design fixes (the kit's, and the grey and red texts of the
// rows: counts, dates, edit links, nicknames, the link card's address, the sticker tags).
const designPairs = new Set([
  '#ffffff on #ff4c58', '#ffffff on #f35e2f', '#ffffff on #b0b2be', '#f8e8e9 on #c65158',
  '#9e9e9e on #ffffff', '#909090 on #ffffff', '#999999 on #ffffff', '#a6a6a6 on #ffffff',
  '#909090 on #f2f2f2', '#a6a6a6 on #f2f2f2', '#999999 on #f2f2f2', '#9e9e9e on #f2f2f2', '#7b7b7b on #f7f7f7', '#616161 on #eeeeee',
]);

/** An axe scan: no serious or critical finding beyond the design's colour pairs. */
export async function scan(page: Page, name: string): Promise<void> {
  await scanForViolations(page, name, designPairs);
}


/**
 * Reads every row of a windowed list of the top page, which draws only the rows near the
 * viewport: scrolls its content from the top down by half a screen at a time and reads each
 * row (`[data-index]`) once, in list order, then scrolls back to where it was. `stopAbove`
 * keeps the walk that many design height units short of the end, so that a page's scroll
 * trigger (40 units from the end) does not fire.
 */
export async function walkRows(page: Page, listTestId: string, read: 'kinds' | 'commentTexts' | 'postTitles', stopAbove = 0): Promise<string[]> {
  return topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(
      async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }, [testId, what, margin]) => {
        const outer = await content.getScrollElement?.();
        if (outer === undefined) throw new Error('no scroll element');
        const list = content.querySelector(`[data-testid="${testId}"]`);
        if (list === null) return [];
        // The list's own scroll box when it has one (the replies page), else the content's.
        let scroller: HTMLElement = outer;
        for (let el = list.parentElement; el !== null && el !== content; el = el.parentElement) if (getComputedStyle(el).overflowY === 'auto') scroller = el;
        const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
        const readRow = (row: Element): string[] => {
          if (what === 'kinds') return [row.querySelector('.news-row') !== null ? 'P' : '', ...[...row.querySelectorAll('[data-testid="news-ad-row"]')].map(() => 'A')].filter((k) => k !== '');
          if (what === 'postTitles') return [...row.querySelectorAll('.news-row-tap')].map((b) => b.getAttribute('aria-label') ?? '');
          return [...row.querySelectorAll('.comment-row-content')].map((p) => p.textContent ?? '');
        };
        const start = scroller.scrollTop;
        const rows = new Map<number, string[]>();
        const stop = () => scroller.scrollHeight - scroller.clientHeight - Math.ceil((margin * window.innerHeight) / 640) - 1;
        for (let top = 0; ; top += scroller.clientHeight / 2) {
          scroller.scrollTop = Math.max(0, Math.min(top, stop()));
          await frames();
          for (const row of list.querySelectorAll('[data-index]')) rows.set(Number(row.getAttribute('data-index')), readRow(row));
          if (top >= stop()) break;
        }
        scroller.scrollTop = start;
        await frames();
        return [...rows.entries()].sort(([a], [b]) => a - b).flatMap(([, values]) => values);
      },
      [listTestId, read, stopAbove] as const,
    );
}
