import { adsPort, type InterstitialEvent } from '../../platform/ads';
import { logException } from '../../lib/log';
import { appGlobals, targetingInfo } from '../../config/appGlobals';

/** Longest wait for an interstitial to load before the action goes ahead without it. */
export const forcedAdsLoadLimitMs = 10_000;
/** Longest wait for a shown interstitial to report that it closed. */
export const forcedAdsShowLimitMs = 60_000;

const endingEvents: ReadonlySet<InterstitialEvent> = new Set(['closed', 'failedToLoad', 'failedToShow']);

/**
 * Shows one interstitial ad, then runs `callback`. While an ad is in flight a further call
 * does nothing (no ad, no callback). Whatever happens to the ad (closed, failed to load or
 * show, a load that answers false or fails, no answer within the time limits), the flag is
 * cleared and the callback runs once, so an ad-gated action is never left dead.
 * Resolves after the callback; a failing callback fails the returned promise.
 */
export function forcedAds(callback?: (() => unknown) | null): Promise<void> {
  if (appGlobals.forcedAdsLoading) return Promise.resolve();
  appGlobals.forcedAdsLoading = true;

  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settle!: (outcome: Promise<void>) => void;
  const finished = new Promise<void>((resolve) => {
    settle = resolve;
  });

  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    ad.dispose();
    appGlobals.forcedAdsLoading = false;
    settle((async () => void (await callback?.()))());
  };
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      console.log('InterstitialAd gave no answer in time');
      finish();
    }, ms);
  };

  const ad = adsPort().createInterstitial(appGlobals.frontAdKey, targetingInfo(), (event) => {
    console.log('InterstitialAd event is ' + event);
    if (endingEvents.has(event)) finish();
  });

  void (async () => {
    arm(forcedAdsLoadLimitMs);
    try {
      const loaded = await ad.load();
      console.log('result1 : ' + String(loaded));
      if (done) return;
      if (!loaded) {
        finish();
        return;
      }
      arm(forcedAdsShowLimitMs);
      await ad.show();
    } catch (error) {
      logException(error);
      finish();
    }
  })();

  return finished;
}
