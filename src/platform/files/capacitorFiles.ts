import { base64ToBytes, bytesToBase64 } from './base64';
import type { FilePort } from './FilePort';

const filesystem = () => import('@capacitor/filesystem');

/** Temporary files in the app's cache directory through @capacitor/filesystem. */
export function createCapacitorFiles(): FilePort {
  return {
    async writeTempFile(name, bytes) {
      const { Filesystem, Directory } = await filesystem();
      await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: bytesToBase64(bytes) });
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
      const { size } = await Filesystem.stat({ path: name, directory: Directory.Cache });
      return { path: uri.replace(/^file:\/\//, ''), size };
    },
    async readFile(path) {
      const { Filesystem } = await filesystem();
      const { data } = await Filesystem.readFile({ path: 'file://' + path });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return base64ToBytes(data);
    },
    async deleteFile(path) {
      const { Filesystem } = await filesystem();
      await Filesystem.deleteFile({ path: 'file://' + path });
    },
    async exists(path) {
      const { Filesystem } = await filesystem();
      try {
        await Filesystem.stat({ path: 'file://' + path });
        return true;
      } catch {
        return false;
      }
    },
  };
}
