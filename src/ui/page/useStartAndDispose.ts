import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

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
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      steps.current.onStart?.();
    }
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) steps.current.onDispose?.();
      }, 0);
    };
  }, []);
  return mounted;
}
