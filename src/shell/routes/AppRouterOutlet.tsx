import { IonPage, IonRouterOutlet } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';
import { useMemo, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { closeCurrentPage, closeFirstPage, pushedPagePattern } from '../../ui/navigation/pageRoute';
import { FirstPageClose } from '../../ui/navigation/PageBackButton';
import { PushedPageHost } from '../../ui/navigation/PushedPageHost';
import type { AppRouter, RouteHandler } from '../../ui/navigation/AppRouter';
import { RouteParams } from '../../ui/navigation/RouteParams';
import { FrameworkErrorBoundary } from '../../ui/widgets/FrameworkErrorBoundary';

/**
 * A page opened by its address (the first screen, or an address typed by hand). Pages the
 * app opens itself are pushed, so every open is a fresh page. It closes once, by its own
 * close and by its bar's arrow alike.
 */
function AddressedPage({ handler }: { handler: RouteHandler }) {
  const { search } = useLocation();
  const [closeFirst] = useState(() => {
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      closeFirstPage();
    };
  });
  // Printed while the page is built, before the page's own start step runs (which a
  // mount effect of this component would follow).
  const [page] = useState(() => {
    if (handler.log !== null) console.log(handler.log);
    return handler.build(RouteParams.fromSearch(search), () => closeCurrentPage(closeFirst));
  });
  return <FirstPageClose.Provider value={closeFirst}>{page}</FirstPageClose.Provider>;
}

/**
 * A registered path opened as an address. The outlet's router also takes "/notiview/" for
 * "/notiview"; the app's router, which matches exactly, has the last word.
 */
function RegisteredPage({ router }: { router: AppRouter }) {
  const { pathname } = useLocation();
  return <AddressedPage handler={router.resolve(pathname).handler} />;
}

/**
 * The router outlet with every path of `router`, case-sensitive, then the route of pushed
 * pages, then the not-found page. Built as one array: a null child inside the outlet
 * breaks it.
 */
export function AppRouterOutlet({ router }: { router: AppRouter }) {
  const routes = useMemo(() => {
    const notFound = router.notFoundHandler;
    return [
      ...router.paths.map((path) => (
        <Route
          key={path}
          caseSensitive
          path={path}
          element={
            <IonPage>
              <FrameworkErrorBoundary>
                <RegisteredPage router={router} />
              </FrameworkErrorBoundary>
            </IonPage>
          }
        />
      )),
      <Route
        key={pushedPagePattern}
        caseSensitive
        path={pushedPagePattern}
        element={
          <IonPage>
            <FrameworkErrorBoundary>
              <PushedPageHost missing={() => <AddressedPage handler={notFound} />} />
            </FrameworkErrorBoundary>
          </IonPage>
        }
      />,
      <Route
        key="*"
        path="*"
        element={
          <IonPage>
            <AddressedPage handler={notFound} />
          </IonPage>
        }
      />,
    ];
  }, [router]);
  return (
    <IonRouterOutlet animation={iosTransitionAnimation} swipeGesture>
      {routes}
    </IonRouterOutlet>
  );
}
