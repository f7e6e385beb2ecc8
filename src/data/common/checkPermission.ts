import { storagePermission } from '../../platform/permissions';
import { platformName } from '../../platform/runtime';

/**
 * True when the app may save into the gallery: always off Android; on Android after the
 * platform's storage permission is granted, asking for it when it is not yet.
 */
export async function checkPermission(): Promise<boolean> {
  if (platformName() !== 'android') return true;
  const permission = storagePermission();
  if ((await permission.check()) === 'granted') return true;
  return (await permission.request()) === 'granted';
}
