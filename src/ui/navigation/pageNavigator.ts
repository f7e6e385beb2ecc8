/**
 * The one navigator of the app, as module code sees it. The router bridge inside the
 * router hands it over when the UI is up; tests put a fake in its place.
 */
export interface PageNavigator {
  /** Opens an address of the router with the page-push transition. */
  push(path: string): void;
  /** Pops the top page. */
  back(): void;
  canGoBack(): boolean;
  /** The path of the page on screen, or of the one sliding in (without query). */
  path(): string;
  /** Replaces the whole stack with the page at `path`. */
  root(path: string): void;
}

let current: PageNavigator | null = null;

export function setPageNavigator(navigator: PageNavigator | null): void {
  current = navigator;
}

export function pageNavigator(): PageNavigator {
  if (current === null) throw new Error('navigation used before the app view is up');
  return current;
}
