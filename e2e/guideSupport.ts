import type { Page } from '@playwright/test';
import { callPageHook } from './hooks';

/** Calls `window.__e2e.guide[name](...args)` in the page and waits for its answer. */
export function guideHook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['guide'], name, ...args);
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
