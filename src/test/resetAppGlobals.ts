import { buildSettings } from '../config/buildSettings';
import { appGlobals } from '../config/appGlobals';

/** Puts the start-up globals back to their initial values (tests only). */
export function resetAppGlobals(): void {
  const t = buildSettings.editions.tarsin;
  Object.assign(appGlobals, {
    packageName: '',
    appName: t.appName,
    admobKey: t.admobAppId,
    frontAdKey: t.interstitialUnit,
    nativeAdKey: t.nativeUnit,
    openAdKey: t.appOpenUnit,
    deviceLanguage: 'en',
    deviceCountry: 'US',
    isInitialLoadAds: true,
    forcedAdsLoading: false,
  });
}
