import { localNativeAdRequests, releaseLocalNativeAds, setLocalAdBehaviour, type LocalAdBehaviour } from '../platform/ads';

/** Hooks of the local ads: how native ads answer, how many were asked for, and the answer to those held. */
export function adHooks() {
  return {
    behave: (next: Partial<LocalAdBehaviour> | null) => setLocalAdBehaviour(next),
    nativeRequests: () => localNativeAdRequests(),
    /** Answers the native ads held (an ad, or none); answers how many there were. */
    releaseNative: (ad: boolean) => releaseLocalNativeAds(ad),
  };
}
