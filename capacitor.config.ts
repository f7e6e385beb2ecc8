import type { CapacitorConfig } from '@capacitor/cli';

// One web build serves every edition; the native project's application identifier picks it.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.wux.velmora',
  appName: process.env.CAP_APP_NAME ?? '누리봄나눔',
  webDir: 'dist',
  // The native launch screen stays until the app's first screen is drawn, which hides it
  // together with the page's own one (index.html): the same white screen with the title.
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
  },
  // CapacitorHttp stays off: its patch of fetch and XMLHttpRequest would stall Firestore's
  // streaming channel. REST calls use the web view's fetch, so the server answers CORS.
  // Web view debugging (android.webContentsDebuggingEnabled) is left at Capacitor's default:
  // on in debuggable builds only, never in a release.
};

export default config;
