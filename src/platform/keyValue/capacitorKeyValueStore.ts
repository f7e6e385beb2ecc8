/*
 * Passes each read, write and removal to the native preferences plug-in, unwrapping the value on a
 * read.
 */
import type { KeyValueStore } from './KeyValueStore';

/** Native preferences (SharedPreferences / UserDefaults) through @capacitor/preferences. */
export function createCapacitorKeyValueStore(): KeyValueStore {
  // Loading starts when the store is created, and all calls await this one promise, so early calls
  // simply wait.
  const plugin = import('@capacitor/preferences').then((m) => m.Preferences);
  return {
    async get(key) {
      const { value } = await (await plugin).get({ key });
      return value;
    },
    async set(key, value) {
      await (await plugin).set({ key, value });
    },
    async remove(key) {
      await (await plugin).remove({ key });
    },
  };
}
