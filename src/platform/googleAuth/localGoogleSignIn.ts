import type { GoogleAccount, SignInBackend } from './GoogleSignIn';

/** What the next sign-in does (browser tests); each setting holds for one sign-in. */
export interface LocalSignInBehaviour {
  next: 'account' | 'cancel' | 'fail';
  /** The access token of the next sign-in; the build's test token when null. */
  token: string | null;
}

export const localTestAccount: GoogleAccount = {
  id: 'local-test-account',
  email: 'tester@nuribom.example',
  displayName: '테스트 계정',
};

/** A browser has no Google account: it signs in one test account without any UI. */
export function createLocalSignInBackend(defaultToken: string): SignInBackend & { behaviour: LocalSignInBehaviour } {
  const behaviour: LocalSignInBehaviour = { next: 'account', token: null };
  return {
    behaviour,
    async signIn() {
      const { next, token } = behaviour;
      behaviour.next = 'account';
      behaviour.token = null;
      if (next === 'cancel') return null;
      if (next === 'fail') throw new Error('local Google sign-in failed');
      return { account: localTestAccount, accessToken: token ?? defaultToken };
    },
    async signOut() {},
  };
}
