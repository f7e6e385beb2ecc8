import { ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { createCapgoWebView, type InAppBrowserApi, type InAppBrowserEvent } from '../platform/webView/capgoWebView';
import type { WebViewController } from '../platform/webView';
import { addClipboardHack, addClipboardHackIOS } from '../viewers/webPage/clipboardHack';

declare global {
  interface Window {
    /** Runs a script in the page that stands in for the phone's web view (set by the test). */
    __phoneWebViewRun?: (code: string) => Promise<void>;
  }
}

/**
 * The phone's web view adapter over a stand-in of the in-app browser plug-in: the test shows
 * the "web view" in a page of its own, runs there what the adapter hands the plug-in, and
 * hands the adapter the plug-in's events. After each load the web page's own scripts and
 * handlers go in, as the in-app web page puts them in.
 */
export function phoneWebViewHooks() {
  const listeners = new Map<InAppBrowserEvent, (event: unknown) => void>();
  let options: OpenWebViewOptions | null = null;
  const plugin: InAppBrowserApi = {
    blankToolbar: ToolBarType.BLANK,
    openWebView: async (opened) => {
      options = opened;
      return { id: 'view-1' };
    },
    executeScript: async ({ code }) => {
      const run = window.__phoneWebViewRun;
      if (run === undefined) throw new Error('no page stands in for the web view');
      await run(code);
    },
    goBack: async () => ({ canGoBack: false }),
    hide: async () => {},
    show: async () => {},
    close: async () => {},
    addListener: async (name, listener) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    },
  };
  return {
    /**
     * Opens the adapter as on iOS (`documentStart`) or Android. Answers the start script the
     * plug-in got, if any.
     */
    open: async (documentStart: boolean): Promise<string | null> => {
      const host = document.createElement('div');
      document.body.append(host);
      const noop = () => {};
      let view: WebViewController | null = null;
      const loadStop = () => {
        if (view === null) return;
        if (documentStart) addClipboardHackIOS(view);
        else addClipboardHack(view);
      };
      view = await createCapgoWebView(async () => plugin, undefined, documentStart).create(
        host,
        { url: 'https://a.example.com/', settings: { scriptDebugging: false, inlineMediaPlayback: true } },
        { loadStart: noop, loadStop, historyUpdate: noop, consoleMessage: noop, closed: noop },
      );
      return options?.preShowScript ?? null;
    },
    /** Hands the adapter an event of the plug-in. */
    emit: (name: InAppBrowserEvent, event: Record<string, unknown>) => {
      listeners.get(name)?.(event);
    },
  };
}
