/**
 * An embedded web view: a browser inside the app, placed in a host element of the page,
 * showing one web address and its later documents.
 *
 * Scripts of the shown document reach the app through `window.appWebBridge.callHandler(name,
 * ...args)`, which answers a promise of the handler's answer (a failing handler rejects it).
 * The adapter puts the bridge into every document it shows (not into the frames a document
 * embeds) and then dispatches "appwebbridgeready" on the document's window.
 */

/** Console message levels, as the page prints their numbers. */
export enum ConsoleLevel {
  tip = 0,
  log = 1,
  warning = 2,
  error = 3,
  debug = 4,
}

export interface WebViewSettings {
  /** Lets a desktop inspector attach to the shown pages: development builds only. */
  scriptDebugging: boolean;
  /** iOS: videos play inside the page instead of full screen. */
  inlineMediaPlayback: boolean;
}

export interface WebViewEvents {
  loadStart(url: string): void;
  loadStop(url: string): void;
  /** A new entry of the view's history (also within one document); `isReload` where the platform tells. */
  historyUpdate(url: string, isReload: boolean | null): void;
  consoleMessage(level: ConsoleLevel, message: string): void;
  /** The view closed itself (a phone's back key past its first document). */
  closed(): void;
}

/** Answers one call of a script; a throw or a rejection goes back to the script as the call's error. */
export type ScriptHandler = (args: readonly unknown[]) => unknown;

export interface WebViewController {
  /** The document's title; null where it cannot be read (another origin). */
  getTitle(): Promise<string | null>;
  /** The document's address; null where it cannot be read. */
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Runs a script text in the shown document. */
  evaluateJavascript(source: string): Promise<void>;
  /** Registers the handler of `name`; a new registration replaces the old one. */
  addJavaScriptHandler(name: string, handler: ScriptHandler): void;
  /**
   * Asked by a handler before its first await: true once for a paste that the user made into
   * the shown document, when the call being answered was made for it within a second of it;
   * false otherwise. The adapter sees the paste itself (and where it can tell calls apart, the
   * call made for it), so a script of the page cannot fake one.
   */
  takeUserPaste(): boolean;
  /** Pauses the view's timers (and where it can, the view itself) while the app is in the background. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Hides the view while an app dialog is open above it, and shows it again. */
  setCovered(covered: boolean): Promise<void>;
  /**
   * Ends the view. Where the view's history is part of the app's own (a browser frame), its
   * entries are walked back first, so that the app's next back leaves the page.
   */
  close(): Promise<void>;
}

export interface WebViewPort {
  create(host: HTMLElement, options: { url: string; settings: WebViewSettings }, events: WebViewEvents): Promise<WebViewController>;
}
