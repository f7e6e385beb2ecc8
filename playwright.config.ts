import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { apiOrigin, appOrigin, appPort } from './e2e/ports';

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
      // The sample guide content's video thumbnails are served by the app itself.
      env: { VITE_API_ROOT: apiOrigin, VITE_THUMBNAIL_ORIGIN: `${appOrigin}/assets/images/sample` },
    },
  ],
});
