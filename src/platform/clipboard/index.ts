/*
 * Chooses the plugin or browser clipboard on the first request, then shares that one port until a
 * test replaces it.
 */
import { isNativePlatform } from '../runtime';
import { createBrowserClipboard } from './browserClipboard';
import { createCapacitorClipboard } from './capacitorClipboard';
import type { ClipboardPort } from './ClipboardPort';

export type { ClipboardPort } from './ClipboardPort';

let instance: ClipboardPort | null = null;

export function clipboardPort(): ClipboardPort {
  // Created here rather than at import, so `navigator.clipboard` is not touched when a test has
  // already set a port.
  instance ??= isNativePlatform() ? createCapacitorClipboard() : createBrowserClipboard();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setClipboardPortForTests(port: ClipboardPort | null): void {
  instance = port;
}
