import { isNativePlatform } from '../runtime';
import { createCapacitorFiles } from './capacitorFiles';
import type { FilePort } from './FilePort';
import { createLocalFiles, type LocalFiles } from './localFiles';

export type { DirectoryEntry, EntryKind, FilePort } from './FilePort';
export { createLocalFiles, localDirectorySize, type LocalFiles } from './localFiles';
export { bytesToBase64, base64ToBytes } from './base64';

let instance: FilePort | null = null;
let local: LocalFiles | null = null;

export function filePort(): FilePort {
  if (instance === null) {
    if (isNativePlatform()) instance = createCapacitorFiles();
    else instance = local = createLocalFiles();
  }
  return instance;
}

/** The browser's in-memory files when they are the app's port (browser tests seed them). */
export function localFilePort(): LocalFiles | null {
  filePort();
  return instance === local ? local : null;
}

/** Replaces the port (tests); null goes back to the default. */
export function setFilePortForTests(port: FilePort | null): void {
  instance = port;
}
