import { isNativePlatform } from '../runtime';
import type { AdsPort } from './AdsPort';
import { createCapacitorAds } from './capacitorAds';
import { createLocalAds } from './localAds';

let instance: AdsPort | null = null;

/** The one ad port of the app: AdMob on a phone, the local stand-in in a browser. */
export function adsPort(): AdsPort {
  instance ??= isNativePlatform() ? createCapacitorAds() : createLocalAds();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setAdsPortForTests(port: AdsPort | null): void {
  instance = port;
}
