import { filePort } from '../files';
import type { SharePort } from './SharePort';

/** The share sheet through @capacitor/share; a file is first written to the cache directory. */
export function createCapacitorShare(): SharePort {
  return {
    async shareText({ title, text }) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text, dialogTitle: title });
    },
    async shareFile({ title, fileName, bytes }) {
      const { Share } = await import('@capacitor/share');
      const { path } = await filePort().writeTempFile(fileName, bytes);
      await Share.share({ title, files: ['file://' + path], dialogTitle: title });
    },
  };
}
