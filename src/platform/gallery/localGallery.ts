import type { FilePort } from '../files';
import type { GalleryPort } from './GalleryPort';

/** A browser has no gallery: the file is handed to the browser as a download. */
export function createLocalGallery(files: () => FilePort): GalleryPort {
  const download = async (path: string): Promise<boolean> => {
    const bytes = await files().readFile(path);
    const blob = new Blob([bytes.slice().buffer]);
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  };
  return { saveImage: download, saveVideo: download };
}
