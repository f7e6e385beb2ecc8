import { isNativePlatform } from '../runtime';
import { createCapacitorStatusBar } from './capacitorStatusBar';
import { createLocalStatusBar } from './localStatusBar';
import type { StatusBarPort } from './StatusBarPort';

export type { StatusBarPort, StatusBarStyle } from './StatusBarPort';
export { createLocalStatusBar, type LocalStatusBar } from './localStatusBar';

let instance: StatusBarPort | null = null;

export function statusBarPort(): StatusBarPort {
  instance ??= isNativePlatform() ? createCapacitorStatusBar() : createLocalStatusBar();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setStatusBarPortForTests(port: StatusBarPort | null): void {
  instance = port;
}
