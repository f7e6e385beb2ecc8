import { registerPlugin } from '@capacitor/core';
import type { GalleryPort } from './GalleryPort';

interface GallerySaverPlugin {
  saveImage(options: { path: string; albumName: string | null }): Promise<unknown>;
  saveVideo(options: { path: string; albumName: string | null }): Promise<unknown>;
}

/** The plug-in answers a truth value, bare or as `{ value }`; anything else counts as not saved. */
export function channelAnswer(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  if (typeof answer === 'object' && answer !== null) {
    const value: unknown = Reflect.get(answer, 'value');
    if (typeof value === 'boolean') return value;
  }
  return false;
}

/** The native "gallery_saver" channel: methods "saveImage" and "saveVideo" with "path" and "albumName". */
export function createCapacitorGallery(): GalleryPort {
  const plugin = registerPlugin<GallerySaverPlugin>('gallery_saver');
  return {
    async saveImage(path, albumName) {
      return channelAnswer(await plugin.saveImage({ path, albumName }));
    },
    async saveVideo(path, albumName) {
      return channelAnswer(await plugin.saveVideo({ path, albumName }));
    },
  };
}
