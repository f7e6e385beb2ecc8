import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { createLocalKeyValueStore, setKeyValueStore } from '../platform/keyValue';
import { setSecureStore } from '../platform/secureStore';

/**
 * Runs each test of the calling file on fresh in-memory settings stores (plain and encrypted)
 * with the console's lines caught. Answers a reader of the lines printed so far.
 */
export function withMemorySettings(): () => string[] {
  let log: MockInstance<typeof console.log> | null = null;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setKeyValueStore(createLocalKeyValueStore('kv.', null));
    setSecureStore(createLocalKeyValueStore('secure.', null));
  });
  afterEach(() => {
    setKeyValueStore(null);
    setSecureStore(null);
  });
  return () => (log?.mock.calls ?? []).map(([line]) => String(line));
}
