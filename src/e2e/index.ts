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
    ['shell', () => import('./shellHooks').then((m) => m.shellHooks())],
    ['rest', () => import('./restHooks').then((m) => m.restHooks())],
    ['region', () => import('./regionHooks').then((m) => m.regionHooks())],
    ['data', async () => onFirstCall(() => import('./dataHooks').then((m) => m.dataHooks()))],
    ['guide', () => import('./guideHooks').then((m) => m.guideHooks())],
    ['profile', async () => onFirstCall(() => import('./profileHooks').then((m) => m.profileHooks()))],
    ['write', () => import('./writeHooks').then((m) => m.writeHooks())],
    ['community', () => import('./communityHooks').then((m) => m.communityHooks())],
    ['pages', async () => onFirstCall(() => import('./pageHooks').then((m) => m.pageHooks()))],
    ['phoneWebView', async () => onFirstCall(() => import('./phoneWebViewHooks').then((m) => m.phoneWebViewHooks()))],
    ['reviews', () => import('./reviewHooks').then((m) => m.reviewHooks())],
    ['ads', () => import('./adHooks').then((m) => m.adHooks())],
  ];
  for (const [name, load] of areas) hooks[name] = await load();
  window.__e2e = hooks;
}

/**
 * Hooks whose module loads only when a test first calls one, so that loading them does not
 * change how the app starts for the tests of other areas.
 */
function onFirstCall(load: () => Promise<object>): object {
  let loaded: Promise<object> | null = null;
  return new Proxy(
    {},
    {
      // Not a thenable: `await` of this object must not take it for a promise.
      get: (_target, name) =>
        name === 'then' || typeof name === 'symbol'
          ? undefined
          : async (...args: unknown[]) => {
              loaded ??= load();
              const hooks = await loaded;
              const fn: unknown = Reflect.get(hooks, name);
              if (typeof fn !== 'function') throw new Error(`no hook ${name}`);
              return Reflect.apply(fn, hooks, args);
            },
    },
  );
}
