import { checkOutsideUrl, type LauncherPort } from './Launcher';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** In a browser: a new tab that cannot reach back into the app (`noopener`). */
export function createLocalLauncher(open: OpenWindow = (u, t, f) => window.open(u, t, f)): LauncherPort {
  return {
    async openUrl(url) {
      checkOutsideUrl(url);
      open(url, '_blank', 'noopener,noreferrer');
    },
    // A browser opens web pages; whether it has a handler for another scheme it does not say.
    async canOpenUrl(url) {
      try {
        const { protocol } = checkOutsideUrl(url);
        return protocol === 'http:' || protocol === 'https:';
      } catch {
        return false;
      }
    },
  };
}
