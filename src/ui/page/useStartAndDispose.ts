import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useMountedRef } from './useMountedRef';

/**
 * Runs `onStart` once (also under StrictMode, whose trial unmount and mount come at once) and
 * `onDispose` after a real unmount, checked a turn later. Answers whether the component is
 * mounted, for the delayed steps that `onStart` schedules.
 */
export function useStartAndDispose(onStart?: () => void, onDispose?: () => void): RefObject<boolean> {
  const steps = useRef({ onStart, onDispose });
  useLayoutEffect(() => {
    steps.current = { onStart, onDispose };
  });
  const started = useRef(false);
  const mounted = useMountedRef();
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      steps.current.onStart?.();
    }
    return () => {
      setTimeout(() => {
        // Read a turn after the cleanup on purpose: StrictMode's trial re-mount sets it again first.
        // eslint-disable-next-line react-hooks/exhaustive-deps
        if (!mounted.current) steps.current.onDispose?.();
      }, 0);
    };
  }, [mounted]);
  return mounted;
}
