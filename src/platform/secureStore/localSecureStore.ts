import { createLocalKeyValueStore, defaultStorage } from '../keyValue/localKeyValueStore';
import type { SecureStore } from './SecureStore';

/**
 * Browser stand-in. A browser has no encrypted store: values are kept in
 * localStorage under their own prefix, in the clear. Only for local runs and tests.
 */
export function createLocalSecureStore(storage: Storage | null = defaultStorage()): SecureStore {
  return createLocalKeyValueStore('secure.', storage);
}
