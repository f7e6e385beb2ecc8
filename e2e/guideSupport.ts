import type { Page } from '@playwright/test';

/** Calls `window.__e2e.guide[name](...args)` in the page and waits for its answer. */
export async function guideHook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([hook, list]) => {
      const guide: unknown = Reflect.get(Reflect.get(window, '__e2e') ?? {}, 'guide');
      const fn: unknown = typeof guide === 'object' && guide !== null ? Reflect.get(guide, hook) : undefined;
      if (typeof fn !== 'function') throw new Error(`no guide hook ${hook}`);
      return Reflect.apply(fn, guide, list);
    },
    [name, args] as const,
  );
}

/** The first configuration document of the edition's collection in the local store. */
export async function firstDocument(page: Page): Promise<{ id: string; data: Record<string, unknown> }> {
  const docs = await guideHook<{ id: string; data: Record<string, unknown> }[]>(page, 'documents');
  const first = docs[0];
  if (first === undefined) throw new Error('no configuration document');
  return first;
}

/** Where each tab page sits. */
export const pane = (page: Page, i: number) => page.getByTestId(`tab-pane-${i}`);
