import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { errorText, logException } from '../../lib/log';
import { isPlainObject } from '../../lib/plainObject';
import { randomId } from '../../lib/randomId';
import { bridgeReadyEvent, bridgeSecretLength, phoneAnswerScript, phoneAskScript, phoneBridgeScript, phoneKeyScript, phoneLateBridgeScript } from './bridge';
import { PasteGate } from './pasteGate';
import { callScriptHandler } from './scriptHandlers';
import { ConsoleLevel, type ScriptHandler, type WebViewController, type WebViewEvents, type WebViewPort } from './WebViewPort';

/**
 * A new name also needs a place in the list in `listen`, or it is never subscribed to, and a case
 * in `#receive`.
 */
export type InAppBrowserEvent = 'urlChangeEvent' | 'browserPageLoaded' | 'closeEvent' | 'consoleMessage' | 'messageFromWebview';

/** What this adapter uses of @capgo/inappbrowser. */
export interface InAppBrowserApi {
  /** The plug-in's toolbar type "blank": no toolbar of its own. */
  blankToolbar: OpenWebViewOptions['toolbarType'];
  /**
   * The id names the view in all later calls and is compared with the id in incoming events.
   */
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  executeScript(options: { code: string; id: string }): Promise<void>;
  goBack(options: { id: string }): Promise<{ canGoBack: boolean }>;
  hide(options: { id: string }): Promise<void>;
  show(options: { id: string }): Promise<void>;
  close(options: { id: string }): Promise<unknown>;
  addListener(event: InAppBrowserEvent, listener: (event: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * Imports the plug-in when a view is first created; the import at the top is for types and leaves
 * nothing at run time.
 */
async function loadInAppBrowser(): Promise<InAppBrowserApi> {
  const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
  return {
    blankToolbar: ToolBarType.BLANK,
    openWebView: (options) => InAppBrowser.openWebView(options),
    executeScript: (options) => InAppBrowser.executeScript(options),
    goBack: (options) => InAppBrowser.goBack(options),
    hide: (options) => InAppBrowser.hide(options),
    show: (options) => InAppBrowser.show(options),
    close: (options) => InAppBrowser.close(options),
    addListener(event, listener) {
      // Each case narrows the name to one literal, so each call is type-checked for that event
      // alone.
      switch (event) {
        case 'urlChangeEvent':
          return InAppBrowser.addListener('urlChangeEvent', listener);
        case 'browserPageLoaded':
          return InAppBrowser.addListener('browserPageLoaded', listener);
        case 'closeEvent':
          return InAppBrowser.addListener('closeEvent', listener);
        case 'consoleMessage':
          return InAppBrowser.addListener('consoleMessage', listener);
        case 'messageFromWebview':
          return InAppBrowser.addListener('messageFromWebview', listener);
      }
    },
  };
}

/** Longest wait for the page to answer a question about itself. */
export const askLimitMs = 3000;

/** Why iOS refuses a call made while the user was doing nothing. */
export const withoutUserRefusal = 'the app takes calls only during the user\u2019s tap, press or key';

/**
 * Level names that are not listed here are reported as `log` by `#receive`.
 */
const consoleLevels: Record<string, ConsoleLevel> = {
  log: ConsoleLevel.log,
  info: ConsoleLevel.log,
  warn: ConsoleLevel.warning,
  warning: ConsoleLevel.warning,
  error: ConsoleLevel.error,
  debug: ConsoleLevel.debug,
  tip: ConsoleLevel.tip,
};

/**
 * Event payloads arrive untyped, so a field is used only if it really is a string: `{ id: 5 }`
 * gives null for `id`, the same as a missing field.
 */
const text = (map: Record<string, unknown>, key: string): string | null => {
  const value = map[key];
  return typeof value === 'string' ? value : null;
};

/**
 * The phone's web view: @capgo/inappbrowser's `openWebView`, a native view without its own
 * toolbar laid over the host element (so the app's title bar stays above it). The Android
 * back key walks the page's history and then closes the view, which is reported as `closed`.
 * The plug-in cannot read a page's title or address: they are asked of the page through the
 * bridge. A native view lies above the app's dialogs, so it is hidden while one is open.
 * It has no timer pause: pause and resume only log.
 *
 * The app's bridge goes in only where the plug-in runs it at the start of each document,
 * before the page's own scripts (`documentStart`: iOS, where it runs in every frame and makes
 * a bridge only in the main one). After each load the adapter hands that bridge a fresh key
 * and from then on takes paste reports and calls only when they carry the secret due next,
 * and calls only when the bridge saw the user's gesture; "PASTE" is answered only to the call
 * that carries what the paste report named. Android runs the plug-in's start script only
 * after the load, when a page may already have wrapped `window.mobileApp`: there the
 * documents get only the bridge that refuses "PASTE", no paste report counts, and the other
 * calls are taken from any message, as no message can be told from another.
 */
export function createCapgoWebView(
  load: () => Promise<InAppBrowserApi> = loadInAppBrowser,
  makeSecret: () => string = () => randomId(bridgeSecretLength),
  documentStart = false,
): WebViewPort {
  return {
    async create(host, { url, settings }, events) {
      const plugin = await load();
      const view = new CapgoView(plugin, events, documentStart ? makeSecret : null);
      await view.listen();
      const rect = host.getBoundingClientRect();
      events.loadStart(url);
      try {
        const { id } = await plugin.openWebView({
          url,
          toolbarType: plugin.blankToolbar,
          // Placed over the host element, in CSS pixels (to be checked on each platform).
          x: Math.round(rect.left),
          y: Math.round(rect.top),
          width: Math.round(rect.width),
          height: Math.round(rect.height),
          activeNativeNavigationForWebview: true,
          captureConsoleLogs: true,
          isInspectable: settings.scriptDebugging,
          isPresentAfterPageLoad: true,
          ...(documentStart ? { preShowScript: phoneBridgeScript(), preShowScriptInjectionTime: 'documentStart' as const } : {}),
        });
        view.opened(id);
      } catch (error) {
        await view.stopListening();
        throw error;
      }
      return view;
    },
  };
}

class CapgoView implements WebViewController {
  readonly #plugin: InAppBrowserApi;
  readonly #events: WebViewEvents;
  /** Makes each load's key for the main frame's bridge; null where no bridge starts with its document (Android). */
  readonly #makeKey: (() => string) | null;
  /** The secret that the bridge's next message must carry: this load's key, then what each message named. */
  #due: string | null = null;
  /** What the bridge's last paste report named for the "PASTE" call made for that paste. */
  #pasteTicket: string | null = null;
  /** True while the handler of the call made for the user's paste takes its first steps. */
  #pasteCall = false;
  readonly #handlers = new Map<string, ScriptHandler>();
  readonly #gate = new PasteGate();
  readonly #removers: (() => Promise<void>)[] = [];
  readonly #asks = new Map<number, (value: unknown) => void>();
  #nextAsk = 1;
  #id: string | null = null;
  /** Events that came before `openWebView` answered with the view's id. */
  #early: [InAppBrowserEvent, Record<string, unknown>][] | null = [];
  #closed = false;

  constructor(plugin: InAppBrowserApi, events: WebViewEvents, makeKey: (() => string) | null) {
    this.#plugin = plugin;
    this.#events = events;
    this.#makeKey = makeKey;
  }

  async listen(): Promise<void> {
    for (const name of ['urlChangeEvent', 'browserPageLoaded', 'closeEvent', 'consoleMessage', 'messageFromWebview'] as const) {
      // The name is bound here because `#receive` serves all the events.
      const handle = await this.#plugin.addListener(name, (event) => this.#receive(name, event));
      this.#removers.push(() => handle.remove());
    }
  }

  async stopListening(): Promise<void> {
    // `splice(0)` empties the list at once, so a second call does not remove a listener twice. A
    // removal that fails is logged and does not hold up the others.
    await Promise.all(this.#removers.splice(0).map((remove) => remove().catch(logException)));
  }

  /** The view's id is known: the events that came before it follow once the caller has the view. */
  opened(id: string): void {
    this.#id = id;
    const early = this.#early ?? [];
    // The timer lets the promise of `create` settle first. Events arriving in the meantime join
    // the same array and are replayed in order.
    setTimeout(() => {
      // Cleared before the replay: otherwise `#receive` would push each event back onto the array
      // being walked, and the loop would not end.
      this.#early = null;
      for (const [name, event] of early) this.#receive(name, event);
    }, 0);
  }

  #receive(name: InAppBrowserEvent, event: unknown): void {
    if (this.#closed || !isPlainObject(event)) return;
    // Queued before the id check, as there may be no id to compare with yet.
    if (this.#early !== null) {
      this.#early.push([name, event]);
      return;
    }
    const id = text(event, 'id');
    // An event without an id is taken as this view's own.
    if (id !== null && id !== this.#id) return;
    switch (name) {
      case 'urlChangeEvent': {
        const url = text(event, 'url');
        if (url === null) return;
        // History first: an address that changed inside the document refreshes the title.
        this.#events.historyUpdate(url, null);
        this.#events.loadStart(url);
        return;
      }
      case 'browserPageLoaded':
        void this.#pageLoaded();
        return;
      case 'closeEvent':
        // Set before the app is told, so that a `close` called from the `closed` callback returns
        // without calling the plug-in.
        this.#closed = true;
        void this.stopListening();
        this.#events.closed();
        return;
      case 'consoleMessage':
        this.#events.consoleMessage(consoleLevels[text(event, 'level') ?? 'log'] ?? ConsoleLevel.log, text(event, 'message') ?? '');
        return;
      case 'messageFromWebview':
        this.#message(event['detail']);
        return;
    }
  }

  async #pageLoaded(): Promise<void> {
    this.#gate.reset();
    this.#pasteTicket = null;
    // Where the start script did not run, a bridge that refuses; it takes no key.
    await this.#run(phoneLateBridgeScript()).catch(logException);
    if (this.#makeKey !== null) {
      // Only the main frame's document gets it: the messages of the documents before count no more.
      const key = this.#makeKey();
      this.#due = key;
      await this.#run(phoneKeyScript(key)).catch(logException);
    }
    this.#events.loadStop((await this.getUrl().catch(() => null)) ?? '');
    await this.#run(`window.dispatchEvent(new Event('${bridgeReadyEvent}'));`).catch(logException);
  }

  #message(detail: unknown): void {
    if (!isPlainObject(detail)) return;
    const kind = text(detail, 'kind');
    const id = detail['id'];
    if (kind === 'reply') {
      if (typeof id !== 'number') return;
      this.#asks.get(id)?.(detail['value']);
      this.#asks.delete(id);
      return;
    }
    if (kind !== 'paste' && kind !== 'call') return;
    if (this.#makeKey === null) {
      // No bridge here holds a secret: no paste report is true, and a call is no one's in particular.
      if (kind === 'paste') console.log('[webView] a paste report without the app secret was ignored');
      else if (typeof id === 'number') this.#call(id, detail, false);
      return;
    }
    if (!this.#takeSecret(detail)) {
      // Not answered either: the answer would go to the bridge, whose own call of that number it could end.
      console.log(kind === 'call' ? `[webView] call ${String(id)} without the secret of the page's bridge was ignored` : "[webView] a paste report without the secret of the page's bridge was ignored");
      return;
    }
    const ticket = text(detail, 'paste');
    if (kind === 'paste') {
      if (ticket === null || ticket.length < bridgeSecretLength) return;
      this.#pasteTicket = ticket;
      this.#gate.notePaste();
      return;
    }
    if (typeof id !== 'number') return;
    const forPaste = ticket !== null && ticket === this.#pasteTicket;
    if (forPaste) this.#pasteTicket = null;
    const userPaste = forPaste && this.#gate.take();
    if (detail['gesture'] !== true) {
      console.log('[webView] a call made without the user was refused');
      this.#answer({ id, ok: false, error: withoutUserRefusal });
      return;
    }
    this.#call(id, detail, userPaste);
  }

  /**
   * True for a message of the main frame's bridge: one that carries the secret due (this
   * load's key, then what the message before named) and names a new one. Each secret counts once.
   */
  #takeSecret(detail: Record<string, unknown>): boolean {
    const secret = text(detail, 'secret');
    const next = text(detail, 'next');
    if (this.#due === null || secret !== this.#due || next === null || next.length < bridgeSecretLength || next === secret) return false;
    this.#due = next;
    return true;
  }

  #call(id: number, detail: Record<string, unknown>, userPaste: boolean): void {
    const args = Array.isArray(detail['args']) ? detail['args'] : [];
    void callScriptHandler(this.#handlers, detail['name'], args, (run) => this.#during(userPaste, run)).then(
      (value) => this.#answer({ id, ok: true, value: value ?? null }),
      (error: unknown) => this.#answer({ id, ok: false, error: errorText(error) }),
    );
  }

  /** Runs a handler's first steps knowing whether its call is the one made for the user's paste. */
  #during(userPaste: boolean, run: () => unknown): unknown {
    this.#pasteCall = userPaste;
    try {
      return run();
    } finally {
      this.#pasteCall = false;
    }
  }

  #answer(answer: Parameters<typeof phoneAnswerScript>[0]): void {
    let script: string;
    // `JSON.stringify` throws on a cyclic value or a BigInt. The call is then answered with that
    // error, so the page's promise is rejected and does not stay pending.
    try {
      script = phoneAnswerScript(answer);
    } catch (error) {
      script = phoneAnswerScript({ id: answer.id, ok: false, error: errorText(error) });
    }
    // Through a script, not a message: the plug-in logs the messages it passes.
    void this.#run(script).catch(logException);
  }

  #run(code: string): Promise<void> {
    // Rejects instead of throwing, so callers handle a view that is not open and a failed script
    // in the same `catch`.
    if (this.#id === null) return Promise.reject(new Error('the web view is not open'));
    return this.#plugin.executeScript({ code, id: this.#id });
  }

  /**
   * Sends a question and waits for the message with its number. Three things can end the wait: the
   * reply, the time limit or a failed script, and each one clears what the others would use.
   * Numbers are not reused, so a late reply to question 1 cannot settle question 2.
   */
  #ask(expression: Parameters<typeof phoneAskScript>[1]): Promise<unknown> {
    const id = this.#nextAsk++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#asks.delete(id);
        reject(new Error(`the page did not answer ${expression}`));
      }, askLimitMs);
      this.#asks.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      // Success here says nothing about the answer, which arrives through `#message`; only a
      // failure ends the question.
      this.#run(phoneAskScript(id, expression)).catch((error: unknown) => {
        clearTimeout(timer);
        this.#asks.delete(id);
        reject(error);
      });
    });
  }

  /**
   * Null when the page answers with something other than text; rejects when it does not answer at
   * all.
   */
  async getTitle(): Promise<string | null> {
    const value = await this.#ask('document.title');
    return typeof value === 'string' ? value : null;
  }

  async getUrl(): Promise<string | null> {
    const value = await this.#ask('location.href');
    return typeof value === 'string' ? value : null;
  }

  async canGoBack(): Promise<boolean> {
    // The page sends null when the expression throws, which counts as no history.
    return (await this.#ask('history.length > 1')) === true;
  }

  async goBack(): Promise<void> {
    if (this.#id === null) throw new Error('the web view is not open');
    await this.#plugin.goBack({ id: this.#id });
  }

  evaluateJavascript(source: string): Promise<void> {
    return this.#run(source);
  }

  addJavaScriptHandler(name: string, handler: ScriptHandler): void {
    // Registering a name again replaces its handler.
    this.#handlers.set(name, handler);
  }

  takeUserPaste(): boolean {
    const taken = this.#pasteCall;
    this.#pasteCall = false;
    return taken;
  }

  async pause(): Promise<void> {
    console.log('[webView] pause: the in-app browser plug-in has no timer pause');
  }

  async resume(): Promise<void> {
    console.log('[webView] resume: the in-app browser plug-in has no timer pause');
  }

  async setCovered(covered: boolean): Promise<void> {
    // There is nothing to hide or show before the view is open or after it has closed.
    if (this.#id === null || this.#closed) return;
    if (covered) await this.#plugin.hide({ id: this.#id });
    else await this.#plugin.show({ id: this.#id });
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    // Set before the first wait, so a second `close` returns at once and events still arriving are
    // ignored. The app asked for this close itself, so `closed` is not reported.
    this.#closed = true;
    await this.stopListening();
    if (this.#id !== null) await this.#plugin.close({ id: this.#id });
  }
}
