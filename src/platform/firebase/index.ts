import type { FirebaseApp } from 'firebase/app';
import { buildSettings, type FirebaseOptions } from '../../config/buildSettings';
import { loadOnce } from '../../lib/loadOnce';

let options: FirebaseOptions | null = buildSettings.firebase;

const startApp = (config: FirebaseOptions): (() => Promise<FirebaseApp>) =>
  loadOnce(() => import('firebase/app').then(({ initializeApp }) => initializeApp(config)));

let app: (() => Promise<FirebaseApp>) | null = options === null ? null : startApp(options);

/** True when the build carries a Firebase configuration, so the Firebase adapters run. */
export function isFirebaseConfigured(): boolean {
  return options !== null;
}

/**
 * Initialises the default Firebase app once. Without a Firebase configuration this does
 * nothing: the local adapters serve instead. The SDK is loaded here, not with the app.
 */
export async function initializeFirebase(): Promise<void> {
  if (options === null) return;
  await firebaseApp();
}

/** The default Firebase app, initialised on first use; fails without a configuration. */
export function firebaseApp(): Promise<FirebaseApp> {
  if (app === null) return Promise.reject(new Error('no Firebase configuration in this build'));
  return app();
}

/** Sets the configuration, for tests (undefined restores the build's). */
export function setFirebaseOptionsForTests(next: FirebaseOptions | null | undefined): void {
  options = next === undefined ? buildSettings.firebase : next;
  app = options === null ? null : startApp(options);
}
