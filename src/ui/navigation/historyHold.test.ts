import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holdHistory } from './historyHold';

// The router numbers its entries in their state, as react-router's browser history does, and
// listens to "popstate" on the window, registered before any hold.
let index = 0;
let heard: string[] = [];
const router = () => heard.push(location.pathname);
beforeAll(() => {
  history.replaceState({ idx: 0 }, '', '/start');
  window.addEventListener('popstate', router);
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
