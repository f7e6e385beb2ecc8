/*
 * Checks that the home region's name and code are stored as a pair, and that a failed write leaves
 * no mixture of new and old. The real preferences helper runs on a memory store in which a test
 * can make the writes of one key fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper as Prefs } from '../../data/util/SharedPreferencesHelper';
import { createLocalKeyValueStore, setKeyValueStore, type KeyValueStore } from '../../platform/keyValue';
import { storeHomeRegion } from './storeHomeRegion';

const jongno = { code: 1111010100, name: '서울특별시 종로구 청운동' };
const gwangjin = { code: 1121500000, name: '서울특별시 광진구' };

/** A memory store whose writes of the key that `failOn` names fail. */
let failOn: string | null = null;
let store: KeyValueStore;
beforeEach(() => {
  failOn = null;
  const inner = createLocalKeyValueStore('kv.', null);
  store = {
    get: (key) => inner.get(key),
    remove: (key) => inner.remove(key),
    // The key is compared at each write, so a test can store a first region normally and set
    // failOn afterwards.
    set: (key, value) => (key === failOn ? Promise.reject(new Error('disk full')) : inner.set(key, value)),
  };
  setKeyValueStore(store);
});
afterEach(() => setKeyValueStore(null));

const storedPair = async () => [await Prefs.getAddress(), await Prefs.getAddressCode()] as const;

describe('storing the home region', () => {
  it('writes the name and the code', async () => {
    await storeHomeRegion(jongno);
    expect(await storedPair()).toEqual([jongno.name, jongno.code]);
  });

  it.each([
    ['the name', 'kAddress'],
    ['the code', 'kAddressCode'],
  ])('keeps the old pair whole when %s cannot be written', async (_what, key) => {
    await storeHomeRegion(gwangjin);
    // Set only now, because the old pair must have been written in full before a write fails.
    failOn = key;
    await expect(storeHomeRegion(jongno)).rejects.toThrow('disk full');
    expect(await storedPair()).toEqual([gwangjin.name, gwangjin.code]);
  });

  it('leaves a fresh install without a region when the code cannot be written', async () => {
    failOn = 'kAddressCode';
    await expect(storeHomeRegion(jongno)).rejects.toThrow('disk full');
    // The name alone could have been written here, so an empty name shows that it was taken back.
    expect(await storedPair()).toEqual(['', 0]);
  });

  it('treats a write that reports false as failed and puts the name back', async () => {
    await storeHomeRegion(gwangjin);
    // This failure rejects nothing: the helper merely answers false, and the caller has to turn
    // that into an error itself.
    vi.spyOn(Prefs, 'setAddressCode').mockResolvedValue(false);
    await expect(storeHomeRegion(jongno)).rejects.toThrow('kAddressCode was not stored');
    expect(await Prefs.getAddress()).toBe(gwangjin.name);
  });

  it('removes an unreadable old name instead of pairing the new name with the old code', async () => {
    await store.set('kAddress', '42'); // a number where a text belongs
    // The new name can still be written and only the code fails, so the name has to be undone
    // without a readable old one to put back.
    failOn = 'kAddressCode';
    await expect(storeHomeRegion(jongno)).rejects.toThrow('disk full');
    // Read from the store directly, where null means that the key is gone.
    expect(await store.get('kAddress')).toBeNull();
  });
});
