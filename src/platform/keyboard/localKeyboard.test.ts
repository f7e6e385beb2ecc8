/*
 * Drives the browser keyboard adapter with a fake visual viewport whose size is changed by hand,
 * and compares the whole list of reported heights.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalKeyboard } from './localKeyboard';

class FakeViewport extends EventTarget {
  height = 640;
  offsetTop = 0;
}

afterEach(() => {
  // Removes the fake put on `window`, so it does not outlast its test.
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('keyboard in a browser', () => {
  it('reports the height the visual viewport loses at the bottom, once per change', () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true });
    const seen: number[] = [];
    const stop = createLocalKeyboard().onInsetChange((h) => seen.push(h));
    viewport.height = 340;
    viewport.dispatchEvent(new Event('resize'));
    viewport.dispatchEvent(new Event('scroll'));
    viewport.height = 640;
    viewport.dispatchEvent(new Event('resize'));
    stop();
    viewport.height = 100;
    viewport.dispatchEvent(new Event('resize'));
    // The 0 comes from subscribing, 300 from 640 - 340, and the last 0 from the full height. The
    // scroll adds nothing because the height is still 300, and the resize to 100 comes after stop.
    expect(seen).toEqual([0, 300, 0]);
  });
});
