import type { TargetingInfo } from './appGlobals';

/** What start-up needs of the ad network. */
export interface StartupAds {
  initialize(admobAppId: string): Promise<void>;
  /** Sets up the app-open ad; the ad plug-in shows it on its own. */
  setUpAppOpenAd(admobAppId: string, unitId: string, targeting: TargetingInfo): Promise<void>;
}

/** What start-up needs of Firebase. */
export interface StartupFirebase {
  initialize(): Promise<void>;
}

// Until the ad and Firebase ports are wired, start-up runs on these, which only say so.
export const noAds: StartupAds = {
  async initialize() {
    console.log('[startup] ad network not wired in this build');
  },
  async setUpAppOpenAd() {},
};

export const noFirebase: StartupFirebase = {
  async initialize() {
    console.log('[startup] Firebase not wired in this build');
  },
};
