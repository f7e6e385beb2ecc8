import { useStartAndDispose } from './useStartAndDispose';
import { logException } from '../../lib/log';
import { orientationPort } from '../../platform/orientation';

/**
 * The start and dispose steps of the guide pages and region selection. Start: "0. MAINTAB
 * initState" and portrait-up only. Dispose: "YoutubeView dispose", then `onDispose`, then both
 * portrait orientations allowed again, then `afterOrientations`. Safe under StrictMode's
 * development re-mount.
 */
export function usePortraitPageLifecycle(onDispose?: () => void, afterOrientations?: () => void): void {
  useStartAndDispose(
    () => {
      console.log('0. MAINTAB initState');
      void orientationPort().setPreferredOrientations(['portraitUp']).catch(logException);
    },
    () => {
      console.log('YoutubeView dispose');
      onDispose?.();
      void orientationPort().setPreferredOrientations(['portraitUp', 'portraitDown']).catch(logException);
      afterOrientations?.();
    },
  );
}
