import type { Auth } from 'firebase/auth';
import { firebaseApp } from '../firebase';
import { loadOnce } from '../../lib/loadOnce';
import type { FirebaseApp } from 'firebase/app';
import type { AuthPort } from './AuthPort';

/** Firebase Authentication of the default app, loaded on first use. */
export function createFirebaseAuthPort(app: () => Promise<FirebaseApp> = firebaseApp): AuthPort {
  const instance = loadOnce(async (): Promise<{ sdk: typeof import('firebase/auth'); auth: Auth }> => {
    const [a, sdk] = await Promise.all([app(), import('firebase/auth')]);
    let handle: Auth;
    try {
      // No popup/redirect resolver: the app signs in anonymously only, and the resolver's
      // script loading hangs inside the Capacitor web view.
      handle = sdk.initializeAuth(a, { persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence] });
    } catch {
      handle = sdk.getAuth(a); // already initialised elsewhere
    }
    return { sdk, auth: handle };
  });

  return {
    async currentUser() {
      const { auth: a } = await instance();
      await a.authStateReady();
      const user = a.currentUser;
      return user === null ? null : { uid: user.uid };
    },
    async signInAnonymously() {
      const { sdk, auth: a } = await instance();
      const credential = await sdk.signInAnonymously(a);
      return { uid: credential.user.uid };
    },
  };
}
