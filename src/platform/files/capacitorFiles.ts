/*
 * Implements the file port with the Capacitor filesystem plug-in. Each method loads the plug-in on
 * demand, turns the port's absolute paths into file URLs or addresses the cache directory by name,
 * and converts the answer back to plain paths and bytes. Directory listings are checked at run
 * time before they become port entries.
 */
import { Capacitor } from '@capacitor/core';
import { isJsonMap } from '../../lib/json';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { DirectoryEntry, FilePort } from './FilePort';

/**
 * The dynamic import keeps the plug-in unloaded until a method is first called; later calls get
 * the already loaded module.
 */
const filesystem = () => import('@capacitor/filesystem');

// The plug-in takes absolute paths as file URLs and answers URLs; the port speaks paths.
const toUrl = (path: string): string => 'file://' + path;
const toPath = (uri: string): string => uri.replace(/^file:\/\//, '');

/** One entry of a `readdir` answer, checked. */
function entryOf(info: unknown): DirectoryEntry {
  if (!isJsonMap(info)) throw new TypeError('readdir gave an entry that is not an object');
  const { name, uri, type, size } = info;
  if (typeof name !== 'string' || typeof uri !== 'string' || (type !== 'file' && type !== 'directory') || typeof size !== 'number') {
    throw new TypeError('readdir gave an entry of the wrong shape');
  }
  // The plug-in follows links and reports what they point at, so it never says "link".
  return { name, path: toPath(uri), kind: type, size };
}

/** Temporary files in the app's cache directory through @capacitor/filesystem. */
export function createCapacitorFiles(): FilePort {
  return {
    async writeTempFile(name, bytes) {
      const { Filesystem, Directory } = await filesystem();
      // With no encoding given, the plug-in takes the data as base64 and writes the decoded bytes.
      await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: bytesToBase64(bytes) });
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
      // The size is what the file system reports after the write, not the length of the input.
      const { size } = await Filesystem.stat({ path: name, directory: Directory.Cache });
      return { path: toPath(uri), size };
    },
    async readFile(path) {
      const { Filesystem } = await filesystem();
      const { data } = await Filesystem.readFile({ path: toUrl(path) });
      // The plug-in's type allows a Blob as well as a base64 string, so both forms are turned into
      // bytes.
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return base64ToBytes(data);
    },
    async deleteFile(path) {
      const { Filesystem } = await filesystem();
      await Filesystem.deleteFile({ path: toUrl(path) });
    },
    async exists(path) {
      const { Filesystem } = await filesystem();
      try {
        await Filesystem.stat({ path: toUrl(path) });
        return true;
      } catch {
        // Any failure of stat counts as absent, not just a missing file.
        return false;
      }
    },
    async temporaryDirectory() {
      const { Filesystem, Directory } = await filesystem();
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
      let exists = true;
      // getUri works out a location without showing that anything is there, so existence needs its
      // own stat.
      try {
        await Filesystem.stat({ path: '', directory: Directory.Cache });
      } catch {
        exists = false;
      }
      return { path: toPath(uri), exists };
    },
    async supportDirectory() {
      const { Filesystem, Directory } = await filesystem();
      // Android's files directory; iOS's Library, which holds Application Support.
      const directory = Capacitor.getPlatform() === 'ios' ? Directory.Library : Directory.Data;
      return toPath((await Filesystem.getUri({ path: '', directory })).uri);
    },
    async listDirectory(path) {
      const { Filesystem } = await filesystem();
      // Held as unknown so that the shape has to be proven below instead of being taken from the
      // plug-in's types.
      const reply: unknown = await Filesystem.readdir({ path: toUrl(path) });
      const files = isJsonMap(reply) ? reply['files'] : undefined;
      if (!Array.isArray(files)) throw new TypeError('readdir gave no list of files');
      // One malformed entry rejects the whole listing, so callers never receive a silently
      // shortened one.
      return files.map(entryOf);
    },
    async deleteDirectory(path) {
      const { Filesystem } = await filesystem();
      // Without recursive, the plug-in refuses to remove a directory that still has contents.
      await Filesystem.rmdir({ path: toUrl(path), recursive: true });
    },
  };
}
