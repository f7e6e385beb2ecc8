/*
 * Applies a page's allowed orientations on the phone: orientationLockFor picks the lock, and null
 * becomes an unlock.
 */
import { orientationLockFor, type ScreenOrientationPort } from './ScreenOrientation';

/** The phone's orientation lock through @capacitor/screen-orientation, loaded on first use. */
export function createCapacitorScreenOrientation(): ScreenOrientationPort {
  // Loading starts when the port is created; calls share this promise and wait for it.
  const plugin = import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);
  return {
    async setPreferredOrientations(orientations) {
      const lock = orientationLockFor(orientations);
      if (lock === null) await (await plugin).unlock();
      else await (await plugin).lock({ orientation: lock });
    },
  };
}
