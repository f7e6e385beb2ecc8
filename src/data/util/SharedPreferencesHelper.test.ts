/*
 * Exercises the settings helper through two separate key-value stores, one standing for the plain
 * store and one for the encrypted store. Both are created and installed before each test, and the
 * helper looks them up on each call, so a test can swap one in midway. Tests write through the
 * helper and then inspect the raw stores, or plant raw entries and read them through the helper.
 * The token tests follow the move from the plain to the encrypted store, where the order of
 * writing and removing matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalKeyValueStore, setKeyValueStore, type KeyValueStore } from '../../platform/keyValue';
import { setSecureStore, type SecureStore } from '../../platform/secureStore';
import { SharedPreferencesHelper as Prefs } from './SharedPreferencesHelper';

let kv: KeyValueStore;
let secure: SecureStore;

beforeEach(() => {
  kv = createLocalKeyValueStore('kv.', null);
  secure = createLocalKeyValueStore('secure.', null);
  setKeyValueStore(kv);
  setSecureStore(secure);
});
// Uninstalls the stores, so that a replacement made inside a test, such as one whose writes fail,
// does not outlast it.
afterEach(() => {
  setKeyValueStore(null);
  setSecureStore(null);
});

describe('settings on a fresh install', () => {
  // Nothing is written first, so each getter falls through to its own default. Notifications
  // default to true, while a missing channel value stays null instead of becoming an empty text.
  it.each([
    ['getAccessToken', () => Prefs.getAccessToken(), ''],
    ['getUDID', () => Prefs.getUDID(), ''],
    ['getNickname', () => Prefs.getNickname(), ''],
    ['getAddress', () => Prefs.getAddress(), ''],
    ['getFireAuthUid', () => Prefs.getFireAuthUid(), ''],
    ['getIsReceiveNoti', () => Prefs.getIsReceiveNoti(), true],
    ['getAddressCode', () => Prefs.getAddressCode(), 0],
    ...[Prefs.kYoutubeGrade, Prefs.kYoutubeChannelSubscriber, Prefs.kYoutubeChannelTitle, Prefs.kYoutubeChannelId].map(
      (key) => [`getYoutubeInfo(${key})`, () => Prefs.getYoutubeInfo(key), null] as const,
    ),
  ] as const)('%s reads its default', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });
});

describe('settings round trips', () => {
  // The false row matters most: the default is true, so reading false shows that the stored value
  // survives. The getter's ?? keeps false, where || would turn it back into true.
  it.each([
    ['nickname', () => Prefs.setNickname('길동'), () => Prefs.getNickname(), '길동'],
    ['isReceiveNoti', () => Prefs.setIsReceiveNoti(false), () => Prefs.getIsReceiveNoti(), false],
    ['kAddress', () => Prefs.setAddress('서울특별시 종로구'), () => Prefs.getAddress(), '서울특별시 종로구'],
    ['kAddressCode', () => Prefs.setAddressCode(1111000000), () => Prefs.getAddressCode(), 1111000000],
    ['kFireAuthUid', () => Prefs.setFireAuthUid('uid-1'), () => Prefs.getFireAuthUid(), 'uid-1'],
    ['accessToken', () => Prefs.setAccessToken('tok'), () => Prefs.getAccessToken(), 'tok'],
  ] as const)('%s', async (_key, write, read, value) => {
    expect(await write()).toBe(true);
    expect(await read()).toBe(value);
  });

  it('keeps the key texts exactly', async () => {
    await Prefs.setAddress('a');
    await Prefs.setAddressCode(1);
    await Prefs.setFireAuthUid('u');
    await Prefs.setIsNewNoti(true);
    await Prefs.setNickname('n');
    await Prefs.setIsReceiveNoti(true);
    // The keys are spelled out instead of taken from the constants, so changing a constant's value
    // fails here; settings already saved under the old text would no longer be found. The second
    // argument of expect names the failing key.
    for (const key of ['kAddress', 'kAddressCode', 'kFireAuthUid', 'isNewNoti', 'nickname', 'isReceiveNoti']) {
      expect(await kv.get(key), key).not.toBeNull();
    }
  });

  it('a null write removes the key, and the region reset reads back as no region', async () => {
    await Prefs.setNickname('길동');
    await Prefs.setNickname(null);
    expect(await kv.get('nickname')).toBeNull();
    expect(await Prefs.getNickname()).toBe('');
    // The reset writes the same values the getters use as defaults, so callers cannot tell a reset
    // region from one never set.
    await Prefs.setAddress('');
    await Prefs.setAddressCode(0);
    expect([await Prefs.getAddress(), await Prefs.getAddressCode()]).toEqual(['', 0]);
  });

  it('a value of another type under a key fails the read', async () => {
    // Plain-store values are JSON, so this entry is a quoted text and not a number. The read
    // rejects instead of converting it.
    await kv.set('kAddressCode', JSON.stringify('1111000000'));
    await expect(Prefs.getAddressCode()).rejects.toThrow(TypeError);
  });
});

describe('access token', () => {
  it('moves a token left in the plain store once, then reads it from the encrypted store', async () => {
    await kv.set('accessToken', JSON.stringify('old'));
    expect(await Prefs.getAccessToken()).toBe('old');
    expect(await kv.get('accessToken')).toBeNull();
    // The plain store held the token as JSON, with quotes; the encrypted store holds the bare
    // text.
    expect(await secure.get('accessToken')).toBe('old');
    expect(await Prefs.getAccessToken()).toBe('old');
  });

  it('a new token wins over an old one still in the plain store, and removes it', async () => {
    await kv.set('accessToken', JSON.stringify('old'));
    await Prefs.setAccessToken('new');
    expect(await Prefs.getAccessToken()).toBe('new');
    expect(await kv.get('accessToken')).toBeNull();
  });

  it('removing the token does not bring an old plain-store token back', async () => {
    // Without the removal in setAccessToken, deleting the encrypted token would let the next read
    // find "old" in the plain store and move it back.
    await kv.set('accessToken', JSON.stringify('old'));
    await Prefs.setAccessToken('new');
    await Prefs.setAccessToken(null);
    expect(await Prefs.getAccessToken()).toBe('');
  });

  it('keeps the old entry when the move into the encrypted store fails', async () => {
    await kv.set('accessToken', JSON.stringify('old'));
    // Just the write is replaced. The read still finds no encrypted token, so getAccessToken goes
    // on to the move; the plain entry is removed after the awaited write, and a rejection there
    // leaves the sole copy in place.
    setSecureStore({ ...secure, set: () => Promise.reject(new Error('keystore locked')) });
    await expect(Prefs.getAccessToken()).rejects.toThrow('keystore locked');
    expect(await kv.get('accessToken')).toBe(JSON.stringify('old'));
  });

  it('never prints the token', async () => {
    const log = vi.spyOn(console, 'log');
    await Prefs.setAccessToken('secret-token');
    await Prefs.getAccessToken();
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret-token');
  });
});

describe('setYoutubeInfo', () => {
  it('prints nothing and yields true for an empty map', async () => {
    const log = vi.spyOn(console, 'log');
    expect(await Prefs.setYoutubeInfo({})).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('stops at a value that is not a text, keeping the entries before it', async () => {
    const log = vi.spyOn(console, 'log');
    // Entries are handled in insertion order, and each is printed before its type is checked. The
    // number 3 therefore appears in the log but is not stored, and the subscriber count after it
    // is never reached.
    const result = await Prefs.setYoutubeInfo({ youtubeChannelId: 'id', youtubeChannelTitle: '채널', youtubeGrade: 3, youtubeChannelSubscriber: '9' });
    expect(result).toBe(false);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.startsWith('update userKey ----- key : '))).toEqual([
      'update userKey ----- key : youtubeChannelId, value : id',
      'update userKey ----- key : youtubeChannelTitle, value : 채널',
      'update userKey ----- key : youtubeGrade, value : 3',
    ]);
    expect(lines.some((l) => l.startsWith('exception ---- '))).toBe(true);
    expect(await secure.get('youtubeChannelTitle')).toBe('채널');
    expect(await secure.get('youtubeGrade')).toBeNull();
  });

  it('yields false when a write fails', async () => {
    // setYoutubeInfo catches the rejected write and reports false, unlike getAccessToken, which
    // passes the same kind of failure on to its caller.
    setSecureStore({ ...secure, set: () => Promise.reject(new Error('disk full')) });
    expect(await Prefs.setYoutubeInfo({ youtubeChannelId: 'id' })).toBe(false);
  });
});
