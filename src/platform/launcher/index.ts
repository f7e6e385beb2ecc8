import { isNativePlatform } from '../runtime';
import type { LauncherPort } from './Launcher';
import { createCapacitorLauncher } from './capacitorLauncher';
import { createLocalLauncher } from './localLauncher';

export type { LauncherPort } from './Launcher';
export { createLocalLauncher } from './localLauncher';

let instance: LauncherPort | null = null;

function launcher(): LauncherPort {
  instance ??= isNativePlatform() ? createCapacitorLauncher() : createLocalLauncher();
  return instance;
}

/** Opens `url` outside the app: the system browser on a phone, a new tab in a browser. */
export function openUrlOutside(url: string): Promise<void> {
  return launcher().openUrl(url);
}

/** Replaces the launcher, for tests. */
export function setLauncherForTests(port: LauncherPort | null): void {
  instance = port;
}
