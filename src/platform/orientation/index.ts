import { isNativePlatform } from '../runtime';
import { createCapacitorOrientation } from './capacitorOrientation';
import type { OrientationPort } from './Orientation';

export type { DeviceOrientation, OrientationPort } from './Orientation';

let instance: OrientationPort | null = null;

/** A browser window turns as it likes: there the port does nothing. */
const localOrientation: OrientationPort = { setPreferredOrientations: async () => {} };

export function orientationPort(): OrientationPort {
  instance ??= isNativePlatform() ? createCapacitorOrientation() : localOrientation;
  return instance;
}

/** Replaces the port, for tests. */
export function setOrientationPortForTests(port: OrientationPort | null): void {
  instance = port;
}
