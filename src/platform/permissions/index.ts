import { isNativePlatform } from '../runtime';
import { createCapacitorStoragePermission } from './capacitorStoragePermission';
import type { StoragePermissionPort } from './StoragePermission';

export type { PermissionState, StoragePermissionPort } from './StoragePermission';

let instance: StoragePermissionPort | null = null;

/** A browser saves by downloading and needs no permission. */
const browserPermission: StoragePermissionPort = {
  check: async () => 'granted',
  request: async () => 'granted',
};

export function storagePermission(): StoragePermissionPort {
  instance ??= isNativePlatform() ? createCapacitorStoragePermission() : browserPermission;
  return instance;
}

/** Replaces the port, for tests (null chooses again on next use). */
export function setStoragePermissionForTests(port: StoragePermissionPort | null): void {
  instance = port;
}
