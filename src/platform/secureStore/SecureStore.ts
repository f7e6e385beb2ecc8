/** The phone's encrypted key-value store (Keychain / Android Keystore): text values only. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
