import { defaultStorage } from '../keyValue/localKeyValueStore';
import { randomId } from '../../lib/randomId';
import type { AuthPort } from './AuthPort';

const uidKey = 'localAuth.uid';

/**
 * Browser stand-in of anonymous sign-in: a generated 28-character uid kept in
 * localStorage (in memory where there is none), so the same user comes back after a
 * reload. There is no server: nothing verifies the uid.
 */
export function createLocalAuthPort(storage: Storage | null = defaultStorage()): AuthPort {
  let memory: string | null = null;
  const read = () => (storage ? storage.getItem(uidKey) : memory);
  return {
    async currentUser() {
      const uid = read();
      return uid === null ? null : { uid };
    },
    async signInAnonymously() {
      let uid = read();
      if (uid === null) {
        uid = randomId(28);
        if (storage) storage.setItem(uidKey, uid);
        else memory = uid;
      }
      return { uid };
    },
  };
}
