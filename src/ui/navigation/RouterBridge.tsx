import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { setPageNavigator } from './pageNavigator';

/** Mounted inside the router: hands Ionic's router to module code (helpers, push intake). */
export function RouterBridge() {
  const router = useIonRouter();
  useEffect(() => {
    setPageNavigator({
      push: (path) => router.push(path, 'forward', 'push'),
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
      // The router writes each push into the address at once, before the page is drawn.
      path: () => window.location.pathname,
      root: (path) => router.navigateRoot(path),
    });
  }, [router]);
  useEffect(() => () => setPageNavigator(null), []);
  return null;
}
