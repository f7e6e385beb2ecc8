import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { newId } from './users';

const TYPES = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' } as const;
export type ImageKind = keyof typeof TYPES;

/** The kind of image the bytes hold, by their signature; null for anything else. */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'webp';
  return null;
}

/** Names the server gives stored images; nothing else is ever read from the folder. */
export const IMAGE_NAME = /^[0-9a-f]{24}\.(jpg|png|gif|webp)$/;

export async function saveImage(dir: string, bytes: Uint8Array, kind: ImageKind): Promise<string> {
  const name = `${newId()}.${kind}`;
  await writeFile(join(dir, name), bytes, { flag: 'wx' });
  return name;
}

export async function removeImages(dir: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.filter((n) => IMAGE_NAME.test(n)).map((n) => rm(join(dir, n), { force: true })));
}

/** Serves a stored image; an unknown or ill-formed name is a 404. */
export async function serveImage(res: ServerResponse, dir: string, name: string): Promise<boolean> {
  const match = IMAGE_NAME.exec(name);
  const kind = match?.[1];
  if (kind !== 'jpg' && kind !== 'png' && kind !== 'gif' && kind !== 'webp') return false;
  let bytes: Buffer;
  try {
    bytes = await readFile(join(dir, name));
  } catch {
    return false;
  }
  res.writeHead(200, {
    'content-type': TYPES[kind],
    'content-length': bytes.length,
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
    'cross-origin-resource-policy': 'cross-origin',
    // Public pictures: a page may also read them (the app makes its list rows' small copies
    // from the bytes), as from an image host that allows it.
    'access-control-allow-origin': '*',
  });
  res.end(bytes);
  return true;
}
