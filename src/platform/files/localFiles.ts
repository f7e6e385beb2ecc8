import type { DirectoryEntry, FilePort } from './FilePort';

/** What a directory reports as its own size, as an ext4 or f2fs directory does. */
export const localDirectorySize = 4096;

export const localTempDir = '/tmp';
const localSupportDir = '/support';

/**
 * A browser has no file system of its own: temporary files are kept in memory for the page's
 * life. Directories are implied by the files' paths; there are no links.
 */
export interface LocalFiles extends FilePort {
  /** A file of `size` zero bytes at a path inside the temporary directory (browser tests). */
  seedTempFile(relativePath: string, size: number): string;
}

export function createLocalFiles(): LocalFiles {
  const files = new Map<string, Uint8Array>();
  const inside = (dir: string) => (dir.endsWith('/') ? dir : dir + '/');
  return {
    async writeTempFile(name, bytes) {
      const path = `${localTempDir}/${name}`;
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
    async temporaryDirectory() {
      return { path: localTempDir, exists: true };
    },
    async supportDirectory() {
      return localSupportDir;
    },
    async listDirectory(path) {
      const prefix = inside(path);
      const entries = new Map<string, DirectoryEntry>();
      for (const [file, bytes] of files) {
        if (!file.startsWith(prefix)) continue;
        const [name, ...rest] = file.slice(prefix.length).split('/');
        if (name === undefined || name === '' || entries.has(name)) continue;
        entries.set(
          name,
          rest.length === 0
            ? { name, path: file, kind: 'file', size: bytes.length }
            : { name, path: prefix + name, kind: 'directory', size: localDirectorySize },
        );
      }
      if (entries.size === 0 && path !== localTempDir) throw new Error(`no such directory: ${path}`);
      return [...entries.values()];
    },
    async deleteDirectory(path) {
      const prefix = inside(path);
      for (const file of [...files.keys()]) if (file.startsWith(prefix)) files.delete(file);
    },
    seedTempFile(relativePath, size) {
      const path = `${localTempDir}/${relativePath.replace(/^\/+/, '')}`;
      files.set(path, new Uint8Array(size));
      return path;
    },
  };
}
