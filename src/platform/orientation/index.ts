import { isNativePlatform } from '../runtime';
import { createCapacitorScreenOrientation } from './capacitorScreenOrientation';
import { createLocalScreenOrientation } from './localScreenOrientation';
import type { ScreenOrientationPort } from './ScreenOrientation';

export type { DeviceOrientation, ScreenOrientationPort } from './ScreenOrientation';
export { createLocalScreenOrientation, type LocalScreenOrientation } from './localScreenOrientation';

let instance: ScreenOrientationPort | null = null;

export function screenOrientation(): ScreenOrientationPort {
  instance ??= isNativePlatform() ? createCapacitorScreenOrientation() : createLocalScreenOrientation();
  return instance;
}

/** Replaces the port, for tests. */
export function setScreenOrientationForTests(port: ScreenOrientationPort | null): void {
  instance = port;
}
