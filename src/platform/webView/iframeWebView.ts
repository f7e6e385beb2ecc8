import { errorText } from '../../lib/log';
import { callScriptHandler } from './scriptHandlers';
import { bridgeName, bridgeReadyEvent } from './bridge';
import { PasteGate } from './pasteGate';
import { ConsoleLevel, type ScriptHandler, type WebViewController, type WebViewEvents, type WebViewPort } from './WebViewPort';

const consoleLevels = [
  ['log', ConsoleLevel.log],
  ['info', ConsoleLevel.log],
  ['warn', ConsoleLevel.warning],
  ['error', ConsoleLevel.error],
  ['debug', ConsoleLevel.debug],
] as const;

/**
 * Frames may run scripts, keep their own origin, send forms and open new windows, but never
 * navigate the app itself away (no top navigation).
 */
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

function isConsole(value: unknown): value is Console {
  return typeof value === 'object' && value !== null && consoleLevels.every(([method]) => typeof Reflect.get(value, method) === 'function');
}

/** Longest wait for the frame to walk back its history when the page is left. */
const unwindLimitMs = 1000;

/**
 * The browser's web view: an iframe filling the host element.
 *
 * A document of the app's own origin is read directly: title and address, the scripts run in
 * it, the bridge is put into its window, its console lines and history changes are reported
 * and the user's pastes into it are seen. A document of another origin can be neither read
 * nor scripted: its load is reported, its title is null and its address the last one known.
 *
 * A frame's navigations are entries of the app's own browser history, so leaving the page
 * (`close`) first walks them back; otherwise the app's next "back" would only step back in
 * the frame.
 */
export function createIframeWebView(): WebViewPort {
  return {
    create: async (host, { url }, events) => new FrameWebView(host, url, events),
  };
}

class FrameWebView implements WebViewController {
  readonly #frame: HTMLIFrameElement;
  readonly #events: WebViewEvents;
  readonly #handlers = new Map<string, ScriptHandler>();
  readonly #gate = new PasteGate();
  #loads = 0;
  /** Entries the frame added to the app's history, counted by loads (other origins). */
  #loadDepth = 0;
  #backPending = false;
  #lastUrl: string;
  #detach: (() => void) | null = null;
  #closed = false;

  constructor(host: HTMLElement, url: string, events: WebViewEvents) {
    this.#events = events;
    this.#lastUrl = url;
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = '웹 페이지';
    frame.setAttribute('sandbox', frameSandbox);
    frame.addEventListener('load', this.#onLoad);
    frame.src = url;
    this.#frame = frame;
    events.loadStart(url);
    host.appendChild(frame);
  }

  /** The frame's window when its document is of the app's origin; null otherwise. */
  #readableWindow(): Window | null {
    try {
      const win = this.#frame.contentWindow;
      // Reading a document of another origin throws.
      return win !== null && win.document !== null ? win : null;
    } catch {
      return null;
    }
  }

  readonly #onLoad = (): void => {
    const win = this.#readableWindow();
    if (win?.location.href === 'about:blank') return;
    this.#detach?.();
    this.#detach = null;
    this.#gate.reset();
    const first = this.#loads === 0;
    this.#loads += 1;
    if (!first) this.#loadDepth = this.#backPending ? Math.max(0, this.#loadDepth - 1) : this.#loadDepth + 1;
    this.#backPending = false;
    const url = win?.location.href ?? this.#lastUrl;
    this.#lastUrl = url;
    if (win !== null) this.#detach = this.#attach(win);
    if (!first) this.#events.loadStart(url);
    this.#events.loadStop(url);
    win?.dispatchEvent(new Event(bridgeReadyEvent));
  };

  /** Puts the bridge into a readable document and watches it; answers the undo. */
  #attach(win: Window): () => void {
    Reflect.set(win, bridgeName, {
      callHandler: (name: unknown, ...args: unknown[]) => callScriptHandler(this.#handlers, name, args),
    });

    const undo: (() => void)[] = [];
    const listen = (type: string, listener: (event: Event) => void, capture = false) => {
      win.addEventListener(type, listener, capture);
      undo.push(() => win.removeEventListener(type, listener, capture));
    };

    const frameConsole: unknown = Reflect.get(win, 'console');
    if (isConsole(frameConsole)) {
      for (const [method, level] of consoleLevels) {
        const original = frameConsole[method];
        frameConsole[method] = (...args: unknown[]) => {
          this.#events.consoleMessage(level, args.map((a) => (typeof a === 'string' ? a : errorText(a))).join(' '));
          original.apply(frameConsole, args);
        };
        undo.push(() => {
          frameConsole[method] = original;
        });
      }
    }

    const changed = () => this.#events.historyUpdate(win.location.href, false);
    const history = win.history;
    const pushState = history.pushState;
    const replaceState = history.replaceState;
    history.pushState = (...args: Parameters<History['pushState']>) => {
      pushState.apply(history, args);
      changed();
    };
    history.replaceState = (...args: Parameters<History['replaceState']>) => {
      replaceState.apply(history, args);
      changed();
    };
    undo.push(() => {
      history.pushState = pushState;
      history.replaceState = replaceState;
    });
    listen('popstate', changed);
    listen('hashchange', changed);
    // Seen by the app before any listener of the page; a page's own script cannot make a
    // trusted event.
    listen('paste', (event) => {
      if (event.isTrusted) this.#gate.notePaste();
    }, true);

    return () => {
      for (const step of undo) {
        try {
          step();
        } catch {
          // The document is gone.
        }
      }
    };
  }

  /** How far the frame is ahead of its first document in the app's history. */
  #depth(): number {
    const win = this.#readableWindow();
    const navigation: unknown = win === null ? undefined : Reflect.get(win, 'navigation');
    const entry: unknown = typeof navigation === 'object' && navigation !== null ? Reflect.get(navigation, 'currentEntry') : undefined;
    const index: unknown = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'index') : undefined;
    return typeof index === 'number' && index >= 0 ? index : this.#loadDepth;
  }

  async getTitle(): Promise<string | null> {
    return this.#readableWindow()?.document.title ?? null;
  }

  async getUrl(): Promise<string | null> {
    return this.#readableWindow()?.location.href ?? this.#lastUrl;
  }

  async canGoBack(): Promise<boolean> {
    return this.#depth() > 0;
  }

  async goBack(): Promise<void> {
    if (this.#depth() === 0) return;
    this.#backPending = true;
    // The frame's entries are the newest of the app's history.
    this.#frame.ownerDocument.defaultView?.history.back();
  }

  async evaluateJavascript(source: string): Promise<void> {
    const win = this.#readableWindow();
    if (win === null) throw new Error('a page of another origin runs no scripts of the app');
    const run: unknown = Reflect.get(win, 'eval');
    if (typeof run !== 'function') throw new Error('the frame cannot run scripts');
    Reflect.apply(run, win, [source]);
  }

  addJavaScriptHandler(name: string, handler: ScriptHandler): void {
    this.#handlers.set(name, handler);
  }

  takeUserPaste(): boolean {
    return this.#gate.take();
  }

  async pause(): Promise<void> {
    console.log('[webView] pause: a browser frame has no timer pause');
  }

  async resume(): Promise<void> {
    console.log('[webView] resume: a browser frame has no timer pause');
  }

  async setCovered(): Promise<void> {
    // The app's dialogs are drawn above the frame.
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#frame.removeEventListener('load', this.#onLoad);
    this.#detach?.();
    this.#detach = null;
    const depth = this.#depth();
    const top = this.#frame.ownerDocument.defaultView;
    if (!this.#frame.isConnected || depth === 0 || top === null) return;
    await new Promise<void>((resolve) => {
      const started = Date.now();
      const done = () => {
        clearInterval(poll);
        this.#frame.removeEventListener('load', done);
        resolve();
      };
      const poll = setInterval(() => {
        if (this.#depth() === 0 || Date.now() - started > unwindLimitMs) done();
      }, 20);
      this.#frame.addEventListener('load', done);
      top.history.go(-depth);
    });
  }
}
