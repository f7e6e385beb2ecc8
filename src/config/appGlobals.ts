import { buildSettings, type EditionKey } from './buildSettings';

/** The variant of the app that the application identifier selects. */
export enum Edition {
  tarsin = 'com.wux.velmora',
  vey = 'com.wux.vey',
  plimb = 'com.wux.plimb',
  oxr = 'com.wux.oxr',
}

/** The edition whose identifier equals `packageName` exactly, or null for any other text. */
export function editionOf(packageName: string): Edition | null {
  switch (packageName) {
    case Edition.tarsin:
      return Edition.tarsin;
    case Edition.vey:
      return Edition.vey;
    case Edition.plimb:
      return Edition.plimb;
    case Edition.oxr:
      return Edition.oxr;
    default:
      return null;
  }
}

export function editionKey(edition: Edition): EditionKey {
  switch (edition) {
    case Edition.tarsin:
      return 'tarsin';
    case Edition.vey:
      return 'vey';
    case Edition.plimb:
      return 'plimb';
    case Edition.oxr:
      return 'oxr';
  }
}

export interface TargetingInfo {
  keywords: string[];
  childDirected: boolean;
  testDevices: string[];
}

const tarsin = buildSettings.editions.tarsin;

/**
 * The start-up globals. Written once by start-up before any screen exists; afterwards only
 * `isInitialLoadAds` and `forcedAdsLoading` change.
 */
export const appGlobals = {
  packageName: '',
  appName: tarsin.appName,
  admobKey: tarsin.admobAppId,
  frontAdKey: tarsin.interstitialUnit,
  nativeAdKey: tarsin.nativeUnit,
  openAdKey: tarsin.appOpenUnit,
  deviceLanguage: 'en',
  deviceCountry: 'US',
  /** Cleared by the first of the second tab and the photo page to check it. */
  isInitialLoadAds: true,
  /** True while an ad-gated interstitial is in flight. */
  forcedAdsLoading: false,
};

let targeting: TargetingInfo | null = null;

/** Ad targeting, built the first time it is read. */
export function targetingInfo(): TargetingInfo {
  targeting ??= {
    keywords: ['shopping', 'clothing', 'beauty'],
    childDirected: false,
    testDevices: [buildSettings.adTestDevice],
  };
  return targeting;
}

/**
 * Sets the edition globals for an identifier; first match wins. Any other identifier keeps
 * the relief edition's values. The oxr edition keeps the relief app-open unit.
 */
export function applyEdition(packageName: string): void {
  appGlobals.packageName = packageName;
  const edition = editionOf(packageName);
  if (edition === null || edition === Edition.tarsin) return;
  const settings = buildSettings.editions[editionKey(edition)];
  appGlobals.appName = settings.appName;
  appGlobals.admobKey = settings.admobAppId;
  appGlobals.frontAdKey = settings.interstitialUnit;
  appGlobals.nativeAdKey = settings.nativeUnit;
  if (edition !== Edition.oxr) appGlobals.openAdKey = settings.appOpenUnit;
}
