/*
 * Gives the app one secure store, chosen on first use by whether it runs in the native shell and
 * kept in a module variable for later calls.
 */
import { isNativePlatform } from '../runtime';
import type { SecureStore } from './SecureStore';
import { createCapacitorSecureStore } from './capacitorSecureStore';
import { createLocalSecureStore } from './localSecureStore';

export type { SecureStore } from './SecureStore';
export { createLocalSecureStore } from './localSecureStore';

let instance: SecureStore | null = null;

export function secureStore(): SecureStore {
  instance ??= isNativePlatform() ? createCapacitorSecureStore() : createLocalSecureStore();
  return instance;
}

/** Replaces the store, for tests. */
export function setSecureStore(store: SecureStore | null): void {
  // Null drops the current store, so the next secureStore call chooses again.
  instance = store;
}
