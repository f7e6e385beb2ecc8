import { buildSettings } from '../../config/buildSettings';
import { isNativePlatform } from '../runtime';
import { createCapgoSignInBackend } from './capgoGoogleSignIn';
import type { GoogleSignInPort } from './GoogleSignIn';
import { GoogleSignInClient } from './GoogleSignInClient';
import { createLocalSignInBackend, type LocalSignInBehaviour } from './localGoogleSignIn';

export type { GoogleAccount, GoogleSignInPort, SignInBackend } from './GoogleSignIn';
export { GoogleSignInClient } from './GoogleSignInClient';
export { createLocalSignInBackend, localTestAccount, type LocalSignInBehaviour } from './localGoogleSignIn';

let instance: GoogleSignInPort | null = null;
let localBehaviour: LocalSignInBehaviour | null = null;

/** The app's one Google Sign-In client: the plug-in on a phone, the local test account in a browser. */
export function googleSignIn(): GoogleSignInPort {
  if (instance === null) {
    if (isNativePlatform()) {
      instance = new GoogleSignInClient(createCapgoSignInBackend());
    } else {
      const backend = createLocalSignInBackend(buildSettings.localGoogleToken);
      localBehaviour = backend.behaviour;
      instance = new GoogleSignInClient(backend);
    }
  }
  return instance;
}

/** What the browser's next sign-in does, when the local client is in use (browser tests). */
export function localSignInBehaviour(): LocalSignInBehaviour | null {
  googleSignIn();
  return localBehaviour;
}

/** Replaces the client (tests); null goes back to the default. */
export function setGoogleSignInForTests(port: GoogleSignInPort | null): void {
  instance = port;
  localBehaviour = null;
}
