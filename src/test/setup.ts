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

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
