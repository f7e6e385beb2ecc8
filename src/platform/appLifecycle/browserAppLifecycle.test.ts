/*
 * Drives the browser lifecycle port through the test page's own document, with a replaced
 * visibility state and hand-made events.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserAppLifecycle } from './browserAppLifecycle';
import type { AppLifecycleState } from './AppLifecyclePort';

describe('the browser app lifecycle', () => {
  it('reports a hidden page as paused and a shown one as resumed, until it stops listening', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // An own property hides the inherited getter; being configurable, it can be deleted at the
    // end.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const seen: AppLifecycleState[] = [];
    const stop = createBrowserAppLifecycle(document).listen((state) => seen.push(state));
    for (const next of ['hidden', 'visible'] as const) {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    // The page still counts as visible, so a listener left attached would add a second 'resumed'.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
    Reflect.deleteProperty(document, 'visibilityState');
  });
});
