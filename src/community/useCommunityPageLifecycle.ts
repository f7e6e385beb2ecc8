import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The start and dispose steps of the placeholder list page and the detail pages: "0. MAINTAB
 * initState" and `onStart` once (also under StrictMode); after a real unmount (not
 * StrictMode's test one) "0000. MAINTAB dispose" and `onDispose`.
 */
export function useCommunityPageLifecycle({ onStart, onDispose }: { onStart?: () => void; onDispose?: () => void } = {}): void {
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
      console.log('0. MAINTAB initState');
      steps.current.onStart?.();
    }
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (mounted.current) return;
        console.log('0000. MAINTAB dispose');
        steps.current.onDispose?.();
      }, 0);
    };
  }, []);
}
