import { useCallback, useRef, useState } from 'react';

export interface Busy {
  /** True while an action runs: the control shows it (`disabled`, `aria-busy`). */
  busy: boolean;
  /** Runs `action` unless one is running; a second tap is dropped. */
  run: (action: () => Promise<unknown>) => Promise<void>;
}

/**
 * One action at a time for a control. The flag is state, so the control shows that it is
 * busy; the ref beside it drops a second tap that lands before the redraw.
 */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
