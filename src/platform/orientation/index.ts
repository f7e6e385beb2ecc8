/*
 * Chooses the orientation adapter on the first call and hands that same object to later callers,
 * so the set remembered by the browser adapter is shared between them.
 */
import { isNativePlatform } from '../runtime';
import { createCapacitorOrientation } from './capacitorOrientation';
import { createLocalOrientation } from './localOrientation';
import type { OrientationPort } from './Orientation';

export type { DeviceOrientation, OrientationPort } from './Orientation';
export { createLocalOrientation, type LocalOrientation } from './localOrientation';

let instance: OrientationPort | null = null;

export function orientationPort(): OrientationPort {
  instance ??= isNativePlatform() ? createCapacitorOrientation() : createLocalOrientation();
  return instance;
}

/** Replaces the port, for tests. */
export function setOrientationPortForTests(port: OrientationPort | null): void {
  // Null makes the next orientationPort call choose again.
  instance = port;
}
