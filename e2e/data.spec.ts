/*
 * Checks two kinds of stored data through the page's test hooks: notifications that must outlive a
 * reload, and configuration documents whose edits must reach a running bloc. Both tests start with
 * `open`, which waits until the hook object exists, and then call the app by hook name through
 * `dataHook` instead of using its screens. Results are compared as whole lists, so an extra row or
 * an extra state fails just as a missing one does.
 */
import { expect, test, type Page } from '@playwright/test';
import { callPageHook } from './hooks';

/** Calls `window.__e2e.data[name](...args)` in the page. */
function dataHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['data'], name, ...args);
}

async function open(page: Page, appId = 'com.wux.velmora'): Promise<void> {
  await page.goto(`/?appId=${encodeURIComponent(appId)}`);
  await page.waitForFunction(() => Reflect.get(window, '__e2e') !== undefined);
}

interface NotiRow {
  id: number | null;
  title: string | null;
  time: string | null;
}

interface AppStateView {
  kind: string;
  docs: { id: string; data: Record<string, unknown> }[];
}

test('a notification stored in the SQLite web store is read back after a reload, newest first', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await open(page);
  const now = Date.now();
  const olderId = await dataHook<number>(page, 'storeNoti', { title: '어제 알림', body: '첫 번째', time: String(now - 86_400_000) });
  const newerId = await dataHook<number>(page, 'storeNoti', { title: '새 알림', body: '두 번째', time: String(now) });
  expect(newerId).toBeGreaterThan(olderId);

  await page.reload();
  // The reload throws away the window together with its hooks, so the wait made in `open` has to
  // be repeated before a hook can be called.
  await page.waitForFunction(() => Reflect.get(window, '__e2e') !== undefined);
  const rows = await dataHook<NotiRow[]>(page, 'readNotis');
  expect(rows.map((r) => [r.id, r.title, r.time])).toEqual([
    [newerId, '새 알림', String(now)],
    [olderId, '어제 알림', String(now - 86_400_000)],
  ]);
  // The rows came from the browser's IndexedDB through jeep-sqlite, not from memory.
  const stores = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(stores).toContain('jeepSqliteStore');
  expect(errors).toEqual([]);
});

test('AppBloc shows the seeded configuration, then each edit, also one made in another tab', async ({ page, context }) => {
  await open(page, 'com.wux.vey');
  await dataHook(page, 'clearDocs');
  await dataHook(page, 'seedDocs', 'app_com.wux.vey', [{ id: 'main', data: { page1: [{ title: '처음 제목' }] } }]);
  await dataHook(page, 'startAppBloc', 'com.wux.vey');
  // Fetches the recorded states again on each poll and keeps the last one; an empty record gives
  // undefined, which simply keeps the poll going.
  const lastState = () => dataHook<AppStateView[]>(page, 'appStates').then((states) => states.at(-1));
  await expect.poll(lastState).toEqual({ kind: 'AppLoaded', docs: [{ id: 'main', data: { page1: [{ title: '처음 제목' }] } }] });

  await dataHook(page, 'setDoc', 'app_com.wux.vey', 'main', { page1: [{ title: '고친 제목' }] });
  await expect.poll(lastState).toEqual({ kind: 'AppLoaded', docs: [{ id: 'main', data: { page1: [{ title: '고친 제목' }] } }] });

  const other = await context.newPage();
  await open(other, 'com.wux.vey');
  await dataHook(other, 'setDoc', 'app_com.wux.vey', 'main', { page1: [{ title: '다른 탭에서' }] });
  await expect.poll(lastState).toEqual({ kind: 'AppLoaded', docs: [{ id: 'main', data: { page1: [{ title: '다른 탭에서' }] } }] });
  const kinds = (await dataHook<AppStateView[]>(page, 'appStates')).map((s) => s.kind);
  // One loading state, then one loaded state each for the seed, this tab's edit and the other
  // tab's edit: a repeated emission would make the list longer than four and fail.
  expect(kinds).toEqual(['AppLoading', 'AppLoaded', 'AppLoaded', 'AppLoaded']);
});
