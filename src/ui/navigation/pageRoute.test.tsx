import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setPageNavigator, type PageNavigator } from './pageNavigator';
import { attachPushedHost, closeCurrentPage, pushedEntry, pushedPageNames, pushRoute, type PageRoute } from './pageRoute';
import { PushedPageHost } from './PushedPageHost';

interface FakeNavigator extends PageNavigator {
  pushed: string[];
  /** The address, when a test moves it away from the last push. */
  at: string | null;
  back: Mock<() => void>;
  root: Mock<(path: string) => void>;
}

const navigators: FakeNavigator[] = [];

function fakeNavigator(canGoBack = true): FakeNavigator {
  const pushed: string[] = [];
  const nav: FakeNavigator = {
    pushed,
    at: null,
    back: vi.fn(),
    root: vi.fn(),
    push: (path: string) => void pushed.push(path),
    canGoBack: () => canGoBack,
    path: () => nav.at ?? pushed[pushed.length - 1] ?? '/',
  };
  setPageNavigator(nav);
  navigators.push(nav);
  return nav;
}

const keyOf = (path: string | undefined) => (path ?? '').replace('/_p/', '');

/** Pushes a page and answers its close, its entry and the push's result. */
function pushPage<T>(nav: FakeNavigator, name = '/page') {
  let close: ((v: T | null) => void) | undefined;
  const result = pushRoute<T>({ name, render: (c) => ((close = c), null) });
  const entry = pushedEntry(keyOf(nav.pushed[nav.pushed.length - 1]));
  if (entry === undefined) throw new Error('not pushed');
  entry.render();
  return { close: (v: T | null) => close?.(v), entry, result };
}

/** Whether `promise` has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

afterEach(async () => {
  // Pages a test left on the stack are gone for the next one: their hosts come and go.
  for (const path of navigators.splice(0).flatMap((nav) => nav.pushed)) attachPushedHost(keyOf(path))();
  await new Promise((resolve) => setTimeout(resolve, 0));
  setPageNavigator(null);
});

describe('pushRoute', () => {
  it('goes back once for the first of two closes, and resolves with its value once the page is gone', async () => {
    const nav = fakeNavigator();
    const page = pushPage<number>(nav);
    page.entry.entered();
    page.close(7);
    page.close(8);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(page.entry.closing).toBe(true);
    expect(await settled(page.result)).toBe(false);
    page.entry.dismiss();
    await expect(page.result).resolves.toBe(7);
  });

  it('a close while the page still slides in goes back once it has slid in, and only then', () => {
    const nav = fakeNavigator();
    const page = pushPage<number>(nav);
    page.close(null);
    page.close(null);
    expect(nav.back).not.toHaveBeenCalled();
    page.entry.entered();
    page.entry.entered();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('a page covered by another does not close', () => {
    const nav = fakeNavigator();
    const under = pushPage<number>(nav, '/under');
    under.entry.entered();
    pushPage<number>(nav, '/over');
    under.close(1);
    expect(nav.back).not.toHaveBeenCalled();
    expect(under.entry.closing).toBe(false);
  });

  it('a page the router has already left (browser back) does not close again', () => {
    const nav = fakeNavigator();
    const page = pushPage<number>(nav);
    page.entry.entered();
    nav.at = '/';
    page.close(1);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('resolves with null when the page is gone without a close, and a later close neither resolves nor pops', async () => {
    const nav = fakeNavigator();
    const page = pushPage<string>(nav);
    page.entry.entered();
    page.entry.dismiss();
    page.close('late');
    await expect(page.result).resolves.toBeNull();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('a close before the route has arrived opens nothing and resolves null', async () => {
    const nav = fakeNavigator();
    let arrive: (route: PageRoute<number>) => void = () => {};
    const result = pushRoute<number>(new Promise((resolve) => (arrive = resolve)));
    closeCurrentPage();
    arrive({ name: '/late', render: () => null });
    await expect(result).resolves.toBeNull();
    expect(nav.pushed).toEqual([]);
    expect(nav.back).not.toHaveBeenCalled();
    expect(pushedPageNames()).toEqual([]);
  });

  it('a route that cannot arrive fails the push and leaves nothing on the stack', async () => {
    fakeNavigator();
    await expect(pushRoute(Promise.reject(new Error('no chunk')))).rejects.toThrow('no chunk');
    const closeFirst = vi.fn();
    closeCurrentPage(closeFirst);
    expect(closeFirst).toHaveBeenCalledTimes(1);
  });

  it('gives every push its own key', () => {
    const nav = fakeNavigator();
    void pushRoute({ name: '/a', render: () => null });
    void pushRoute({ name: '/a', render: () => null });
    expect(new Set(nav.pushed).size).toBe(2);
  });

  it('fails when the app view is not up', async () => {
    setPageNavigator(null);
    await expect(pushRoute({ name: '/a', render: () => null })).rejects.toThrow(/before the app view/);
  });
});

describe('closeCurrentPage', () => {
  it('closes the page on top once; further taps while it closes do nothing', () => {
    const nav = fakeNavigator();
    pushPage(nav, '/under').entry.entered();
    const top = pushPage(nav, '/top');
    top.entry.entered();
    closeCurrentPage();
    closeCurrentPage();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(top.entry.closing).toBe(true);
  });

  it('a tap while the top page slides in closes that page once it has slid in', () => {
    const nav = fakeNavigator();
    pushPage(nav, '/under').entry.entered();
    const opening = pushPage(nav, '/opening');
    closeCurrentPage();
    expect(nav.back).not.toHaveBeenCalled();
    opening.entry.entered();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the router has left the top page (the back key took it)', () => {
    const nav = fakeNavigator();
    const under = pushPage(nav, '/under');
    under.entry.entered();
    pushPage(nav, '/top').entry.entered();
    nav.at = nav.pushed[0] ?? null;
    closeCurrentPage();
    expect(nav.back).not.toHaveBeenCalled();
    expect(under.entry.closing).toBe(false);
  });

  it.each([
    [true, 'back'],
    [false, 'root'],
  ] as const)('with nothing pushed, canGoBack %s -> %s', (canGoBack, call) => {
    const nav = fakeNavigator(canGoBack);
    closeCurrentPage();
    expect(call === 'back' ? nav.back : nav.root).toHaveBeenCalledTimes(1);
    expect(call === 'back' ? nav.root : nav.back).not.toHaveBeenCalled();
  });

  it("with nothing pushed, the first page's own close is used", () => {
    const nav = fakeNavigator();
    const closeFirst = vi.fn();
    closeCurrentPage(closeFirst);
    expect(closeFirst).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe('PushedPageHost', () => {
  function show(path: string, strict: boolean) {
    const tree = (
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/_p/:key" element={<PushedPageHost missing={() => <p>missing</p>} />} />
        </Routes>
      </MemoryRouter>
    );
    return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  }

  it.each([false, true])('shows the page, survives the StrictMode remount (strict %s), resolves null once unmounted', async (strict) => {
    vi.useFakeTimers();
    try {
      const nav = fakeNavigator();
      let settled = false;
      const result = pushRoute<string>({ name: '/page', render: () => <p>the page</p> });
      void result.then(() => (settled = true));
      const view = show(nav.pushed[0] ?? '', strict);
      expect(view.getByText('the page')).toBeTruthy();
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(settled).toBe(false);
      expect(pushedPageNames()).toContain('/page');
      view.unmount();
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      await expect(result).resolves.toBeNull();
      expect(pushedEntry(keyOf(nav.pushed[0]))).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the missing page for a key nobody pushed', () => {
    fakeNavigator();
    expect(show('/_p/nobody', false).getByText('missing')).toBeTruthy();
  });
});
