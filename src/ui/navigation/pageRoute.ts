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

/** A pushed page while it is on the stack. */
export interface PushedEntry {
  readonly name: string;
  /** Builds the page element; called by the host. */
  render(): ReactNode;
  /** Resolves the push with null (back key, back button, swipe); no effect once settled. */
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
 * host stays gone was popped: it resolves null and is forgotten. StrictMode unmounts and
 * mounts a host again at once in development, so the check waits for the next task.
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
  return [...registry.values()].map((e) => e.name);
}

/**
 * Pushes `route` above the current page. Resolves with the value the page closes with, or
 * null when it is left by the back button, the hardware back key, browser back or swipe.
 */
export function pushRoute<T>(route: PageRoute<T>): Promise<T | null> {
  let navigator;
  try {
    navigator = pageNavigator();
  } catch (error) {
    return Promise.reject(error);
  }
  const key = `${Date.now().toString(36)}${(++lastKey).toString(36)}`;
  return new Promise<T | null>((resolve) => {
    let settled = false;
    const settle = (value: T | null): boolean => {
      if (settled) return false;
      settled = true;
      resolve(value);
      return true;
    };
    const close = (value: T | null): void => {
      if (settle(value)) navigator.back();
    };
    registry.set(key, {
      name: route.name,
      render: () => route.render(close),
      dismiss: () => settle(null),
      mounts: 0,
    });
    navigator.push(pushedPagePath(key));
  });
}

/** Closes the top page without a value; on the first page it goes to the main page. */
export function closeCurrentPage(): void {
  const navigator = pageNavigator();
  if (navigator.canGoBack()) navigator.back();
  else navigator.root('/');
}
