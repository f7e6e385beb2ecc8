/*
 * Picks the app-information source by platform on the first call and keeps it for later callers,
 * so the native plug-ins start loading only then. Setting null makes the next call choose again.
 */
import { isNativePlatform } from '../runtime';
import type { AppInfoPort } from './AppInfo';
import { createCapacitorAppInfo } from './capacitorAppInfo';
import { createLocalAppInfo } from './localAppInfo';

export type { AppInfoPort, DeviceInfo, PackageInfo } from './AppInfo';

let instance: AppInfoPort | null = null;

export function appInfo(): AppInfoPort {
  instance ??= isNativePlatform() ? createCapacitorAppInfo() : createLocalAppInfo();
  return instance;
}

/** Replaces the port, for tests. */
export function setAppInfo(port: AppInfoPort | null): void {
  instance = port;
}
