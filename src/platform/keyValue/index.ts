/*
 * Hands out one key-value store for the whole app, native preferences on a phone and the browser
 * store elsewhere, chosen on first use.
 */
import { isNativePlatform } from '../runtime';
import type { KeyValueStore } from './KeyValueStore';
import { createCapacitorKeyValueStore } from './capacitorKeyValueStore';
import { createLocalKeyValueStore } from './localKeyValueStore';

export type { KeyValueStore } from './KeyValueStore';
export { createLocalKeyValueStore } from './localKeyValueStore';

let instance: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  // Without localStorage the browser store keeps its values in its own map, so a second instance
  // would not see them.
  instance ??= isNativePlatform() ? createCapacitorKeyValueStore() : createLocalKeyValueStore();
  return instance;
}

/** Replaces the store, for tests. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  instance = store;
}
