import { useEffect, useRef, useState } from 'react';
import { logException } from '../../data/util/log';
import { NativeAdController } from '../../platform/ads';
import { orientationPort } from '../../platform/orientation';
import { setDesignScaler } from '../../shell/style/designScaler';

/**
 * The start, build and dispose steps that the guide pages share. Start: "0. MAINTAB
 * initState", portrait-up only. Every build: "[tabPage] build" and the 360 x 640 design
 * scaler. Dispose: "YoutubeView dispose", the page's native-ad controller released and both
 * portrait orientations allowed again. Answers the page's native-ad controller.
 */
export function useGuidePageLifecycle(): NativeAdController {
  const [nativeAdController] = useState(() => new NativeAdController());
  const started = useRef(false);
  const mounted = useRef(false);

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
        nativeAdController.dispose();
        void orientationPort().setPreferredOrientations(['portraitUp', 'portraitDown']).catch(logException);
      }, 0);
    };
  }, [nativeAdController]);

  useEffect(() => {
    console.log('[tabPage] build');
    setDesignScaler();
  });

  return nativeAdController;
}
