import type { DeviceOrientation, ScreenOrientationPort } from './ScreenOrientation';

export interface LocalScreenOrientation extends ScreenOrientationPort {
  /** The last allowed set, or null before any page has set one. */
  current(): readonly DeviceOrientation[] | null;
}

/**
 * Browser stand-in: a browser window cannot be locked outside full screen, so this only
 * remembers what the pages asked for (the browser tests read it).
 */
export function createLocalScreenOrientation(): LocalScreenOrientation {
  let allowed: readonly DeviceOrientation[] | null = null;
  return {
    async setPreferredOrientations(orientations) {
      allowed = [...orientations];
    },
    current: () => allowed,
  };
}
