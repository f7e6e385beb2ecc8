// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { firstScreenPreloads, oversizedChunks, splitFontFaces } from './vitePlugins';

const face = (file: string) => `@font-face {\n  font-family: 'X';\n  src: url(./files/${file}.woff2) format('woff2'), url(./files/${file}.woff) format('woff');\n}`;

describe('font faces split for the first screen', () => {
  it.each([
    ['noto-sans-kr-119-400-normal', 'first'],
    ['noto-sans-kr-109-700-normal', 'first'],
    ['noto-sans-kr-latin-400-normal', 'first'],
    ['roboto-latin-700-normal', 'first'],
    ['noto-sans-kr-108-400-normal', 'rest'],
    ['noto-sans-kr-119-500-normal', 'rest'],
    ['noto-sans-kr-latin-700-normal', 'rest'],
    ['roboto-latin-ext-400-normal', 'rest'],
    ['noto-sans-kr-0-400-normal', 'rest'],
  ])('%s goes with the %s', (file, sheet) => {
    const split = splitFontFaces(face(file), '@fontsource/x');
    expect(split[sheet as 'first' | 'rest']).toHaveLength(1);
    expect(split.first.length + split.rest.length).toBe(1);
  });

  it('gives each source its package address and refuses a rule it cannot place', () => {
    const [rule] = splitFontFaces(face('roboto-latin-400-normal'), '@fontsource/roboto').first;
    expect(rule).toContain("url('@fontsource/roboto/files/roboto-latin-400-normal.woff2') format('woff2')");
    expect(rule).toContain("url('@fontsource/roboto/files/roboto-latin-400-normal.woff') format('woff')");
    expect(rule).not.toContain('./files/');
    expect(() => splitFontFaces("@font-face { src: url('/elsewhere.woff2'); }", '@fontsource/roboto')).toThrow(/without a \.\/files\/ source/);
  });

  it('keeps every rule of the packages the app uses, 23 of Noto Sans KR for the first screen', () => {
    const require = createRequire(import.meta.url);
    const sheet = readFileSync(require.resolve('@fontsource/noto-sans-kr/400.css'), 'utf8') + readFileSync(require.resolve('@fontsource/noto-sans-kr/700.css'), 'utf8');
    const split = splitFontFaces(sheet, '@fontsource/noto-sans-kr');
    expect(split.first).toHaveLength(23);
    expect(split.first.length + split.rest.length).toBe(sheet.match(/@font-face/g)?.length);
  });
});

describe('first-screen preloads', () => {
  it('preload the chunks that export a first-screen name and the woff2 files of the first-screen faces, nothing else', () => {
    const links = firstScreenPreloads(
      [
        { fileName: 'assets/main-A.js' },
        { fileName: 'assets/p-swipe-B.js', chunkExports: ['x', 'createSwipeBackGesture'] },
        { fileName: 'assets/p-other-C.js', chunkExports: ['createGesture'] },
        { fileName: 'assets/noto-sans-kr-119-700-normal-D.woff2' },
        { fileName: 'assets/noto-sans-kr-119-700-normal-E.woff' },
        { fileName: 'assets/noto-sans-kr-12-400-normal-F.woff2' },
        { fileName: 'assets/fa-solid-900-G.woff2' },
        { fileName: 'assets/fa-brands-400-H.woff2' },
      ],
      '/app/',
    );
    expect(links).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/app/assets/p-swipe-B.js' },
      { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: '/app/assets/fa-solid-900-G.woff2' },
      { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: '/app/assets/noto-sans-kr-119-700-normal-D.woff2' },
    ]);
  });
});

describe('chunk size limits', () => {
  const kB = 1000;
  it.each([
    ['a first-load chunk within its limit', { name: 'widgets', fileName: 'assets/widgets.js', bytes: 670 * kB, firstLoad: true }, false],
    ['a first-load chunk grown past it', { name: 'main', fileName: 'assets/main.js', bytes: 690 * kB, firstLoad: true }, true],
    ['the region table, lazy and large on purpose', { name: 'legalDistrictList', fileName: 'assets/t.js', bytes: 1065 * kB, firstLoad: false }, false],
    ['any other lazy chunk over 500 kB', { name: 'MainPhotoView', fileName: 'assets/p.js', bytes: 501 * kB, firstLoad: false }, true],
    ['the Firestore SDK loaded at start', { name: 'firestoreDocDb', fileName: 'assets/f.js', bytes: 700 * kB, firstLoad: true }, true],
  ])('%s', (_case, chunk, warned) => {
    expect(oversizedChunks([chunk]).length > 0).toBe(warned);
  });
});
