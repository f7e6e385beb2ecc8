import type { KeyValueStore } from './KeyValueStore';

/**
 * Browser stand-in: values live in localStorage under a prefix, or in memory
 * where no localStorage exists.
 */
export function createLocalKeyValueStore(prefix = 'kv.', storage: Storage | null = defaultStorage()): KeyValueStore {
  const memory = new Map<string, string>();
  return {
    get: async (key) => (storage ? storage.getItem(prefix + key) : (memory.get(key) ?? null)),
    set: async (key, value) => {
      if (storage) storage.setItem(prefix + key, value);
      else memory.set(key, value);
    },
    remove: async (key) => {
      if (storage) storage.removeItem(prefix + key);
      else memory.delete(key);
    },
  };
}

export function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
