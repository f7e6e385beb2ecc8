import type { ReactNode } from 'react';
import { pageNavigator } from './pageNavigator';

/** A page object pushed on top of the current page, which hands a value back when it closes. */
export interface PageRoute<T> {
  /** The name the pushed route carries, e.g. "/locationselect"; never a router path. */
  name: string;
  /** Builds the page; `close(value)` pops it and hands `value` back. */
  render: (close: (value: T | null) => void) => ReactNode;
}

/** The router path under which every pushed page is shown. */
export const pushedPagePattern = '/_p/:key';

export function pushedPagePath(key: string): string {
  return `/_p/${key}`;
}

/**
 * A page from the moment it is asked for until it is gone: loading (its code or its route
 * object is still on the way), pushed (the router shows it, or slides it in), then gone.
 */
export interface PushedEntry {
  /** The route's name; empty while the route object is still on the way. */
  readonly name: string;
  /** Its part of the address: "/_p/" and this key. */
  readonly key: string;
  /** True once the router was asked to show it. */
  readonly pushed: boolean;
  /** Builds the page element; called by the host. */
  render(): ReactNode;
  /** The page has slid in: a close asked for while it was opening goes back now. */
  entered(): void;
  /** Closes the page without a value, as its back control does; see `pushRoute`. */
  close(): void;
  /** True from the close of the page until it is gone. */
  readonly closing: boolean;
  /** The page is gone (back key, back button, swipe, or its close): the push resolves; no effect once settled. */
  dismiss(): void;
  /** How many hosts show it right now (StrictMode mounts twice in development). */
  mounts: number;
}

const registry = new Map<string, PushedEntry>();
let lastKey = 0;

export function pushedEntry(key: string): PushedEntry | undefined {
  return registry.get(key);
}

/**
 * Counts a host that shows the page under `key`; the answer releases it. A page whose last
 * host stays gone was popped: it resolves and is forgotten. StrictMode unmounts and mounts a
 * host again at once in development, so the check waits for the next task.
 */
export function attachPushedHost(key: string): () => void {
  const entry = registry.get(key);
  if (entry === undefined) return () => {};
  entry.mounts += 1;
  return () => {
    entry.mounts -= 1;
    setTimeout(() => {
      if (entry.mounts > 0) return;
      entry.dismiss();
      if (registry.get(key) === entry) registry.delete(key);
    }, 0);
  };
}

/** The pages pushed and not yet popped, bottom first (for tests and diagnostics). */
export function pushedPageNames(): string[] {
  return [...registry.values()].filter((e) => e.pushed).map((e) => e.name);
}

/** How many pages were asked for and wait for their route object (for tests and diagnostics). */
export function pagesOnTheirWay(): number {
  return [...registry.values()].filter((e) => !e.pushed).length;
}

/** The newest page asked for and not gone: the one on top of the stack, or on its way there. */
function topEntry(): PushedEntry | undefined {
  let top: PushedEntry | undefined;
  for (const entry of registry.values()) top = entry;
  return top;
}

/**
 * Pushes `route` above the current page; `route` may still be on its way (a page whose code
 * loads first). Resolves once the page is gone: with the value it was closed with, or null
 * when it was left by the back button, the hardware back key, browser back or swipe.
 *
 * The page's close acts once, and only while the page is the top one: a second close, a close
 * asked of a page covered by another, or of one the router has already left, does nothing. A close asked while the page is
 * still sliding in goes back once it has slid in, so the router never goes back in the middle
 * of the opening (it would take the page under it); one asked before the route has arrived
 * opens nothing.
 */
export function pushRoute<T>(route: PageRoute<T> | Promise<PageRoute<T>>): Promise<T | null> {
  let navigator;
  try {
    navigator = pageNavigator();
  } catch (error) {
    return Promise.reject(error);
  }
  const key = `${Date.now().toString(36)}${(++lastKey).toString(36)}`;
  return new Promise<T | null>((resolve, reject) => {
    let shown: PageRoute<T> | null = null;
    let settled = false;
    let closing = false;
    let hasEntered = false;
    let value: T | null = null;
    const close = (next: T | null): void => {
      // A page the router has already left (browser back, or a step back of its own) is going.
      if (settled || closing || topEntry() !== entry || (shown !== null && navigator.path() !== pushedPagePath(key))) return;
      closing = true;
      value = next;
      if (hasEntered) navigator.back();
    };
    const forget = () => {
      if (registry.get(key) === entry) registry.delete(key);
    };
    const entry: PushedEntry = {
      get name() {
        return shown?.name ?? '';
      },
      key,
      get pushed() {
        return shown !== null;
      },
      render: () => shown?.render(close) ?? null,
      entered: () => {
        if (hasEntered) return;
        hasEntered = true;
        if (closing && !settled) navigator.back();
      },
      close: () => close(null),
      get closing() {
        return closing;
      },
      dismiss: () => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
      mounts: 0,
    };
    const push = (arrived: PageRoute<T>) => {
      // Closed before it could open: nothing is shown, and the push is over.
      if (closing) {
        forget();
        entry.dismiss();
        return;
      }
      shown = arrived;
      try {
        navigator.push(pushedPagePath(key));
      } catch (error) {
        forget();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    registry.set(key, entry);
    if (route instanceof Promise) {
      route.then(push, (error: unknown) => {
        forget();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    } else {
      push(route);
    }
  });
}

/**
 * Closes the page on top without a value, as a back arrow does, whichever page's arrow was
 * tapped: a tap while the top page is still opening closes that page (once it has slid in, or
 * before it is shown at all), and while the top page is closing, or the router has already left
 * it (the back key, browser back), a tap does nothing, so a second tap never closes a second
 * page. With nothing pushed, the first page closes through `closeFirst` (by default back, or
 * to the main page when there is nothing to go back to).
 */
export function closeCurrentPage(closeFirst: () => void = closeFirstPage): void {
  const top = topEntry();
  if (top === undefined) {
    closeFirst();
    return;
  }
  if (top.closing || (top.pushed && pageNavigator().path() !== pushedPagePath(top.key))) return;
  top.close();
}

/** The first page (one opened by its address) goes back, or to the main page. */
export function closeFirstPage(): void {
  const navigator = pageNavigator();
  if (navigator.canGoBack()) navigator.back();
  else navigator.root('/');
}
