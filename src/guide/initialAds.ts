import { adsPort } from '../platform/ads';
import { appGlobals, type TargetingInfo } from '../config/appGlobals';
import { platformName } from '../platform/runtime';

/** How long after the second tab first starts it checks for the first-run interstitial. */
export const initialAdsDelayMs = 500;

let targeting: TargetingInfo | null = null;

/** The second tab's own ad targeting, made at first use: no test devices. */
export function initialAdsTargeting(): TargetingInfo {
  targeting ??= { keywords: ['shopping', 'clothing', 'beauty'], childDirected: false, testDevices: [] };
  return targeting;
}

/**
 * The first-run interstitial, on Android only: load it, print the answer, show it when it
 * loaded. Never fails: load and show errors are dropped.
 */
export async function loadInitAds(): Promise<void> {
  if (platformName() !== 'android') return;
  try {
    const ad = adsPort().createInterstitial(appGlobals.frontAdKey, initialAdsTargeting(), (event) => {
      console.log('InterstitialAd event is ' + event);
    });
    const result = await ad.load();
    console.log('result1 : ' + String(result));
    if (result) await ad.show();
  } catch {
    // A failed first-run ad is not retried and not reported.
  }
}

/**
 * The once-per-run check. The first caller in a run finds the flag set, clears it before
 * any wait (so no second check can start a second ad) and starts `load` without waiting
 * for it; every later check finds it cleared. Answers whether this call took the flag.
 */
export function checkInitialLoadAds(load: () => Promise<void> = loadInitAds): boolean {
  if (!appGlobals.isInitialLoadAds) return false;
  appGlobals.isInitialLoadAds = false;
  void load();
  return true;
}
