/*
 * Picks the share adapter on first use and keeps it: the Capacitor one in the native shell, the
 * local one elsewhere. A port set by a test is returned until it is replaced.
 */
import { isNativePlatform } from '../runtime';
import { createCapacitorShare } from './capacitorShare';
import { createLocalShare } from './localShare';
import type { SharePort } from './SharePort';

export type { SharePort } from './SharePort';
export { localShares, type LocalShare } from './localShare';

let instance: SharePort | null = null;

export function sharePort(): SharePort {
  instance ??= isNativePlatform() ? createCapacitorShare() : createLocalShare();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setSharePortForTests(port: SharePort | null): void {
  instance = port;
}
