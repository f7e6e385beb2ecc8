import type { DirectoryEntry, FilePort } from '../../platform/files';

/** Entries directly in the temporary directory that hold cached images or the web view's cache. */
const cachedImageEntry = /android_webview|libCachedImageData/;

/** How far below a measured entry the walk goes; deeper directories count nothing. */
export const maxCacheDepth = 8;

/**
 * Bytes of the files in `entry`: a file's own size, a directory's files summed down to
 * `maxCacheDepth` levels. Links are not followed; where the file system cannot tell a link
 * from a directory, the depth bound ends a loop.
 */
async function contentSize(files: FilePort, entry: DirectoryEntry, depth: number): Promise<number> {
  if (entry.kind === 'file') return entry.size;
  if (entry.kind !== 'directory' || depth >= maxCacheDepth) return 0;
  let total = 0;
  for (const child of await files.listDirectory(entry.path)) total += await contentSize(files, child, depth + 1);
  return total;
}

/** The size of the cached images, in the cache row's words: "0.01 MB". */
export function cacheSizeText(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(2) + ' MB';
}

/**
 * The image cache of the profile page. Each measurement and each clearing supersedes the
 * measurements started before it, so a slow walk never overwrites a newer answer.
 */
export class ImageCacheMeter {
  readonly #files: FilePort;
  #generation = 0;

  constructor(files: FilePort) {
    this.#files = files;
  }

  /**
   * The size text of the cached images in the temporary directory; null when the directory
   * is missing or a later measurement or clearing has started meanwhile.
   */
  async measure(): Promise<string | null> {
    const generation = ++this.#generation;
    const temporary = await this.#files.temporaryDirectory();
    const support = await this.#files.supportDirectory();
    console.log('imageCacheDirectory : ' + temporary.path + '/libCachedImageData');
    console.log('temporaryDirectory : ' + temporary.path);
    console.log('applicationSupportDirectory : ' + support);
    if (!temporary.exists) return null;
    let total = 0;
    for (const entry of await this.#files.listDirectory(temporary.path)) {
      console.log(entry.path + ' : ' + entry.size);
      if (cachedImageEntry.test(entry.path)) total += await contentSize(this.#files, entry, 0);
    }
    console.log('cache total : ' + total);
    return generation === this.#generation ? cacheSizeText(total) : null;
  }

  /** Deletes everything in the temporary directory; false when there is none. */
  async clear(): Promise<boolean> {
    ++this.#generation;
    const temporary = await this.#files.temporaryDirectory();
    if (!temporary.exists) return false;
    for (const entry of await this.#files.listDirectory(temporary.path)) {
      if (entry.kind === 'directory') await this.#files.deleteDirectory(entry.path);
      else await this.#files.deleteFile(entry.path);
    }
    return true;
  }
}
