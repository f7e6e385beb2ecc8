/*
 * Exercises the in-memory file port through its own calls: files are put under /tmp, then listed
 * or deleted, and the listings show which directories the remaining paths imply. Each test creates
 * its own store, so no file carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { createLocalFiles, localDirectorySize } from './localFiles';

describe('the browser temporary files', () => {
  it('lists the entries directly inside a directory, directories implied by the paths', async () => {
    const files = createLocalFiles();
    files.seedTempFile('libCachedImageData/a/1.jpg', 10);
    files.seedTempFile('libCachedImageData/b.jpg', 20);
    await files.writeTempFile('share.png', new Uint8Array(3));
    // A listing follows the order in which the files were stored; sorting a copy by name keeps the
    // expectation independent of that.
    const sorted = (list: { name: string }[]) => [...list].sort((x, y) => x.name.localeCompare(y.name));
    expect(sorted(await files.listDirectory('/tmp'))).toEqual([
      { name: 'libCachedImageData', path: '/tmp/libCachedImageData', kind: 'directory', size: localDirectorySize },
      { name: 'share.png', path: '/tmp/share.png', kind: 'file', size: 3 },
    ]);
    expect(sorted(await files.listDirectory('/tmp/libCachedImageData'))).toEqual([
      { name: 'a', path: '/tmp/libCachedImageData/a', kind: 'directory', size: localDirectorySize },
      { name: 'b.jpg', path: '/tmp/libCachedImageData/b.jpg', kind: 'file', size: 20 },
    ]);
    // With directories only implied by paths, one without files cannot be told from one that never
    // existed.
    await expect(files.listDirectory('/tmp/nothing')).rejects.toThrow('no such directory');
    expect(await files.temporaryDirectory()).toEqual({ path: '/tmp', exists: true });
  });

  it('deletes a directory with everything in it, and nothing beside it', async () => {
    const files = createLocalFiles();
    files.seedTempFile('cache/a/1', 1);
    files.seedTempFile('cache/2', 1);
    // Begins with "cache" but not with "cache/", so it would be lost if the deletion compared
    // prefixes without the closing slash.
    files.seedTempFile('cached', 1);
    await files.deleteDirectory('/tmp/cache');
    expect((await files.listDirectory('/tmp')).map((e) => e.name)).toEqual(['cached']);
  });
});
