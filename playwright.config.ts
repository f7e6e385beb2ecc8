import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { apiOrigin, apiPort, appOrigin, appPort } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: appOrigin,
    viewport: { width: 360, height: 640 },
    locale: 'ko-KR',
    hasTouch: true,
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      // The built app, served as a browser would get it. The REST root points at the
      // stand-in server of this run.
      command: `npx vite build --mode e2e && npx vite preview --port ${appPort} --strictPort`,
      url: appOrigin,
      reuseExistingServer: false,
      timeout: 180_000,
      // Video thumbnails come from the app itself: the sample content's pictures, and for
      // other videos whatever a test answers there.
      env: {
        VITE_API_ROOT: apiOrigin,
        VITE_IP_ECHO_URL: `${apiOrigin}/ip`,
        VITE_THUMBNAIL_ORIGIN: `${appOrigin}/assets/images/sample`,
        // The stand-in server's copy of the video player script, reached through the app's origin.
        VITE_PLAYER_API_URL: `${appOrigin}/fixtures/youtube/iframe_api.js`,
      },
    },
    {
      // The stand-in REST server, started afresh from known data for every run.
      command: 'npx tsx server/main.ts',
      url: `${apiOrigin}/ip`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        SERVER_PORT: String(apiPort),
        SERVER_DATA_DIR: `.server-data/e2e-${apiPort}`,
        SERVER_SEED: 'server/seed/e2e.json',
        SERVER_TEST_RESEED: '1',
        SERVER_LOG: '0',
      },
    },
  ],
});
