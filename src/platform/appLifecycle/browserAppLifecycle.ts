import type { AppLifecyclePort } from './AppLifecyclePort';

/** In a browser: the page hidden (another tab, a minimised window) or shown again. */
export function createBrowserAppLifecycle(doc: Document = document): AppLifecyclePort {
  return {
    listen(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
