// Shared set-up of the unit tests.
import { afterEach } from 'vitest';

// jsdom lays nothing out, so it has no ResizeObserver; one that never reports is what a
// browser without layout would give (the windowed lists observe their scroll element).
if (typeof window !== 'undefined' && typeof Reflect.get(window, 'ResizeObserver') !== 'function') {
  Reflect.set(window, 'ResizeObserver', class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  });
}

// Nor does it scroll: the windowed lists scroll their element by the height of rows put in
// front, which in jsdom has nothing to move.
if (typeof Element !== 'undefined' && typeof Reflect.get(Element.prototype, 'scrollBy') !== 'function') {
  Reflect.set(Element.prototype, 'scrollBy', function scrollBy(): void {});
}

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
