import { StringUtils } from '../../data/util/StringUtils';
import { logException } from '../../lib/log';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { PlatformName } from '../../platform/runtime';
import type { ConsoleLevel, WebViewController, WebViewEvents } from '../../platform/webView';
import { addClipboardHack, addClipboardHackIOS } from './clipboardHack';

/** Everything from the first "#" to the end: the address's fragment. */
const fragmentPattern = /#.*$/gi;

/** The address without its fragment; an absent address is given back as it is. */
export function replaceUrl(url: string): string;
export function replaceUrl(url: string | null | undefined): string | null | undefined;
export function replaceUrl(url: string | null | undefined): string | null | undefined {
  return url == null ? url : url.replace(fragmentPattern, '');
}

/**
 * A host name lies at the start of an address: the search for it looks at the first part
 * only, so that a huge address costs no more than any other.
 */
const hostSearchLength = 2048;

/** What the title bar shows. */
export interface WebTitleView {
  readonly title: string;
  readonly host: string;
  /** False until the first title refresh has ended; the bar shows a spinner until then. */
  readonly isInit: boolean;
}

export interface WebPageServices {
  /** The system the app behaves as: it picks the clipboard scripts. */
  platform: () => PlatformName;
}

/**
 * The in-app web page's state and its answers to the web view: the current address (without
 * its fragment), the title bar's title, host and initialised flag, and the web view's
 * controller once the view exists.
 */
export class MainDetailWebPageState {
  readonly url: string;
  #controller: WebViewController | null = null;
  #currentUrl = '';
  #view: WebTitleView;
  readonly #listeners = new Set<() => void>();
  readonly #services: WebPageServices;

  constructor({ url, title }: { url: string; title: string }, services: WebPageServices) {
    this.url = url;
    this.#view = { title, host: '', isInit: false };
    this.#services = services;
  }

  /** The start step: its log lines. */
  start(): void {
    console.log('0. MAINTAB initState');
    console.log('request url : ' + this.url);
  }

  get controller(): WebViewController | null {
    return this.#controller;
  }

  get currentUrl(): string {
    return this.#currentUrl;
  }

  readonly view = (): WebTitleView => this.#view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #show(view: WebTitleView): void {
    this.#view = view;
    for (const listener of [...this.#listeners]) listener();
  }

  onCreated(controller: WebViewController): void {
    this.#controller = controller;
  }

  /** The web view's events, answered by this page. */
  readonly events: Omit<WebViewEvents, 'closed'> = {
    loadStart: (url) => {
      console.log('[11111. 페이지 로딩 시작] ' + url);
      const address = replaceUrl(url);
      if (address !== this.#currentUrl) this.#currentUrl = address;
    },
    loadStop: (url) => {
      console.log('[22222. 페이지 로드 완료] ' + url);
      const controller = this.#controller;
      if (controller !== null) {
        if (this.#services.platform() === 'ios') addClipboardHackIOS(controller);
        else addClipboardHack(controller);
      }
      void this.loadTitleChange();
    },
    historyUpdate: (url, isReload) => {
      console.log('[33333. onUpdateVisitedHistory] androidIsReload : ' + String(isReload) + ', url :' + url);
      const address = replaceUrl(url);
      if (address === this.#currentUrl) return;
      this.#currentUrl = address;
      void this.loadTitleChange();
    },
    consoleMessage: (level: ConsoleLevel, message) => {
      console.log('[CONSOLE - ' + String(level) + '] ' + message);
    },
  };

  /**
   * Reads title and address from the web view and shows the document's title (or keeps the
   * one shown when it has none) over the host of the current address. A refresh that finds
   * both title and host as shown changes nothing. Failures are logged and end the refresh.
   */
  async loadTitleChange(): Promise<void> {
    try {
      const controller = this.#controller;
      if (controller === null) throw new Error('the web view is not created yet');
      console.log('webview title : ' + String(await controller.getTitle()));
      console.log('webview url  : ' + String(await controller.getUrl()));
      const title = await controller.getTitle();
      const host = StringUtils.getHostFormUrl(this.#currentUrl.slice(0, hostSearchLength));
      const shown = this.#view;
      // A new document of another site under the same title still gets its own host.
      if (shown.isInit && title === shown.title && host === shown.host) return;
      this.#show({ title: title != null && title !== '' ? title : shown.title, host, isInit: true });
    } catch (error) {
      logException(error);
    }
  }

  /**
   * The system back: steps back in the web view's history and keeps the page, or answers
   * true to let the page close (first document, no web view yet, a failing call).
   */
  async _onWillPop(): Promise<boolean> {
    console.log('_onWillPop called');
    try {
      const controller = this.#controller;
      if (controller === null) return true;
      if (!(await controller.canGoBack())) return true;
      controller.goBack().catch(logException);
      return false;
    } catch (error) {
      logException(error);
      return true;
    }
  }

  /** The app went to the background or came back: the web view's timers follow. */
  onLifecycle(state: AppLifecycleState): void {
    const controller = this.#controller;
    if (controller === null) return;
    (state === 'resumed' ? controller.resume() : controller.pause()).catch(logException);
  }
}
