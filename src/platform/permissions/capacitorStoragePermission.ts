import type { StoragePermissionPort } from './StoragePermission';

/**
 * @capacitor/filesystem's "publicStorage" permission: on Android it asks for the legacy
 * storage permission only where the OS still has one and reports granted elsewhere.
 */
export function createCapacitorStoragePermission(): StoragePermissionPort {
  const plugin = () => import('@capacitor/filesystem').then((m) => m.Filesystem);
  return {
    check: async () => (await (await plugin()).checkPermissions()).publicStorage,
    request: async () => (await (await plugin()).requestPermissions()).publicStorage,
  };
}
