import { adsPort } from '../../platform/ads';
import { initializeFirebase } from '../../platform/firebase';
import type { TargetingInfo } from '../../config/appGlobals';

/** What start-up needs of the ad network. */
export interface StartupAds {
  initialize(admobAppId: string, targeting: TargetingInfo): Promise<void>;
  /** Sets up the app-open ad; the ad plug-in shows it on its own. */
  setUpAppOpenAd(admobAppId: string, unitId: string, targeting: TargetingInfo): Promise<void>;
}

/** What start-up needs of Firebase. */
export interface StartupFirebase {
  initialize(): Promise<void>;
}

export const startupAds: StartupAds = {
  initialize: (appId, targeting) => adsPort().initialize({ appId, targeting }),
  async setUpAppOpenAd(_appId, unitId, targeting) {
    // The ad network was started with the same application identifier.
    await adsPort().showAppOpen(unitId, targeting);
  },
};

export const startupFirebase: StartupFirebase = { initialize: initializeFirebase };
