import { logException } from '../../lib/log';
import { filePort } from '../../platform/files';
import { downloadFile, galleryPort } from '../../platform/gallery';
import { isWebAddress } from '../../lib/webAddress';
import { imageExtensions, isLocalPath, localMediaName, videoExtensions } from './mediaPaths';

/** A download answered with a status other than 2xx. */
export class DownloadFailed extends Error {
  constructor(readonly status: number) {
    super('다운로드 실패');
    this.name = 'DownloadFailed';
  }
}

let counter = 0;

/** A prefix that keeps the temporary files of saves running at the same time apart. */
function uniquePrefix(): string {
  counter = (counter + 1) % 1_000_000;
  return `${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

interface Kind {
  method: 'saveImage' | 'saveVideo';
  extensions: readonly string[];
  fallback: string;
}

const image: Kind = { method: 'saveImage', extensions: imageExtensions, fallback: '.png' };
const video: Kind = { method: 'saveVideo', extensions: videoExtensions, fallback: '.mp4' };

export interface SaveOptions {
  albumName?: string | null;
  /**
   * Takes only http and https addresses, for addresses that come from outside the app (a web
   * page's media): a local path or any other scheme would hand the phone's own files to the
   * gallery channel.
   */
  remoteOnly?: boolean;
}

/**
 * Saves pictures and videos into the phone's gallery through the "gallery_saver" channel.
 * A remote file is fetched at its own address into a temporary file of a unique name, which
 * is removed after the save, whatever the outcome.
 */
export class CustomGallerySaver {
  static saveImage(path: string | null | undefined, options: SaveOptions = {}): Promise<boolean> {
    return CustomGallerySaver.#save(path, options, image);
  }

  static saveVideo(path: string | null | undefined, options: SaveOptions = {}): Promise<boolean> {
    return CustomGallerySaver.#save(path, options, video);
  }

  static async #save(path: string | null | undefined, { albumName = null, remoteOnly = false }: SaveOptions, kind: Kind): Promise<boolean> {
    if (path == null || path === '' || (remoteOnly && !isWebAddress(path))) throw new Error('Please provide valid file path.');
    if (isLocalPath(path)) return galleryPort()[kind.method](path, albumName);
    let local: string;
    try {
      local = await CustomGallerySaver._downloadFile(path, localMediaName(path, kind.extensions, kind.fallback));
    } catch (error) {
      if (error instanceof DownloadFailed) return false;
      throw error;
    }
    try {
      return await galleryPort()[kind.method](local, albumName);
    } finally {
      try {
        await filePort().deleteFile(local);
      } catch (error) {
        logException(error);
      }
    }
  }

  /** Fetches `url` as given into a temporary file named after `name`; returns its path. */
  static async _downloadFile(url: string, name: string): Promise<string> {
    console.log(url);
    const reply = await downloadFile(url);
    if (reply.status < 200 || reply.status > 299) throw new DownloadFailed(reply.status);
    const file = await filePort().writeTempFile(`${uniquePrefix()}_${name}`, reply.bytes);
    console.log('File size:' + file.size);
    console.log(file.path);
    return file.path;
  }
}
