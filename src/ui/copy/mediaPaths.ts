export const imageExtensions: readonly string[] = ['.jpeg', '.png', '.jpg', '.gif', '.webp', '.tif', '.heic'];
export const videoExtensions: readonly string[] = ['.mp4', '.mov', '.avi', '.wmv', '.3gp', '.mkv', '.flv'];

/** A path is local unless its scheme holds "http". */
export function isLocalPath(path: string): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(path)?.[1] ?? '';
  return !scheme.toLowerCase().includes('http');
}

/** The extension of a name: from the last dot of its last segment, lower-cased ("" when none). */
export function extensionOf(name: string): string {
  const segment = name.slice(name.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot).toLowerCase();
}

/**
 * The last segment of a URL's path, without its query or fragment, decoded, and reduced to
 * characters that are safe in a file name ("" when nothing is left).
 */
export function remoteFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.replace(/[?#].*$/, '');
  }
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // keep the raw text
  }
  return segment.replace(/[^\p{L}\p{N}._-]+/gu, '_').replace(/^[._]+/, '');
}

/**
 * The local file name for a remote media file: its own name when it carries an extension of
 * the kind, else that name (or "download") with `fallbackExtension` added.
 */
export function localMediaName(url: string, extensions: readonly string[], fallbackExtension: string): string {
  const name = remoteFileName(url);
  if (extensions.includes(extensionOf(name))) return name;
  return (name === '' ? 'download' : name) + fallbackExtension;
}
