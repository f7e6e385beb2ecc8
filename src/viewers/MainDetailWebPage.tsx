import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { logException } from '../lib/log';
import { appLifecyclePort } from '../platform/appLifecycle';
import { platformName } from '../platform/runtime';
import { statusBarPort } from '../platform/statusBar';
import { webViewPort, type WebViewController } from '../platform/webView';
import { overlaySnapshot, subscribeOverlay } from '../ui/feedback/overlayStore';
import { useNoSwipeBack, usePageBackKey } from '../ui/navigation/useWebPageBack';
import { MainDetailWebPageState } from './webPage/MainDetailWebPageState';
import { WebViewCustomTitle } from './WebViewCustomTitle';
import './webPage.css';

export interface MainDetailWebPageProps {
  /** The address to open. */
  url: string;
  /** Shown until the document reports a title of its own. */
  title: string;
  /** Closes this page; a second call does nothing. */
  close: (value: null) => void;
}

/**
 * One web address inside the app, under a title bar of its own that shows the document's
 * title and host once they are known. Copy, paste and a long press on an image or video
 * (the copy dialog) reach the app through the scripts injected into each document. The
 * hardware back walks back the web history first; the bar's arrow closes the page at once.
 */
export function MainDetailWebPage({ url, title, close }: MainDetailWebPageProps) {
  const [state] = useState(() => new MainDetailWebPageState({ url, title }, { platform: platformName }));
  const view = useSyncExternalStore(state.subscribe, state.view, state.view);
  const host = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const mounted = useRef(false);
  const webView = useRef<Promise<WebViewController | null> | null>(null);
  const closePage = useRef(close);
  useLayoutEffect(() => {
    closePage.current = close;
  });

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      state.start();
      void statusBarPort().setStyle({ background: '#FFFFFF', darkIcons: true }).catch(logException);
      const element = host.current;
      if (element !== null) webView.current = createWebView(state, element, () => closePage.current(null));
    }
    const stopLifecycle = appLifecyclePort().listen((change) => state.onLifecycle(change));
    // A phone's native web view lies above the app's dialogs: it hides while one is open.
    let covered = false;
    const stopOverlay = subscribeOverlay(() => {
      const next = overlaySnapshot().dialogs.length > 0;
      if (next === covered) return;
      covered = next;
      state.controller?.setCovered(next).catch(logException);
    });
    return () => {
      stopLifecycle();
      stopOverlay();
      mounted.current = false;
      // StrictMode mounts again at once in development; only a real unmount ends the view.
      setTimeout(() => {
        if (!mounted.current) void webView.current?.then((controller) => controller?.close()).catch(logException);
      }, 0);
    };
  }, [state]);

  usePageBackKey(() => state._onWillPop());
  useNoSwipeBack(host);

  // The arrow closes this page whatever the web history holds; the view first lets go of
  // its history, which in a browser may be part of the app's own.
  const leave = () => {
    void (async () => {
      await state.controller?.close().catch(logException);
      close(null);
    })();
  };

  return (
    <>
      <IonHeader className="web-page-header">
        <IonToolbar className="web-page-toolbar">
          <WebViewCustomTitle title={view.title} host={view.host} isInit={view.isInit} leftCallback={leave} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="web-page-content" scrollY={false}>
        {_buildLowerView(host)}
      </IonContent>
    </>
  );
}

/** The part under the title bar: the element the web view fills. */
function _buildLowerView(host: RefObject<HTMLDivElement | null>) {
  return <div ref={host} className="web-page-body" data-testid="web-view-host" />;
}

/** Creates the web view once; when the view closes itself (a phone's back key), so does the page. */
async function createWebView(state: MainDetailWebPageState, element: HTMLElement, close: () => void): Promise<WebViewController | null> {
  try {
    const controller = await webViewPort().create(
      element,
      { url: state.url, settings: { scriptDebugging: import.meta.env.DEV, inlineMediaPlayback: true } },
      { ...state.events, closed: close },
    );
    state.onCreated(controller);
    return controller;
  } catch (error) {
    logException(error);
    return null;
  }
}
