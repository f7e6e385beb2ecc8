/**
 * Hooks that the browser tests drive, installed only in builds made with `--mode e2e`
 * (the production bundle never contains this module). Each area adds its own hooks module
 * and registers it here.
 */
export interface E2EHooks {
  [area: string]: unknown;
}

declare global {
  interface Window {
    __e2e?: E2EHooks;
  }
}

export async function installE2EHooks(): Promise<void> {
  const hooks: E2EHooks = {};
  const areas: [string, () => Promise<unknown>][] = [
    // ['noti', () => import('./notiHooks').then((m) => m.notiHooks())],
    ['shell', () => import('./shellHooks').then((m) => m.shellHooks())],
    ['rest', () => import('./restHooks').then((m) => m.restHooks())],
    ['region', () => import('./regionHooks').then((m) => m.regionHooks())],
  ];
  for (const [name, load] of areas) hooks[name] = await load();
  window.__e2e = hooks;
}
