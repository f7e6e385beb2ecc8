import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `onStart` once (also under StrictMode, whose test unmount and mount come at once) and
 * `onDispose` after a real unmount.
 */
export function useStartAndDispose(onStart?: () => void, onDispose?: () => void): void {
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
}

/**
 * The start and dispose steps of the placeholder list page and the detail pages: "0. MAINTAB
 * initState", then `onStart`; after a real unmount "0000. MAINTAB dispose", then `onDispose`.
 */
export function useCommunityPageLifecycle({ onStart, onDispose }: { onStart?: () => void; onDispose?: () => void } = {}): void {
  useStartAndDispose(
    () => {
      console.log('0. MAINTAB initState');
      onStart?.();
    },
    () => {
      console.log('0000. MAINTAB dispose');
      onDispose?.();
    },
  );
}
