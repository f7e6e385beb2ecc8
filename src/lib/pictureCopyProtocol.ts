/** What the page and the picture-copy worker say to each other, checked on arrival. */

/** Make a copy of the picture at `url` covering `width` x `height` pixels; or stop making it. */
export type CopyRequest = { id: number; url: string; width: number; height: number } | { id: number; cancel: true };

/**
 * The copy; or why the page should show the picture itself: `kept` (no larger than the box,
 * or a picture that moves, or no way to copy it here), `unreachable` (the fetch was refused
 * or failed: likely a server that does not allow it, so its other pictures are not asked
 * for), `unreadable` (an error answer, or a picture that would not decode).
 */
export type CopyAnswer = { id: number; copy: Blob } | { id: number; direct: 'kept' | 'unreachable' | 'unreadable' };

const field = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= 8192;

export function copyRequestOf(value: unknown): CopyRequest | null {
  const id = field(value, 'id');
  if (typeof id !== 'number') return null;
  if (field(value, 'cancel') === true) return { id, cancel: true };
  const url = field(value, 'url');
  const width = field(value, 'width');
  const height = field(value, 'height');
  if (typeof url !== 'string' || !/^https?:/i.test(url) || !isSize(width) || !isSize(height)) return null;
  return { id, url, width, height };
}

export function copyAnswerOf(value: unknown): CopyAnswer | null {
  const id = field(value, 'id');
  if (typeof id !== 'number') return null;
  const copy = field(value, 'copy');
  if (copy instanceof Blob) return { id, copy };
  const direct = field(value, 'direct');
  if (direct === 'kept' || direct === 'unreachable' || direct === 'unreadable') return { id, direct };
  return null;
}
