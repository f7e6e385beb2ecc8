import { useState } from 'react';
import { NativeAdController } from '../../platform/ads';
import { usePortraitPageLifecycle } from './usePortraitPageLifecycle';
import { useTabPageBuild } from './useTabPageBuild';

/**
 * The steps that the guide pages share: those of `usePortraitPageLifecycle`, and on every
 * build "[tabPage] build" and the 360 x 640 design scaler; the page's native-ad controller is
 * released on dispose. Answers that controller.
 */
export function useGuidePageLifecycle(): NativeAdController {
  const [nativeAdController] = useState(() => new NativeAdController());
  usePortraitPageLifecycle(() => nativeAdController.dispose());

  useTabPageBuild();

  return nativeAdController;
}
