import type { DeviceOrientation, OrientationPort } from './Orientation';

export interface LocalOrientation extends OrientationPort {
  /** The last allowed set, or null before any page has set one. */
  current(): readonly DeviceOrientation[] | null;
}

/**
 * Browser stand-in: a browser window cannot be locked outside full screen, so this only
 * remembers what the pages asked for (tests read it).
 */
export function createLocalOrientation(): LocalOrientation {
  let allowed: readonly DeviceOrientation[] | null = null;
  return {
    async setPreferredOrientations(orientations) {
      allowed = [...orientations];
    },
    current: () => allowed,
  };
}
