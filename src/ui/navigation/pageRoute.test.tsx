import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPageNavigator, type PageNavigator } from './pageNavigator';
import { closeCurrentPage, pushedEntry, pushedPageNames, pushRoute, type PageRoute } from './pageRoute';
import { PushedPageHost } from './PushedPageHost';

function fakeNavigator(canGoBack = true) {
  const pushed: string[] = [];
  const nav = {
    pushed,
    back: vi.fn(),
    root: vi.fn(),
    push: (path: string) => void pushed.push(path),
    canGoBack: () => canGoBack,
  } satisfies PageNavigator & { pushed: string[] };
  setPageNavigator(nav);
  return nav;
}

const keyOf = (path: string | undefined) => (path ?? '').replace('/_p/', '');

afterEach(() => setPageNavigator(null));

describe('pushRoute', () => {
  it('resolves with the value the page closes with, pops once, and ignores a second close', async () => {
    const nav = fakeNavigator();
    let close: ((v: number | null) => void) | undefined;
    const route: PageRoute<number> = {
      name: '/pick',
      render: (c) => {
        close = c;
        return null;
      },
    };
    const result = pushRoute(route);
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0]).toMatch(/^\/_p\/\w+$/);
    pushedEntry(keyOf(nav.pushed[0]))?.render();
    close?.(7);
    close?.(8);
    await expect(result).resolves.toBe(7);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('resolves with null when the page is dismissed, and a later close neither resolves nor pops', async () => {
    const nav = fakeNavigator();
    let close: ((v: string | null) => void) | undefined;
    const result = pushRoute<string>({ name: '/x', render: (c) => ((close = c), null) });
    const entry = pushedEntry(keyOf(nav.pushed[0]));
    entry?.render();
    entry?.dismiss();
    close?.('late');
    await expect(result).resolves.toBeNull();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('gives every push its own key', () => {
    const nav = fakeNavigator();
    void pushRoute({ name: '/a', render: () => null });
    void pushRoute({ name: '/a', render: () => null });
    expect(new Set(nav.pushed).size).toBe(2);
  });

  it('fails when the app view is not up', async () => {
    await expect(pushRoute({ name: '/a', render: () => null })).rejects.toThrow(/before the app view/);
  });
});

describe('closeCurrentPage', () => {
  it.each([
    [true, 'back'],
    [false, 'root'],
  ] as const)('canGoBack %s -> %s', (canGoBack, call) => {
    const nav = fakeNavigator(canGoBack);
    closeCurrentPage();
    expect(call === 'back' ? nav.back : nav.root).toHaveBeenCalledTimes(1);
    expect(call === 'back' ? nav.root : nav.back).not.toHaveBeenCalled();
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
