import { keyValueStore } from '../../platform/keyValue';
import { TypedPrefs } from '../../platform/keyValue/typedPrefs';
import { secureStore } from '../../platform/secureStore';
import { logException } from '../../lib/log';

/**
 * The one place through which the app keeps its small settings: the plain key-value store
 * for ordinary settings, the encrypted store for the access token and the channel details.
 * The access token is never printed; `setYoutubeInfo` prints each channel key and value it
 * stores (channel id, title, subscribers, grade: public details of the user's channel).
 */
export class SharedPreferencesHelper {
  static readonly kFireAuthUid = 'kFireAuthUid';
  static readonly kAddressCode = 'kAddressCode';
  static readonly kAddress = 'kAddress';
  static readonly kYoutubeGrade = 'youtubeGrade';
  static readonly kYoutubeChannelSubscriber = 'youtubeChannelSubscriber';
  static readonly kYoutubeChannelTitle = 'youtubeChannelTitle';
  static readonly kYoutubeChannelId = 'youtubeChannelId';
  static readonly #kIsReceiveNoti = 'isReceiveNoti';
  static readonly #kIsNewNoti = 'isNewNoti';
  static readonly #kNickname = 'nickname';
  static readonly #kAccessKey = 'accessToken';
  static readonly #kUDID = 'udid';

  static #prefs(): TypedPrefs {
    return new TypedPrefs(keyValueStore());
  }

  static async getAccessToken(): Promise<string> {
    const storage = secureStore();
    const token = await storage.get(SharedPreferencesHelper.#kAccessKey);
    if (token !== null) return token;
    // Earlier versions kept the token in the plain store: move it once.
    const prefs = SharedPreferencesHelper.#prefs();
    const legacy = await prefs.getString(SharedPreferencesHelper.#kAccessKey);
    if (legacy === null) return '';
    await storage.set(SharedPreferencesHelper.#kAccessKey, legacy);
    await prefs.remove(SharedPreferencesHelper.#kAccessKey);
    return legacy;
  }

  /**
   * Stores the token (null deletes it). Any token still left in the plain store is removed
   * too, or the one-time move would bring a removed token back on the next read.
   */
  static async setAccessToken(token: string | null): Promise<boolean> {
    const storage = secureStore();
    if (token === null) await storage.remove(SharedPreferencesHelper.#kAccessKey);
    else await storage.set(SharedPreferencesHelper.#kAccessKey, token);
    await SharedPreferencesHelper.#prefs().remove(SharedPreferencesHelper.#kAccessKey);
    return true;
  }

  static async getUDID(): Promise<string> {
    return (await SharedPreferencesHelper.#prefs().getString(SharedPreferencesHelper.#kUDID)) ?? '';
  }

  static async getNickname(): Promise<string> {
    return (await SharedPreferencesHelper.#prefs().getString(SharedPreferencesHelper.#kNickname)) ?? '';
  }

  static setNickname(nickname: string | null): Promise<boolean> {
    return SharedPreferencesHelper.#prefs().set(SharedPreferencesHelper.#kNickname, nickname);
  }

  static async getIsReceiveNoti(): Promise<boolean> {
    return (await SharedPreferencesHelper.#prefs().getBool(SharedPreferencesHelper.#kIsReceiveNoti)) ?? true;
  }

  static setIsReceiveNoti(value: boolean | null): Promise<boolean> {
    return SharedPreferencesHelper.#prefs().set(SharedPreferencesHelper.#kIsReceiveNoti, value);
  }

  /** Stored on every flag change; nothing reads it back. */
  static setIsNewNoti(value: boolean | null): Promise<boolean> {
    return SharedPreferencesHelper.#prefs().set(SharedPreferencesHelper.#kIsNewNoti, value);
  }

  static async getAddress(): Promise<string> {
    return (await SharedPreferencesHelper.#prefs().getString(SharedPreferencesHelper.kAddress)) ?? '';
  }

  static setAddress(address: string | null): Promise<boolean> {
    return SharedPreferencesHelper.#prefs().set(SharedPreferencesHelper.kAddress, address);
  }

  static async getAddressCode(): Promise<number> {
    return (await SharedPreferencesHelper.#prefs().getInt(SharedPreferencesHelper.kAddressCode)) ?? 0;
  }

  static setAddressCode(code: number | null): Promise<boolean> {
    if (code !== null && !Number.isInteger(code)) return Promise.reject(new TypeError('kAddressCode must be an integer'));
    return SharedPreferencesHelper.#prefs().set(SharedPreferencesHelper.kAddressCode, code);
  }

  static async getFireAuthUid(): Promise<string> {
    return (await SharedPreferencesHelper.#prefs().getString(SharedPreferencesHelper.kFireAuthUid)) ?? '';
  }

  static setFireAuthUid(uid: string | null): Promise<boolean> {
    return SharedPreferencesHelper.#prefs().set(SharedPreferencesHelper.kFireAuthUid, uid);
  }

  static getYoutubeInfo(key: string): Promise<string | null> {
    return secureStore().get(key);
  }

  /**
   * Writes each channel value in the map's order. True only when every write has
   * succeeded; a value that is not a text stops the loop (the entries before it stay).
   */
  static async setYoutubeInfo(info: Readonly<Record<string, unknown>>): Promise<boolean> {
    const storage = secureStore();
    try {
      for (const [key, value] of Object.entries(info)) {
        console.log('update userKey ----- key : ' + key + ', value : ' + String(value));
        if (typeof value !== 'string') throw new TypeError(`value of ${key} is not a text`);
        await storage.set(key, value);
      }
      return true;
    } catch (error) {
      logException(error);
      return false;
    }
  }
}
