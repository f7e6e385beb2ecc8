import { platformName } from '../platform/runtime';
import { checkInitialLoadAds as takeInitialAdsFlag, showFirstRunInterstitial } from '../ui/ads/initialAds';

export { initialAdsDelayMs, initialAdsTargeting } from '../ui/ads/initialAds';

/**
 * The first-run interstitial, on Android only: load it, print the answer, show it when it
 * loaded. Never fails: load and show errors are dropped.
 */
export async function loadInitAds(): Promise<void> {
  if (platformName() !== 'android') return;
  await showFirstRunInterstitial();
}

/** The second tab's once-per-run check (shared with the photo page), with its Android-only ad. */
export function checkInitialLoadAds(load: () => Promise<void> = loadInitAds): boolean {
  return takeInitialAdsFlag(load);
}
