import { isFirebaseConfigured } from '../firebase';
import type { AuthPort } from './AuthPort';
import { createFirebaseAuthPort } from './firebaseAuthPort';
import { createLocalAuthPort } from './localAuthPort';

export type { AuthPort, AuthUser } from './AuthPort';
export { createLocalAuthPort } from './localAuthPort';

let instance: AuthPort | null = null;

/** Firebase Authentication on a configured build, the local stand-in otherwise. */
export function authPort(): AuthPort {
  instance ??= isFirebaseConfigured() ? createFirebaseAuthPort() : createLocalAuthPort();
  return instance;
}

/** Replaces the port, for tests (null chooses again on next use). */
export function setAuthPortForTests(port: AuthPort | null): void {
  instance = port;
}
