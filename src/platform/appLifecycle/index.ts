/*
 * Chooses the source of pause and resume events by platform on the first call and shares it
 * afterwards. A replaced port affects later calls only; listeners already attached stay with the
 * port they used.
 */
import { isNativePlatform } from '../runtime';
import { createBrowserAppLifecycle } from './browserAppLifecycle';
import { createCapacitorAppLifecycle } from './capacitorAppLifecycle';
import type { AppLifecyclePort } from './AppLifecyclePort';

export type { AppLifecyclePort, AppLifecycleState } from './AppLifecyclePort';

let instance: AppLifecyclePort | null = null;

export function appLifecyclePort(): AppLifecyclePort {
  instance ??= isNativePlatform() ? createCapacitorAppLifecycle() : createBrowserAppLifecycle();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setAppLifecyclePortForTests(port: AppLifecyclePort | null): void {
  instance = port;
}
