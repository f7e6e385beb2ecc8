/*
 * Checks the browser launcher and the URL check it relies on, passing a mock in place of
 * window.open so that no tab opens. Accepted URLs must reach the mock unchanged; refused ones must
 * stop before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkOutsideUrl } from './Launcher';
import { createLocalLauncher } from './localLauncher';

describe('opening a URL outside the app', () => {
  it.each(['https://example.com/', 'http://example.com/a?b=1', 'mailto:a@example.com?subject=x', 'tel:0101234', 'market://details?id=x'])(
    'hands over %s',
    async (url) => {
      const open = vi.fn();
      await createLocalLauncher(open).openUrl(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    },
  );

  it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'vbscript:x', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      const open = vi.fn();
      expect(() => checkOutsideUrl(url)).toThrow();
      // checkOutsideUrl throws at once, but openUrl is async, so the same refusal arrives here as
      // a rejected promise.
      await expect(createLocalLauncher(open).openUrl(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['https://nuribom.example/privacy.html', true],
    ['http://example.com/', true],
    ['mailto:a@example.com', false],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('a browser says whether it can open %s: %s', async (url, can) => {
    // Being allowed out is not the same as being openable: a mailto URL passes openUrl, yet
    // answers false here.
    expect(await createLocalLauncher(vi.fn()).canOpenUrl(url)).toBe(can);
  });
});
