import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frameHistory';

/**
 * A joint history as the browser keeps it: the app's entries, then what the frame adds. A push
 * drops the entries ahead and adds one, a replace changes nothing, a step back moves the
 * position; the frame's counter is told only the length after each load, as in the browser.
 */
function browser(appEntries: number) {
  let length = appEntries;
  let position = appEntries - 1;
  const base = position;
  const frame = new FrameHistory(length, 0);
  return {
    frame,
    push() {
      length = position + 2;
      position += 1;
      frame.ownLoad(length);
    },
    replace() {
      frame.ownLoad(length);
    },
    back() {
      position -= 1;
      frame.steppedBack(length);
    },
    /** Entries the frame really added behind where it is. */
    behind: () => position - base,
  };
}

describe('FrameHistory', () => {
  it.each([0, 1, 2, 3, 4])('%i replaces after the load add nothing, and the frame has left its first document only when it replaced it', (replaces) => {
    const b = browser(3);
    for (let i = 0; i < replaces; i++) b.replace();
    expect([b.frame.depth, b.frame.exact, b.frame.atFirst]).toEqual([0, true, replaces === 0]);
  });

  it.each<[string, (b: ReturnType<typeof browser>) => void]>([
    ['two pushes', (b) => (b.push(), b.push())],
    ['a push, two replaces, a push', (b) => (b.push(), b.replace(), b.replace(), b.push())],
    ['two replaces, then three pushes', (b) => (b.replace(), b.replace(), b.push(), b.push(), b.push())],
    ['two pushes, two steps back, two pushes', (b) => (b.push(), b.push(), b.back(), b.back(), b.push(), b.push())],
    ['three pushes, two steps back, a push', (b) => (b.push(), b.push(), b.push(), b.back(), b.back(), b.push())],
  ])('%s: counted exactly', (_case, moves) => {
    const b = browser(4);
    moves(b);
    expect(b.frame.exact).toBe(true);
    expect(b.frame.depth).toBe(b.behind());
  });

  it.each<[string, (b: ReturnType<typeof browser>) => void]>([
    // With one entry ahead a push and a replace leave the same length.
    ['a push, a step back, a replace', (b) => (b.push(), b.back(), b.replace())],
    ['a push, a step back, a push', (b) => (b.push(), b.back(), b.push())],
  ])('%s: what cannot be told is counted as an entry, and no longer exact', (_case, moves) => {
    const b = browser(4);
    moves(b);
    expect(b.frame.exact).toBe(false);
    expect(b.frame.depth).toBeGreaterThanOrEqual(b.behind());
    expect(b.frame.atFirst).toBe(false);
  });

  it('back at the start the frame shows its first document again, unless it was replaced', () => {
    const kept = browser(2);
    kept.push();
    kept.back();
    expect([kept.frame.depth, kept.frame.atFirst]).toEqual([0, true]);
    const replaced = browser(2);
    replaced.replace();
    replaced.push();
    replaced.back();
    expect([replaced.frame.depth, replaced.frame.atFirst]).toEqual([0, false]);
  });

  it('a walk stopped at the app entry knows that nothing lies behind', () => {
    const b = browser(4);
    b.push();
    b.back();
    b.push();
    b.frame.reachedStart();
    expect([b.frame.depth, b.frame.exact]).toEqual([0, true]);
  });

  it('a new frame element starts over, and keeps what lies ahead', () => {
    const b = browser(3);
    b.push();
    b.push();
    b.back();
    b.back();
    b.frame.reset(5);
    // Two entries lie ahead: a push of the new frame drops them and adds one.
    b.frame.ownLoad(4);
    expect([b.frame.depth, b.frame.exact]).toEqual([1, true]);
  });
});
