import { useEffect, useLayoutEffect, useRef } from 'react';
import { logException } from '../../lib/log';
import { orientationPort } from '../../platform/orientation';

/**
 * The start and dispose steps of the guide pages and region selection. Start: "0. MAINTAB
 * initState" and portrait-up only. Dispose: "YoutubeView dispose", then `onDispose`, then both
 * portrait orientations allowed again, then `afterOrientations`. Safe under StrictMode's
 * development re-mount.
 */
export function usePortraitPageLifecycle(onDispose?: () => void, afterOrientations?: () => void): void {
  const started = useRef(false);
  const mounted = useRef(false);
  const dispose = useRef(onDispose);
  const after = useRef(afterOrientations);
  useLayoutEffect(() => {
    dispose.current = onDispose;
    after.current = afterOrientations;
  });

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      console.log('0. MAINTAB initState');
      void orientationPort().setPreferredOrientations(['portraitUp']).catch(logException);
    }
    return () => {
      mounted.current = false;
      // A development re-mount comes back before this runs; only a real unmount disposes.
      setTimeout(() => {
        if (mounted.current) return;
        console.log('YoutubeView dispose');
        dispose.current?.();
        void orientationPort().setPreferredOrientations(['portraitUp', 'portraitDown']).catch(logException);
        after.current?.();
      }, 0);
    };
  }, []);
}
