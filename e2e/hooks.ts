import type { Page } from '@playwright/test';

/**
 * Calls `window.__e2e.<area...>[name](...args)` in the page (the hooks of an e2e build) and
 * waits for its answer.
 */
export function callPageHook<T>(page: Page, area: readonly string[], name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([where, hook, list]) => {
      let target: unknown = Reflect.get(window, '__e2e');
      for (const key of where) target = typeof target === 'object' && target !== null ? Reflect.get(target, key) : undefined;
      const fn: unknown = typeof target === 'object' && target !== null ? Reflect.get(target, hook) : undefined;
      if (typeof fn !== 'function') throw new Error(`no ${where.join('.')} hook ${hook}`);
      return (await Reflect.apply(fn, target, list)) as unknown;
    },
    [area, name, args] as const,
  ) as Promise<T>;
}
