import { isNativePlatform } from '../runtime';
import { createCapacitorFiles } from './capacitorFiles';
import type { FilePort } from './FilePort';
import { createLocalFiles } from './localFiles';

export type { FilePort } from './FilePort';
export { createLocalFiles } from './localFiles';
export { bytesToBase64, base64ToBytes } from './base64';

let instance: FilePort | null = null;

export function filePort(): FilePort {
  instance ??= isNativePlatform() ? createCapacitorFiles() : createLocalFiles();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setFilePortForTests(port: FilePort | null): void {
  instance = port;
}
