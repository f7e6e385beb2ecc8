/*
 * Passes each call to the secure-storage plug-in, which starts loading when the store is created;
 * calls made before it is ready wait on the same promise.
 */
import type { SecureStore } from './SecureStore';

/** Keychain / Keystore through @aparajita/capacitor-secure-storage, default options. */
export function createCapacitorSecureStore(): SecureStore {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    get: async (key) => (await plugin).getItem(key),
    set: async (key, value) => (await plugin).setItem(key, value),
    remove: async (key) => (await plugin).removeItem(key),
  };
}
