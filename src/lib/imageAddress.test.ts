/*
 * Runs `loadableImageUrl` over a table of addresses, each beside the address it should give, or
 * null where it is refused.
 */
import { describe, expect, it } from 'vitest';
import { loadableImageUrl } from './imageAddress';

describe('loadableImageUrl', () => {
  // The expected paths assume the app's base is "/". "//evil.example/a.png" loses its leading
  // slashes first and is then refused for not starting with "assets/".
  it.each<[string, string | null]>([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://127.0.0.1:8787/files/x.jpg', 'http://127.0.0.1:8787/files/x.jpg'],
    ['assets/images/a.png', '/assets/images/a.png'],
    ['/assets/stickers/1.gif', '/assets/stickers/1.gif'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['blob:https://x/1', null],
    ['//evil.example/a.png', null],
    ['images/a.png', null],
    ['assets/../index.html', null],
    ['assets/a.png?x=1', null],
    ['', null],
  ])('%j -> %j', (address, expected) => {
    expect(loadableImageUrl(address)).toBe(expected);
  });
});
