import type { FilePort } from './FilePort';

/** A browser has no file system of its own: temporary files are kept in memory for the page's life. */
export function createLocalFiles(): FilePort {
  const files = new Map<string, Uint8Array>();
  return {
    async writeTempFile(name, bytes) {
      const path = `/tmp/${name}`;
      files.set(path, bytes.slice());
      return { path, size: bytes.length };
    },
    async readFile(path) {
      const bytes = files.get(path);
      if (bytes === undefined) throw new Error(`no such file: ${path}`);
      return bytes;
    },
    async deleteFile(path) {
      if (!files.delete(path)) throw new Error(`no such file: ${path}`);
    },
    async exists(path) {
      return files.has(path);
    },
  };
}
