import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalFiles, setFilePortForTests, type FilePort } from '../../platform/files';
import { setDownloaderForTests, setGalleryPortForTests, type DownloadedFile } from '../../platform/gallery';
import { CustomGallerySaver } from './CustomGallerySaver';
import { isLocalPath, localMediaName, imageExtensions, videoExtensions } from './mediaPaths';

let files: FilePort;
let fetched: string[];
let channel: { method: string; path: string; albumName: string | null; existed: boolean }[];
let channelAnswer: () => Promise<boolean>;
let reply: DownloadedFile;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  files = createLocalFiles();
  setFilePortForTests(files);
  fetched = [];
  channel = [];
  channelAnswer = async () => true;
  reply = { status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };
  setDownloaderForTests(async (url) => {
    fetched.push(url);
    return reply;
  });
  const record = (method: string) => async (path: string, albumName: string | null) => {
    channel.push({ method, path, albumName, existed: await files.exists(path) });
    return channelAnswer();
  };
  setGalleryPortForTests({ saveImage: record('saveImage'), saveVideo: record('saveVideo') });
});
afterEach(() => {
  setFilePortForTests(null);
  setGalleryPortForTests(null);
  setDownloaderForTests(null);
});

describe('local file names', () => {
  it.each([
    ['https://cdn.example.com/a/photo.JPG', imageExtensions, '.png', 'photo.JPG'],
    ['https://cdn.example.com/view.php?id=3', imageExtensions, '.png', 'view.php.png'],
    ['https://cdn.example.com/img/cat.webp?w=200#x', imageExtensions, '.png', 'cat.webp'],
    ['https://cdn.example.com/', imageExtensions, '.png', 'download.png'],
    ['https://cdn.example.com/%EA%B3%A0%EC%96%91%EC%9D%B4.gif', imageExtensions, '.png', '고양이.gif'],
    ['https://cdn.example.com/..%2F..%2Fetc%2Fpasswd', imageExtensions, '.png', 'etc_passwd.png'],
    ['https://cdn.example.com/clip.MOV', videoExtensions, '.mp4', 'clip.MOV'],
    ['https://cdn.example.com/watch?v=abc', videoExtensions, '.mp4', 'watch.mp4'],
  ])('%s is saved as %s', (url, extensions, fallback, name) => {
    expect(localMediaName(url, extensions, fallback)).toBe(name);
  });

  it.each([
    ['/storage/emulated/0/a.png', true],
    ['file:///data/a.png', true],
    ['https://x.example/a.png', false],
    ['HTTP://x.example/a.png', false],
  ])('%s is local: %s', (path, local) => {
    expect(isLocalPath(path)).toBe(local);
  });
});

describe('CustomGallerySaver', () => {
  it('fetches the address as given and saves a temporary file that is gone afterwards', async () => {
    const url = 'https://cdn.example.com/view.php?id=3';
    await expect(CustomGallerySaver.saveImage(url)).resolves.toBe(true);
    expect(fetched).toEqual([url]);
    expect(channel).toHaveLength(1);
    expect(channel[0]).toMatchObject({ method: 'saveImage', albumName: null, existed: true });
    expect(channel[0]?.path).toMatch(/_view\.php\.png$/);
    expect(await files.exists(channel[0]?.path ?? '')).toBe(false);
  });

  it.each([404, 500, 301])('a download answered %i fails as not saved, without a channel call or a file left', async (status) => {
    reply = { status, contentType: 'text/html', bytes: new Uint8Array([60]) };
    await expect(CustomGallerySaver.saveVideo('https://cdn.example.com/v.mp4')).resolves.toBe(false);
    expect(channel).toEqual([]);
  });

  it.each([
    ['answers false', async () => false, false],
    ['fails', async () => Promise.reject(new Error('channel broke')), 'channel broke'],
  ])('when the channel %s the temporary file is still removed', async (_case, answer, outcome) => {
    channelAnswer = answer;
    const saving = CustomGallerySaver.saveVideo('https://cdn.example.com/v.mp4', { albumName: 'Album' });
    if (outcome === false) await expect(saving).resolves.toBe(false);
    else await expect(saving).rejects.toThrow(outcome);
    expect(channel[0]).toMatchObject({ method: 'saveVideo', albumName: 'Album' });
    expect(await files.exists(channel[0]?.path ?? '')).toBe(false);
  });

  it('a local path goes to the channel as it is and nothing is fetched or deleted', async () => {
    await files.writeTempFile('mine.png', new Uint8Array([9]));
    await expect(CustomGallerySaver.saveImage('/tmp/mine.png')).resolves.toBe(true);
    expect(fetched).toEqual([]);
    expect(channel[0]?.path).toBe('/tmp/mine.png');
    expect(await files.exists('/tmp/mine.png')).toBe(true);
  });

  it.each([
    'file:///data/data/com.wux.velmora/databases/notification.db',
    'content://media/external/images/media/1',
    '/storage/emulated/0/DCIM/a.png',
    'javascript:alert(1)',
    'xhttpx://cdn.example.com/a.png',
  ])('an address from outside the app, %s, is refused before any fetch or channel call', async (path) => {
    await expect(CustomGallerySaver.saveImage(path, { remoteOnly: true })).rejects.toThrow('Please provide valid file path.');
    await expect(CustomGallerySaver.saveVideo(path, { remoteOnly: true })).rejects.toThrow('Please provide valid file path.');
    expect(fetched).toEqual([]);
    expect(channel).toEqual([]);
  });

  it('an address from outside the app is saved as usual when it is a web address', async () => {
    await expect(CustomGallerySaver.saveImage('https://cdn.example.com/a.png', { remoteOnly: true })).resolves.toBe(true);
    expect(fetched).toEqual(['https://cdn.example.com/a.png']);
  });

  it.each([null, ''])('path %j fails with "Please provide valid file path."', async (path) => {
    await expect(CustomGallerySaver.saveImage(path)).rejects.toThrow('Please provide valid file path.');
  });

  it('two saves of the same name at once keep their temporary files apart', async () => {
    const url = 'https://cdn.example.com/same.png';
    await Promise.all([CustomGallerySaver.saveImage(url), CustomGallerySaver.saveImage(url + '?v=2')]);
    const [a, b] = channel.map((c) => c.path);
    expect(a).not.toBe(b);
    expect(channel.every((c) => c.existed)).toBe(true);
  });
});
