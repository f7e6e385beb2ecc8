import { expect, type Page } from '@playwright/test';
import { callPageHook } from './hooks';

/** Every console line the page prints from now on. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/**
 * Opens the app as the edition of `appId` (the browser build reads "?appId=") and waits for
 * it; `options` are further address parameters that the test hooks read at start-up.
 */
export async function openApp(page: Page, appId = 'com.wux.velmora', options: Record<string, string> = {}): Promise<void> {
  await page.goto('/?' + new URLSearchParams({ appId, ...options }).toString());
  await page.waitForFunction(() => Reflect.get(window, '__e2e') !== undefined);
  // The hooks are up before the first page: pushing earlier finds no navigator.
  await page.waitForSelector('.ion-page');
}

type Outcome = { done: false } | { done: true; value: unknown } | { done: true; error: string };

/** Calls `window.__e2e.shell[name](...args)` in the page. */
export function callHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['shell'], name, ...args);
}

/** Runs a shell hook that starts a navigation; returns its id for `outcome`. */
export function start(page: Page, hook: string, ...args: unknown[]): Promise<number> {
  return callHook<number>(page, hook, ...args);
}

export async function outcome(page: Page, id: number): Promise<Outcome> {
  return (await callHook<Outcome | undefined>(page, 'outcome', id)) ?? { done: false };
}

/** Waits until the navigation `id` has settled and gives its value. */
export async function settledValue(page: Page, id: number): Promise<unknown> {
  await expect.poll(async () => (await outcome(page, id)).done).toBe(true);
  const o = await outcome(page, id);
  if (!o.done) throw new Error('not settled');
  if ('error' in o) throw new Error(o.error);
  return o.value;
}

/** The page on top of the router's stack (Ionic hides the ones below). */
export function topPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Waits for page transitions to end (a back action during one is not taken, as on a phone). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The hardware back key of a phone, once the page on top has settled. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await transitionsDone(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A swipe from the left edge to the right, as raw touch events (Playwright has no swipe). */
export async function swipeBack(page: Page): Promise<void> {
  await transitionsDone(page);
  const cdp = await page.context().newCDPSession(page);
  const y = 320;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (let x = 20; x <= 320; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Calls `window.__e2e.shell.push[name](...args)` in the page. */
export function pushHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['shell', 'push'], name, ...args);
}

/** From the next page load on, counts the app's moves through the browser's history ("go -1", "back"). */
export async function countHistoryMoves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const moves: string[] = [];
    Reflect.set(window, '__historyMoves', moves);
    for (const name of ['back', 'forward', 'go'] as const) {
      const original = History.prototype[name] as (this: History, ...args: unknown[]) => void;
      Reflect.set(History.prototype, name, function (this: History, ...args: unknown[]) {
        moves.push([name, ...args].join(' '));
        original.apply(this, args);
      });
    }
  });
}

/** The moves counted so far (see `countHistoryMoves`). */
export function historyMoves(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const moves: unknown = Reflect.get(window, '__historyMoves');
    return Array.isArray(moves) ? moves.map(String) : [];
  });
}

/** The router's number of the current history entry. */
export function historyIndex(page: Page): Promise<number> {
  return page.evaluate(() => Number(Reflect.get(Object(history.state), 'idx')));
}

/** Opens the app with its history moves counted and the notification list over the tabs; answers the list's history index. */
export async function openOverNotificationList(page: Page): Promise<number> {
  await countHistoryMoves(page);
  await openApp(page);
  await callHook<number>(page, 'routeNotiView');
  await expect(topPage(page).getByText('Notifications')).toBeVisible();
  await transitionsDone(page);
  return historyIndex(page);
}

/** `n` Hangul syllables drawn at random (with a fixed seed): text as a server may send it, not one repeated letter. */
export function variedSyllables(n: number, seed = 5): string {
  let state = seed;
  return Array.from({ length: n }, () => {
    state = (state * 48271) % 2147483647;
    return String.fromCharCode(0xac00 + (state % 11172));
  }).join('');
}
