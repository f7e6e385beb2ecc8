/*
 * Chooses the gallery adapter on the first galleryPort call and keeps it for the later ones, until
 * a test replaces or clears it.
 */
import { filePort } from '../files';
import { isNativePlatform } from '../runtime';
import { createCapacitorGallery } from './capacitorGallery';
import type { GalleryPort } from './GalleryPort';
import { createLocalGallery } from './localGallery';

export type { GalleryPort } from './GalleryPort';
export { downloadFile, setDownloaderForTests, type DownloadedFile, type Downloader } from './download';

let instance: GalleryPort | null = null;

export function galleryPort(): GalleryPort {
  // filePort is handed over uncalled, so the browser gallery asks for the file port at each save.
  instance ??= isNativePlatform() ? createCapacitorGallery() : createLocalGallery(filePort);
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setGalleryPortForTests(port: GalleryPort | null): void {
  instance = port;
}
