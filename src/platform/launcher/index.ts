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

/** Whether `url` can be opened outside the app. */
export function canOpenUrlOutside(url: string): Promise<boolean> {
  return launcher().canOpenUrl(url);
}

/** Replaces the launcher, for tests; one without `canOpenUrl` can open anything. */
export function setLauncherForTests(port: (Pick<LauncherPort, 'openUrl'> & Partial<LauncherPort>) | null): void {
  instance = port === null ? null : { canOpenUrl: async () => true, ...port };
}
