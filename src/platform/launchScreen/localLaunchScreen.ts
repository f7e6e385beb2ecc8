import type { LaunchScreenPort } from './LaunchScreen';

/** The id of the launch screen drawn by index.html itself, in a browser and on a phone alike. */
export const launchScreenId = 'launch-screen';

/** The page's own launch screen: removed from the document. */
export function createLocalLaunchScreen(doc: Document | null = typeof document === 'undefined' ? null : document): LaunchScreenPort {
  return {
    async hide() {
      doc?.getElementById(launchScreenId)?.remove();
    },
  };
}
