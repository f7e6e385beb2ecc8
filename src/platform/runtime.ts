import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let reported: PlatformName | null = null;

/**
 * True inside the Capacitor shell on a phone; false in a browser and in tests. The adapters
 * of every port choose by this, never by `platformName()`.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * "android", "ios" or "web": the system the app behaves as (titles, ads, push message
 * shapes, sign-up details, the contact mail).
 */
export function platformName(): PlatformName {
  if (reported !== null) return reported;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Makes the app behave as on `name` everywhere while the adapters stay those of the real
 * runtime (browser tests pretending to be a phone, unit tests); null ends the pretence.
 */
export function reportPlatformForTests(name: PlatformName | null): void {
  reported = name;
}
