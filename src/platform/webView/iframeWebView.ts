import { errorText, logException } from '../../lib/log';
import { isPlainObject } from '../../lib/plainObject';
import { randomId } from '../../lib/randomId';
import { isWebAddress } from '../../lib/webAddress';
import { agentKey, frameAgentScript, frameDocument } from './frameAgent';
import { appEntryKey, entriesAhead, FrameHistory, stepBackInFrame, stepLandsInApp } from './frameHistory';
import { PasteGate } from './pasteGate';
import { callScriptHandler } from './scriptHandlers';
import { ConsoleLevel, type ScriptHandler, type WebViewController, type WebViewEvents, type WebViewPort } from './WebViewPort';

const consoleLevels: Record<string, ConsoleLevel> = {
  log: ConsoleLevel.log,
  info: ConsoleLevel.log,
  warn: ConsoleLevel.warning,
  error: ConsoleLevel.error,
  debug: ConsoleLevel.debug,
};

/**
 * Frames may run scripts, send forms and open new windows, but never keep an origin of their
 * own (every document in the frame, and every window it opens, is of an opaque origin, so none
 * can reach the app's window: no `parent.document`, no `parent.eval`, no `top.*`, nothing
 * through `opener`) and never navigate the app itself away (no top navigation). Nor do they
 * raise the browser's alert, confirm or prompt: those would stand over the app without saying
 * whose they are (a framed page could ask for a password in the app's name), so they show
 * nothing (alert returns at once, confirm answers false, prompt null).
 */
export const frameSandbox = 'allow-scripts allow-forms allow-popups allow-downloads';

/** Longest wait for the frame's agent to answer, and for one step back through the frame's history. */
const frameAnswerLimitMs = 3000;
const unwindLimitMs = 1000;

function text(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

function isAppOrigin(url: string, app: Location): boolean {
  try {
    return new URL(url, app.href).origin === app.origin;
  } catch {
    return false;
  }
}

/**
 * The browser's web view: an iframe filling the host element.
 *
 * A document of the app's own origin is fetched by the app and shown as a copy, with the
 * frame's agent (`frameAgentScript`) put in first: through it, and only through it, the app
 * reads the title, runs its scripts, puts the bridge in and hears of console lines, history
 * changes, the user's pastes and the links the user follows (which the app then loads the
 * same way). Its messages count only from the frame's window and with the frame's token. A
 * document of another origin is loaded as it is: its load is reported, its title is null and
 * its address the last one known.
 *
 * The history of the app's copies is the view's own. A document that the frame loads by
 * itself (another origin's links, a form, a script's navigation) may be an entry of the app's
 * own browser history (`FrameHistory` counts them), so going back over it, and leaving the page
 * (`close`), walk the app's history back: exactly over the entries the frame added, and never
 * past the page's own entry.
 */
export function createIframeWebView(): WebViewPort {
  return {
    create: async (host, { url }, events) => new FrameWebView(host, url, events),
  };
}

interface Entry {
  url: string;
  /** Entries of one document share its number. */
  doc: number;
}

type Reply = { ok: true; value: unknown } | { ok: false; error: string };

class FrameWebView implements WebViewController {
  readonly #host: HTMLElement;
  readonly #events: WebViewEvents;
  readonly #handlers = new Map<string, ScriptHandler>();
  readonly #gate = new PasteGate();
  readonly #token = randomId(32);
  readonly #replies = new Map<number, (reply: Reply) => void>();
  #nextReply = 1;
  #frame: HTMLIFrameElement | null = null;
  /** The frame's first document is the app's copy. */
  #frameIsCopy = false;
  #frameLoads = 0;
  /** The entries of the app's history that the frame added by itself. */
  readonly #history: FrameHistory;
  /** The app's own history entry of this page, where the browser tells it. */
  readonly #appEntry: string | null;
  #backPending = false;
  readonly #entries: Entry[] = [];
  #index = -1;
  #docs = 0;
  #showing = 0;
  #lastUrl: string;
  #closed = false;

  constructor(host: HTMLElement, url: string, events: WebViewEvents) {
    this.#host = host;
    this.#events = events;
    this.#lastUrl = url;
    const win = host.ownerDocument.defaultView;
    this.#history = new FrameHistory(win?.history.length ?? 0, win === null ? null : entriesAhead(win));
    this.#appEntry = win === null ? null : appEntryKey(win);
    win?.addEventListener('message', this.#onMessage);
    events.loadStart(url);
    this.#push(url, ++this.#docs);
  }

  /** The app's copy is shown: the frame has not left the document it was made with. */
  get #scripted(): boolean {
    return this.#frameIsCopy && this.#history.atFirst && this.#frame !== null;
  }

  #push(url: string, doc: number): void {
    this.#entries.splice(this.#index + 1);
    this.#entries.push({ url, doc });
    this.#index = this.#entries.length - 1;
    if (doc !== this.#entries[this.#index - 1]?.doc) this.#show(this.#index);
  }

  /** Loads the document of entry `index` into a new frame: the app's copy where it can be made. */
  #show(index: number): void {
    const entry = this.#entries[index];
    if (entry === undefined) return;
    const showing = ++this.#showing;
    this.#lastUrl = entry.url;
    const app = this.#host.ownerDocument.location;
    if (!isAppOrigin(entry.url, app)) {
      this.#mount((frame) => (frame.src = entry.url), false);
      return;
    }
    void (async () => {
      let copy: string | null = null;
      try {
        const reply = await fetch(entry.url, { mode: 'same-origin', credentials: 'same-origin' });
        const type = reply.headers.get('content-type') ?? '';
        if (/^\s*(text\/html|application\/xhtml\+xml)\b/i.test(type)) {
          const address = reply.url === '' ? entry.url : reply.url;
          const fragment = entry.url.indexOf('#');
          entry.url = fragment < 0 || address.includes('#') ? address : address + entry.url.slice(fragment);
          copy = frameDocument(await reply.text(), frameAgentScript(this.#token, entry.url, app.origin), entry.url);
        }
      } catch (error) {
        logException(error);
      }
      if (showing !== this.#showing || this.#closed) return;
      this.#lastUrl = entry.url;
      if (copy === null) this.#mount((frame) => (frame.src = entry.url), false);
      else {
        const document = copy;
        this.#mount((frame) => (frame.srcdoc = document), true);
      }
    })();
  }

  #mount(load: (frame: HTMLIFrameElement) => void, isCopy: boolean): void {
    const frame = this.#host.ownerDocument.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = '웹 페이지';
    frame.setAttribute('sandbox', frameSandbox);
    frame.addEventListener('load', () => this.#onLoad(frame));
    load(frame);
    const old = this.#frame;
    this.#frame = frame;
    this.#frameIsCopy = isCopy;
    this.#frameLoads = 0;
    this.#history.reset(this.#host.ownerDocument.defaultView?.history.length ?? 0);
    this.#backPending = false;
    this.#gate.reset();
    this.#dropReplies('the document was left');
    if (old !== null && old.parentNode === this.#host) old.replaceWith(frame);
    else this.#host.appendChild(frame);
  }

  #onLoad(frame: HTMLIFrameElement): void {
    if (frame !== this.#frame || this.#closed) return;
    this.#frameLoads += 1;
    if (this.#frameLoads > 1) {
      const length = this.#host.ownerDocument.defaultView?.history.length ?? 0;
      if (this.#backPending) this.#history.steppedBack(length);
      else this.#history.ownLoad(length);
      this.#gate.reset();
      this.#dropReplies('the document was left');
    }
    this.#backPending = false;
    const url = this.#scripted ? (this.#entries[this.#index]?.url ?? this.#lastUrl) : this.#lastUrl;
    if (this.#frameLoads > 1) this.#events.loadStart(url);
    this.#events.loadStop(url);
    if (this.#scripted) this.#tell({ kind: 'ready' });
  }

  /** A message to the agent of the shown copy; nothing goes to a document the app did not make. */
  #tell(message: Record<string, unknown>): boolean {
    const target = this.#scripted ? this.#frame?.contentWindow : null;
    if (target == null) return false;
    target.postMessage(message, '*');
    return true;
  }

  #ask(message: Record<string, unknown>): Promise<Reply> {
    const id = this.#nextReply++;
    return new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#replies.delete(id);
        reject(new Error('the page did not answer'));
      }, frameAnswerLimitMs);
      this.#replies.set(id, (reply) => {
        clearTimeout(timer);
        resolve(reply);
      });
      if (!this.#tell({ ...message, id })) {
        clearTimeout(timer);
        this.#replies.delete(id);
        reject(new Error('a page of another origin runs no scripts of the app'));
      }
    });
  }

  #dropReplies(reason: string): void {
    const waiting = [...this.#replies.values()];
    this.#replies.clear();
    for (const reply of waiting) reply({ ok: false, error: reason });
  }

  readonly #onMessage = (event: MessageEvent): void => {
    const frame = this.#frame;
    if (this.#closed || frame === null || event.source !== frame.contentWindow || !this.#scripted) return;
    const data: unknown = event.data;
    if (!isPlainObject(data) || data[agentKey] !== this.#token) return;
    const body = data['body'];
    if (!isPlainObject(body)) return;
    switch (data['kind']) {
      case 'call': {
        const id = body['id'];
        if (typeof id !== 'number') return;
        const args = Array.isArray(body['args']) ? body['args'] : [];
        void callScriptHandler(this.#handlers, body['name'], args).then(
          (value) => this.#answer({ kind: 'answer', id, ok: true, value }),
          // The page gets the error's own message, as a rejection in its own realm would carry it.
          (error: unknown) => this.#answer({ kind: 'answer', id, ok: false, error: error instanceof Error ? error.message : String(error) }),
        );
        return;
      }
      case 'reply': {
        const id = body['id'];
        const reply = typeof id === 'number' ? this.#replies.get(id) : undefined;
        if (reply === undefined || typeof id !== 'number') return;
        this.#replies.delete(id);
        reply(body['ok'] === true ? { ok: true, value: body['value'] } : { ok: false, error: text(body, 'error') ?? 'the script failed' });
        return;
      }
      case 'console':
        this.#events.consoleMessage(consoleLevels[text(body, 'method') ?? 'log'] ?? ConsoleLevel.log, text(body, 'text') ?? '');
        return;
      case 'history': {
        const url = text(body, 'url');
        const current = this.#entries[this.#index];
        if (url === null || !isWebAddress(url) || current === undefined) return;
        if (body['push'] === true) this.#push(url, current.doc);
        else current.url = url;
        this.#lastUrl = url;
        this.#events.historyUpdate(url, false);
        return;
      }
      case 'open': {
        const url = text(body, 'url');
        if (url === null || !isWebAddress(url)) return;
        this.#events.loadStart(url);
        this.#push(url, ++this.#docs);
        return;
      }
      case 'paste':
        // The agent reports only events that the browser made for the user.
        this.#gate.notePaste();
        return;
    }
  };

  #answer(answer: Record<string, unknown>): void {
    try {
      this.#tell(answer);
    } catch (error) {
      this.#tell({ kind: 'answer', id: answer['id'], ok: false, error: errorText(error) });
    }
  }

  async getTitle(): Promise<string | null> {
    if (!this.#scripted) return null;
    const reply = await this.#ask({ kind: 'title' });
    return reply.ok && typeof reply.value === 'string' ? reply.value : null;
  }

  async getUrl(): Promise<string | null> {
    return this.#scripted ? (this.#entries[this.#index]?.url ?? this.#lastUrl) : this.#lastUrl;
  }

  async canGoBack(): Promise<boolean> {
    return this.#canWalkOwn() || this.#index > 0;
  }

  /**
   * Entries the frame added lie behind, and the page is still the app's current one: a step
   * back walks one of them, or where the count is not exact may instead take the page away
   * (never more than that page).
   */
  #canWalkOwn(): boolean {
    const win = this.#host.ownerDocument.defaultView;
    if (this.#history.depth === 0 || win === null) return false;
    const current = appEntryKey(win);
    if (current !== null && this.#appEntry !== null && current !== this.#appEntry) return false;
    return this.#history.exact || stepLandsInApp(win);
  }

  async goBack(): Promise<void> {
    const win = this.#host.ownerDocument.defaultView;
    const frame = this.#frame;
    if (this.#canWalkOwn() && win !== null && frame !== null) {
      // The frame's own documents are the newest entries of the app's history.
      this.#backPending = true;
      const how = await stepBackInFrame(win, frame, unwindLimitMs);
      if (how === 'frame' || this.#closed) return;
      this.#backPending = false;
      // Counted too many: the step left the page, which the router now takes away.
      if (how === 'app') this.#history.reachedStart();
      else this.#history.steppedBack(win.history.length);
      return;
    }
    if (this.#index <= 0) return;
    const from = this.#entries[this.#index];
    this.#index -= 1;
    const to = this.#entries[this.#index];
    if (from === undefined || to === undefined) return;
    if (to.doc === from.doc && this.#scripted) {
      this.#lastUrl = to.url;
      this.#tell({ kind: 'scroll', url: to.url });
      this.#events.historyUpdate(to.url, false);
      return;
    }
    this.#events.loadStart(to.url);
    this.#show(this.#index);
  }

  async evaluateJavascript(source: string): Promise<void> {
    const reply = await this.#ask({ kind: 'run', source });
    if (!reply.ok) throw new Error(reply.error);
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
    const win = this.#host.ownerDocument.defaultView;
    win?.removeEventListener('message', this.#onMessage);
    this.#dropReplies('the web view was closed');
    const frame = this.#frame;
    if (frame === null || !frame.isConnected || win === null) return;
    // Back over the entries the frame added, one at a time; the router's back then leaves the
    // page. Where the count is not exact the last step may leave the page itself instead.
    while (this.#canWalkOwn()) {
      const how = await stepBackInFrame(win, frame, unwindLimitMs);
      if (how === 'app') {
        this.#history.reachedStart();
        return;
      }
      this.#history.steppedBack(win.history.length);
      if (how === 'none') return;
    }
  }
}
