import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';

/** Where the browser tests' pages come from: `server/fixtures/<folder>/<file>`. */
export const fixturesDir = new URL('./fixtures/', import.meta.url).pathname;

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  png: 'image/png',
};
const FOLDERS = new Set(['web', 'youtube']);
const NAME = /^[a-z0-9_-]+\.(html|js|png)$/;

/**
 * Serves a file of the test fixtures (web pages for the in-app web page, a stand-in of the
 * video player's script). Only plain names in the known folders are read.
 */
export async function serveFixture(res: ServerResponse, folder: string, name: string): Promise<boolean> {
  const kind = NAME.exec(name)?.[1];
  if (!FOLDERS.has(folder) || kind === undefined) return false;
  let bytes: Buffer;
  try {
    bytes = await readFile(join(fixturesDir, folder, name));
  } catch {
    return false;
  }
  res.writeHead(200, {
    'content-type': TYPES[kind] ?? 'application/octet-stream',
    'content-length': bytes.length,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'cross-origin-resource-policy': 'cross-origin',
  });
  res.end(bytes);
  return true;
}
