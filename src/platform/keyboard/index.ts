/*
 * Hands out one keyboard port for the whole app, the plug-in's on a phone and the visual
 * viewport's elsewhere, chosen on first use.
 */
import { isNativePlatform } from '../runtime';
import { createCapacitorKeyboard } from './capacitorKeyboard';
import type { KeyboardPort } from './KeyboardPort';
import { createLocalKeyboard } from './localKeyboard';

export type { KeyboardPort } from './KeyboardPort';

let instance: KeyboardPort | null = null;

export function keyboardPort(): KeyboardPort {
  // The choice is kept until the test setter changes it; existing subscriptions stay with the port
  // that made them.
  instance ??= isNativePlatform() ? createCapacitorKeyboard() : createLocalKeyboard();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setKeyboardPortForTests(port: KeyboardPort | null): void {
  instance = port;
}
