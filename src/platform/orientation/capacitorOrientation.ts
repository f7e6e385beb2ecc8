/*
 * Turns a set of allowed orientations into one lock and applies it through the screen-orientation
 * plug-in; when no single lock fits, it unlocks instead.
 */
import type { OrientationLockType } from '@capacitor/screen-orientation';
import type { DeviceOrientation, OrientationPort } from './Orientation';

/** The lock that allows exactly `orientations`, or null to allow every one. */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  // The set drops duplicates, so its size counts distinct orientations: portraitUp given twice has
  // size 1 and locks portrait-primary.
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return null;
  if (portrait) {
    // Mixed sets have already returned null, so size 2 can only mean both portrait directions.
    if (set.size === 2) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.size === 2) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

export function createCapacitorOrientation(): OrientationPort {
  const plugin = import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);
  return {
    async setPreferredOrientations(orientations) {
      const lock = lockFor(orientations);
      if (lock === null) await (await plugin).unlock();
      else await (await plugin).lock({ orientation: lock });
    },
  };
}
