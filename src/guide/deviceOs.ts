import { platformName } from '../platform/runtime';

export type DeviceOs = 'android' | 'ios' | 'web';

let pretended: DeviceOs | null = null;

/**
 * The phone's system as the guide pages read it (titles, the first-run interstitial).
 * Browser tests may pretend to be a phone without switching the browser's adapters, which
 * follow the real runtime.
 */
export function deviceOs(): DeviceOs {
  return pretended ?? platformName();
}

/** Pretends to run on `os` (tests); null reads the real runtime again. */
export function pretendDeviceOsForTests(os: DeviceOs | null): void {
  pretended = os;
}
