// The build's own Vite plug-ins: what the first screen needs is fetched with the page, and
// the font faces it does not use are parsed only after it is drawn.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// Ionic fetches the swipe-back gesture of its router outlet only when the outlet first
// loads, which holds the first screen up by one more round trip: its chunk (found by what
// it exports) is preloaded instead.
const firstScreenExports = ['createSwipeBackGesture'];

// The faces the first screen draws with, by the name of their file. Noto Sans KR's slices
// 109 to 119 hold the most used syllables (the slicing puts them last); the icon font
// draws the tab bar.
const firstScreenFaces: readonly RegExp[] = [
  /^noto-sans-kr-(?:109|11\d)-(?:400|700)-normal[-.]/,
  /^noto-sans-kr-latin-400-normal[-.]/,
  /^roboto-latin-(?:400|700)-normal[-.]/,
  /^fa-solid-900[-.]/,
];

const isFirstScreenFace = (fileName: string): boolean => firstScreenFaces.some((face) => face.test(fileName));

/** A built file as the preload rule sees it. */
export interface BuiltFile {
  fileName: string;
  /** Set for a chunk that is not the entry: the names it exports. */
  chunkExports?: readonly string[];
}

/**
 * The preload links of what the first screen always needs: a modulepreload for each chunk
 * that exports one of its names, and a font preload for each built file of its faces, so
 * that its text is laid out in them and not first in a system fallback.
 */
export function firstScreenPreloads(files: readonly BuiltFile[], base: string): Record<string, string | boolean>[] {
  const chunks = files
    .filter((file) => file.chunkExports?.some((name) => firstScreenExports.includes(name)) === true)
    .map((file) => ({ rel: 'modulepreload', crossorigin: true, href: `${base}${file.fileName}` }));
  const fonts = files
    .map((file) => file.fileName)
    .filter((fileName) => fileName.endsWith('.woff2') && isFirstScreenFace(fileName.replace(/^.*\//, '')))
    .sort()
    // Fonts are fetched in CORS mode; a preload in another mode would not be used.
    .map((fileName) => ({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${fileName}` }));
  return [...chunks, ...fonts];
}

/** Writes `firstScreenPreloads` of the bundle into the page's head. */
export function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {}).map((file) => ({
          fileName: file.fileName,
          ...(file.type === 'chunk' && !file.isEntry ? { chunkExports: file.exports } : {}),
        }));
        return firstScreenPreloads(files, base).map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Splits the @font-face rules of a font package's style sheet into those whose first
 * source is a first-screen face and the rest, with each `./files/` address made a package
 * address, which resolves from anywhere in the project.
 */
export function splitFontFaces(css: string, packageName: string): { first: string[]; rest: string[] } {
  const first: string[] = [];
  const rest: string[] = [];
  for (const [rule] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const file = /url\(\s*['"]?\.\/files\/([^'")]+)/.exec(rule)?.[1];
    if (file === undefined) throw new Error(`${packageName}: a @font-face rule without a ./files/ source`);
    const addressed = rule.replace(/url\(\s*['"]?\.\/files\/([^'")]+)['"]?\s*\)/g, (_m, name: string) => `url('${packageName}/files/${name}')`);
    (isFirstScreenFace(file) ? first : rest).push(addressed);
  }
  return { first, rest };
}

const fontFaceSheets = {
  firstScreen: 'virtual:font-faces/first-screen.css',
  rest: 'virtual:font-faces/rest.css',
} as const;

const fontPackages = ['@fontsource/roboto/400.css', '@fontsource/roboto/700.css', '@fontsource/noto-sans-kr/400.css', '@fontsource/noto-sans-kr/700.css'];

/**
 * Two style sheets of the app's text faces: the first screen's, bundled with the app's
 * styles, and the rest, loaded when asked for. Every face stays on its unicode-range, so a
 * text loads only the files of its glyphs either way; what is put off is parsing some two
 * hundred rules before the first screen.
 */
export function fontFaceSheetsPlugin(root: string): Plugin {
  const require = createRequire(join(root, 'package.json'));
  // Resolved into the style folder, so that package addresses resolve as from any sheet.
  const idOf = (name: string) => join(root, 'src', 'ui', 'style', name.replace('virtual:font-faces/', 'font-faces-'));
  const names: readonly string[] = Object.values(fontFaceSheets);
  const ids = new Map(names.map((name) => [idOf(name), name]));
  let sheets: { first: string; rest: string } | null = null;
  const build = () => {
    const first: string[] = [];
    const rest: string[] = [];
    for (const sheet of fontPackages) {
      const split = splitFontFaces(readFileSync(require.resolve(sheet), 'utf8'), sheet.slice(0, sheet.lastIndexOf('/')));
      first.push(...split.first);
      rest.push(...split.rest);
    }
    return { first: first.join('\n'), rest: rest.join('\n') };
  };
  return {
    name: 'font-face-sheets',
    enforce: 'pre',
    resolveId(source) {
      return names.includes(source) ? idOf(source) : null;
    },
    load(id) {
      const name = ids.get(id);
      if (name === undefined) return null;
      sheets ??= build();
      return name === fontFaceSheets.firstScreen ? sheets.first : sheets.rest;
    },
  };
}


/**
 * Size limits in kB (of the minified code, as Vite counts them) of the chunks that are large
 * on purpose; every other chunk keeps Vite's 500 kB.
 * - `firstLoad`, any chunk that a page loads before its script runs (its entry and what that
 *   imports statically): Ionic, React and the router are needed before anything is drawn, as
 *   in any Ionic app (about 545 kB of the first chunk's 672); its gzip size is what
 *   `npm run bench` guards. The limit is its size today, so that it cannot grow unnoticed.
 * - `legalDistrictList`: the 20,542 rows of the region table, data rather than code, loaded
 *   the first time the region page opens.
 * - `firestoreDocDb`: the Firestore SDK, loaded only by a build with a Firebase configuration.
 */
export const chunkSizeLimitsKb = { firstLoad: 680, legalDistrictList: 1100, firestoreDocDb: 460 } as const;
const defaultChunkLimitKb = 500;

export interface ChunkSize {
  name: string;
  fileName: string;
  bytes: number;
  /** Loaded before a page's script runs: an entry or a static import of one. */
  firstLoad: boolean;
}

/** The chunks of a bundle over their limits, as warning texts. */
export function oversizedChunks(chunks: readonly ChunkSize[]): string[] {
  const named: Readonly<Record<string, number>> = chunkSizeLimitsKb;
  return chunks.flatMap(({ name, fileName, bytes, firstLoad }) => {
    const limit = firstLoad ? chunkSizeLimitsKb.firstLoad : (named[name] ?? defaultChunkLimitKb);
    const kb = bytes / 1000;
    return kb > limit ? [`chunk ${fileName} is ${kb.toFixed(2)} kB, over its limit of ${limit} kB (scripts/vitePlugins.ts, chunkSizeLimitsKb)`] : [];
  });
}

/** Vite's one chunk-size limit, per chunk: set `build.chunkSizeWarningLimit` off beside it. */
export function chunkSizeLimits(): Plugin {
  return {
    name: 'chunk-size-limits',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk] as const));
      const firstLoad = new Set<string>();
      const visit = (fileName: string): void => {
        if (firstLoad.has(fileName)) return;
        firstLoad.add(fileName);
        for (const imported of byFile.get(fileName)?.imports ?? []) visit(imported);
      };
      for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
      const sizes = chunks.map((chunk) => ({ name: chunk.name, fileName: chunk.fileName, bytes: Buffer.byteLength(chunk.code), firstLoad: firstLoad.has(chunk.fileName) }));
      for (const warning of oversizedChunks(sizes)) this.warn(warning);
    },
  };
}

/**
 * jeep-sqlite's Emscripten glue calls `require("crypto")` only when it runs under Node; in a
 * browser it takes `crypto.getRandomValues`. An empty module stands in for Node's, in place of
 * Vite's browser stub and its warning.
 */
export function nodeOnlyImports(): Plugin {
  const empty = '\0node-only-empty';
  return {
    name: 'node-only-imports',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'crypto' && importer !== undefined && /[\\/]jeep-sqlite[\\/]/.test(importer)) return empty;
      return null;
    },
    load(id) {
      return id === empty ? 'export default {};' : null;
    },
  };
}
