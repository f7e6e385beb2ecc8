import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// Ionic's component modules declare side effects; without this every ion-* component
// lands in the first chunk.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// kit.html, the test page of the shared views, can change the app's globals through
// `window.kit`: it is built only for the browser tests (and the dev server serves it as it
// serves any page), never into a release or the phone apps.
// Ionic fetches the swipe-back gesture of its router outlet only when the outlet first
// loads, which holds the first screen up by one more round trip: its chunk (found by what
// it exports) is preloaded instead.
const firstScreenExports = ['createSwipeBackGesture'];

/** Adds a modulepreload link for each chunk that exports one of the first screen's names. */
export function preloadFirstScreenChunks(names: readonly string[] = firstScreenExports): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return [];
        return Object.values(bundle).flatMap((chunk) =>
          chunk.type === 'chunk' && !chunk.isEntry && chunk.exports.some((name) => names.includes(name))
            ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const }]
            : [],
        );
      },
    },
  };
}

export const buildInputs = (mode: string): Record<string, string> =>
  mode === 'e2e' ? { main: 'index.html', kit: 'kit.html' } : { main: 'index.html' };

// The stand-in server's test pages (the in-app web page's fixtures, the video player's
// stand-in script) are reached from the app's own origin, so that a framed test page is
// same-origin with the app. Only the dev and preview servers have this; a build does not.
const fixturesProxy = {
  '/fixtures': process.env.VITE_API_ROOT ?? `http://127.0.0.1:${process.env.SERVER_PORT ?? 8787}`,
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadFirstScreenChunks()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy: fixturesProxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy: fixturesProxy },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: buildInputs(mode),
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
  },
}));
