import { adsPort } from '../../platform/ads';
import { appGlobals, type TargetingInfo } from '../../config/appGlobals';

/** How long after the second tab or the photo page first starts it checks for the first-run interstitial. */
export const initialAdsDelayMs = 500;

let targeting: TargetingInfo | null = null;

/**
 * The ad targeting of the two first-run interstitial places (the second tab and the photo
 * page), made at first use: no test devices.
 */
export function initialAdsTargeting(): TargetingInfo {
  targeting ??= { keywords: ['shopping', 'clothing', 'beauty'], childDirected: false, testDevices: [] };
  return targeting;
}

/**
 * The once-per-run check. The first caller in a run finds the flag set, clears it before
 * any wait (so no second check can start a second ad) and starts `load` without waiting
 * for it; every later check finds it cleared. Answers whether this call took the flag.
 */
export function checkInitialLoadAds(load: () => Promise<void>): boolean {
  if (!appGlobals.isInitialLoadAds) return false;
  appGlobals.isInitialLoadAds = false;
  void load();
  return true;
}

/**
 * The first-run interstitial: made from the edition's unit and the first-run targeting with a
 * listener that prints its events; loaded, its answer printed as "result1 : ", and shown when
 * it loaded. Never fails: load and show errors are dropped (the run's one chance is used up).
 */
export async function showFirstRunInterstitial(): Promise<void> {
  try {
    const ad = adsPort().createInterstitial(appGlobals.frontAdKey, initialAdsTargeting(), (event) => {
      console.log('InterstitialAd event is ' + event);
    });
    const result = await ad.load();
    console.log('result1 : ' + String(result));
    if (result) await ad.show();
  } catch {
    // Not retried and not reported.
  }
}
