import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holdHistory } from './historyHold';

// The router numbers its entries in their state, as react-router's browser history does, and
// listens to "popstate" on the window, added when it mounts: after the app's modules have
// loaded and before any hold. Here it listens in the capture phase, so that the two listeners
// run in the order in which they were added, as the window's do in Chromium whatever their
// capture flag.
let index = 0;
let heard: string[] = [];
const router = () => heard.push(location.pathname);
beforeAll(() => {
  history.replaceState({ idx: 0 }, '', '/start');
  window.addEventListener('popstate', router, { capture: true });
});
afterEach(() => {
  heard = [];
});

/** Pushes the pages as the router would and answers the last one's path. */
function visit(...paths: string[]): string {
  for (const path of paths) history.pushState({ idx: ++index, usr: null, key: path }, '', path);
  return location.pathname;
}

const at = (path: string) => vi.waitFor(() => expect(location.pathname).toBe(path));
/** Lets the history's queued moves run (each is a task of its own). */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('holding the history', () => {
  it.each<[string, () => void]>([
    ['a step back', () => history.back()],
    ['two steps back at once', () => history.go(-2)],
    ['two steps back, one after the other', () => (history.back(), history.back())],
  ])('%s comes back to the held page, and the router hears nothing', async (_name, move) => {
    const page = visit('/a', '/b', '/write');
    const release = holdHistory();
    move();
    await settle();
    await at(page);
    await settle();
    expect(location.pathname).toBe(page);
    expect(heard).toEqual([]);
    release();
  });

  it('a step forward is undone as well', async () => {
    visit('/list', '/write', '/next');
    history.back();
    await at('/write');
    heard = [];
    const release = holdHistory();
    history.forward();
    await settle();
    await at('/write');
    expect(heard).toEqual([]);
    release();
  });

  it('once let go, a step back reaches the router', async () => {
    visit('/list', '/write');
    const release = holdHistory();
    history.back();
    await settle();
    await at('/write');
    release();
    await at('/write');
    expect(heard).toEqual([]);
    history.back();
    await at('/list');
    expect(heard).toEqual(['/list']);
  });

  it('overlapping holds hold until the last lets go, each only once', async () => {
    visit('/list', '/write');
    const first = holdHistory();
    const second = holdHistory();
    first();
    first();
    history.back();
    await settle();
    await at('/write');
    expect(heard).toEqual([]);
    second();
    history.back();
    await at('/list');
    expect(heard).toEqual(['/list']);
  });

  it('without the router numbers, a move is taken for a step back', async () => {
    history.pushState(null, '', '/plain-list');
    history.pushState(null, '', '/plain-write');
    const release = holdHistory();
    history.back();
    await settle();
    await at('/plain-write');
    await settle();
    expect(location.pathname).toBe('/plain-write');
    expect(heard).toEqual([]);
    release();
  });
});

describe('where the browser lets a page cancel a move through its history', () => {
  /** A fresh copy of the hold, loaded where the window has a `navigation` that fires "navigate". */
  async function holdWithNavigation() {
    const navigation = new EventTarget();
    Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
    vi.resetModules();
    try {
      const { holdHistory: hold } = await import('./historyHold');
      return { hold, navigation };
    } finally {
      Reflect.deleteProperty(window, 'navigation');
    }
  }
  const navigate = (navigation: EventTarget, navigationType: string, cancelable = true) => {
    const event = Object.assign(new Event('navigate', { cancelable }), { navigationType });
    navigation.dispatchEvent(event);
    return event.defaultPrevented ? 'cancelled' : 'let through';
  };

  it('cancels a move through the history while held, and only that', async () => {
    const { hold, navigation } = await holdWithNavigation();
    expect(navigate(navigation, 'traverse')).toBe('let through');
    const release = hold();
    expect([navigate(navigation, 'traverse'), navigate(navigation, 'push'), navigate(navigation, 'replace'), navigate(navigation, 'reload')]).toEqual([
      'cancelled',
      'let through',
      'let through',
      'let through',
    ]);
    // A move the browser does not let the page cancel is undone once it has happened.
    expect(navigate(navigation, 'traverse', false)).toBe('let through');
    release();
    expect(navigate(navigation, 'traverse')).toBe('let through');
  });
});
