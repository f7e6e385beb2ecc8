import type { TargetingInfo } from '../../config/appGlobals';

/** Events of one interstitial ad, by the names the app prints. */
export type InterstitialEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'opened'
  | 'closed'
  | 'clicked'
  | 'impression'
  | 'leftApplication'
  | 'failedToShow';

/** One interstitial ad, made for one use. */
export interface InterstitialAd {
  /** Loads the ad; true when it can be shown. May also fail with an error. */
  load(): Promise<boolean>;
  /** Shows the loaded ad. */
  show(): Promise<void>;
  /** Stops its event listener. */
  dispose(): void;
}

export type NativeAdType = 'banner' | 'full';

/** What a native ad view draws once an ad has loaded. */
export interface NativeAdContent {
  headline: string;
  body: string;
  advertiser: string;
  callToAction: string;
}

export interface AdsPort {
  /** Starts the ad network once, with the edition's ad app identifier. */
  initialize(options: { appId: string; targeting: TargetingInfo }): Promise<void>;
  createInterstitial(unitId: string, targeting: TargetingInfo, listener: (event: InterstitialEvent) => void): InterstitialAd;
  /** Loads and shows the app-open ad; true when it was shown. */
  showAppOpen(unitId: string, targeting: TargetingInfo): Promise<boolean>;
  /** Loads one native ad for a view; null when none can be had. */
  loadNativeAd(unitId: string, type: NativeAdType): Promise<NativeAdContent | null>;
}
