import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { chunkSizeLimits, fontFaceSheetsPlugin, nodeOnlyImports, preloadFirstScreen } from './scripts/vitePlugins.ts';

// Ionic's component modules declare side effects; without this every ion-* component
// lands in the first chunk.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// kit.html, the test page of the shared views, can change the app's globals through
// `window.kit`: it is built only for the browser tests (and the dev server serves it as it
// serves any page), never into a release or the phone apps.
export const buildInputs = (mode: string): Record<string, string> =>
  mode === 'e2e' ? { main: 'index.html', kit: 'kit.html' } : { main: 'index.html' };

// The stand-in server's test pages (the in-app web page's fixtures, the video player's
// stand-in script) are reached from the app's own origin, so that the app can fetch a test
// page and show it in its frame. Only the dev and preview servers have this; a build does not.
const fixturesProxy = {
  '/fixtures': process.env.VITE_API_ROOT ?? `http://127.0.0.1:${process.env.SERVER_PORT ?? 8787}`,
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), fontFaceSheetsPlugin(fileURLToPath(new URL('.', import.meta.url))), preloadFirstScreen(), chunkSizeLimits(), nodeOnlyImports()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy: fixturesProxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy: fixturesProxy },
  build: {
    target: 'es2022',
    // The limits are per chunk (chunkSizeLimits): the first chunk, the region table and the
    // Firestore SDK are large on purpose, and the two last load only when asked for.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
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
