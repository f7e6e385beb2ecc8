import { ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeSecretLength, phoneKeyScript, phoneLateBridgeScript } from './bridge';
import { createCapgoWebView, withoutUserRefusal, type InAppBrowserApi, type InAppBrowserEvent } from './capgoWebView';
import type { WebViewController, WebViewEvents } from './WebViewPort';

/** The plug-in as far as the adapter uses it, with a page that answers the adapter's questions. */
function fakePlugin(page = { title: '문서', href: 'https://a.example.com/doc', longHistory: true }) {
  const listeners = new Map<InAppBrowserEvent, (event: unknown) => void>();
  const scripts: string[] = [];
  const calls: string[] = [];
  const opened: OpenWebViewOptions[] = [];
  const emit = (name: InAppBrowserEvent, event: Record<string, unknown>) => listeners.get(name)?.(event);
  let beforeAnswer: (() => void) | null = null;
  const api: InAppBrowserApi = {
    blankToolbar: ToolBarType.BLANK,
    async openWebView(options) {
      opened.push(options);
      beforeAnswer?.();
      return { id: 'view-1' };
    },
    async executeScript({ code }) {
      scripts.push(code);
      const ask = /id: (\d+), value: value/.exec(code);
      if (ask === null) return;
      const value = code.includes('document.title') ? page.title : code.includes('location.href') ? page.href : page.longHistory;
      setTimeout(() => emit('messageFromWebview', { id: 'view-1', detail: { kind: 'reply', id: Number(ask[1]), value } }), 0);
    },
    goBack: async () => {
      calls.push('goBack');
      return { canGoBack: true };
    },
    hide: async () => void calls.push('hide'),
    show: async () => void calls.push('show'),
    close: async () => calls.push('close'),
    async addListener(name, listener) {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    },
  };
  return { api, emit, scripts, calls, opened, listeners, setBeforeAnswer: (f: () => void) => (beforeAnswer = f) };
}

/** The app's answers to the page's calls, in the order the adapter sent them. */
const answers = (plugin: ReturnType<typeof fakePlugin>) => plugin.scripts.filter((s) => s.startsWith("window.dispatchEvent(new CustomEvent('appwebbridgeanswer'"));
/** The answers by call (refusals go back at once, a handler's answer after it ran). */
const answersById = (plugin: ReturnType<typeof fakePlugin>) =>
  answers(plugin)
    .map((script) => JSON.parse(/detail: (\{.*\}) \}\)\);$/.exec(script)?.[1] ?? 'null') as { id: number; ok: boolean; value?: unknown; error?: string })
    .sort((a, b) => a.id - b.id);

function recorder() {
  const seen: string[] = [];
  const events: WebViewEvents = {
    loadStart: (url) => void seen.push('start ' + url),
    loadStop: (url) => void seen.push('stop ' + url),
    historyUpdate: (url) => void seen.push('history ' + url),
    consoleMessage: (level, message) => void seen.push(`console ${level} ${message}`),
    closed: () => void seen.push('closed'),
  };
  return { seen, events };
}

function hostElement(): HTMLElement {
  const host = document.createElement('div');
  host.getBoundingClientRect = () => new DOMRect(0, 57, 360, 583);
  document.body.append(host);
  return host;
}

/** The keys of the loads, one after the other: "key-1" and so on, each as long as a secret. */
const keyOf = (load: number) => `key-${load}-`.padEnd(bridgeSecretLength, 'k');

async function open(plugin = fakePlugin(), scriptDebugging = false, documentStart = false) {
  const { seen, events } = recorder();
  let loads = 0;
  const port = createCapgoWebView(async () => plugin.api, () => keyOf(++loads), documentStart);
  const view = await port.create(hostElement(), { url: 'https://a.example.com/start', settings: { scriptDebugging, inlineMediaPlayback: true } }, events);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { plugin, seen, view };
}


beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the phone web view', () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])('opens without a toolbar over the host, inspectable only when asked (%s); the bridge only at document start (%s), holding no secret', async (debugging, documentStart) => {
    const { plugin, seen } = await open(fakePlugin(), debugging, documentStart);
    expect(plugin.opened).toEqual([
      expect.objectContaining({
        url: 'https://a.example.com/start',
        toolbarType: ToolBarType.BLANK,
        x: 0,
        y: 57,
        width: 360,
        height: 583,
        activeNativeNavigationForWebview: true,
        captureConsoleLogs: true,
        isInspectable: debugging,
        isPresentAfterPageLoad: true,
      }),
    ]);
    // Android runs the start script only after the page's own: it gets no bridge there.
    expect(plugin.opened[0]?.preShowScriptInjectionTime).toBe(documentStart ? 'documentStart' : undefined);
    if (documentStart) expect(plugin.opened[0]?.preShowScript).not.toContain('key-');
    else expect(plugin.opened[0]?.preShowScript).toBeUndefined();
    expect(seen).toEqual(['start https://a.example.com/start']);
  });

  it('passes on the view events, also those that came before the view had its id, and none of other views', async () => {
    const plugin = fakePlugin();
    plugin.setBeforeAnswer(() => plugin.emit('consoleMessage', { id: 'view-1', level: 'warn', message: 'early' }));
    const { seen } = await open(plugin);
    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://a.example.com/doc' });
    plugin.emit('urlChangeEvent', { id: 'view-2', url: 'https://other.example.com/' });
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    // The stop comes after the page is asked for its address: a round trip of its own.
    await vi.waitFor(() => expect(seen).toHaveLength(5));
    expect(seen).toEqual([
      'start https://a.example.com/start',
      'console 2 early',
      'history https://a.example.com/doc',
      'start https://a.example.com/doc',
      'stop https://a.example.com/doc',
    ]);
    // After each load the bridge that refuses (a no-op where one started with the document),
    // then "ready". Android gets no key: the page ran before any script of the app.
    expect(plugin.scripts[0]).toBe(phoneLateBridgeScript());
    expect(plugin.scripts.some((s) => s.includes('key-'))).toBe(false);
    expect(plugin.scripts.at(-1)).toContain("new Event('appwebbridgeready')");
  });

  it('answers a script call through a script, with the value or the error', async () => {
    const { plugin, view } = await open();
    view.addJavaScriptHandler('COPY', (args) => {
      if (typeof args[0] !== 'string') throw new TypeError('COPY takes a text');
      return 'done';
    });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { kind: 'call', id: 7, name: 'COPY', args: ['abc'] } });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { kind: 'call', id: 8, name: 'COPY', args: [42] } });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { kind: 'call', id: 9, name: 'NONE', args: [] } });
    await vi.waitFor(() => expect(answers(plugin)).toHaveLength(3));
    expect(answers(plugin)).toEqual([
      expect.stringContaining('{"id":7,"ok":true,"value":"done"}'),
      expect.stringContaining('{"id":8,"ok":false,"error":"TypeError: COPY takes a text"}'),
      expect.stringContaining('{"id":9,"ok":false,"error":"Error: no handler named NONE"}'),
    ]);
  });

  describe('on iOS, the main frame bridge with its load\u2019s key', () => {
    /** Loads a document and waits for the adapter's after-load scripts. */
    async function load(plugin: ReturnType<typeof fakePlugin>, seen: string[]): Promise<void> {
      const stops = seen.filter((line) => line.startsWith('stop ')).length;
      plugin.emit('browserPageLoaded', { id: 'view-1' });
      await vi.waitFor(() => expect(seen.filter((line) => line.startsWith('stop ')).length).toBe(stops + 1));
    }
    const secretOf = (n: number) => `secret-${n}-`.padEnd(bridgeSecretLength, 's');
    /** The calls the adapter logged as not its bridge's. */
    const ignoredCalls = () =>
      vi
        .mocked(console.log)
        .mock.calls.map(([line]) => /^\[webView\] call (\d+) without the secret/.exec(String(line))?.[1])
        .filter((id) => id !== undefined)
        .map(Number);

    async function bridged() {
      const opened = await open(fakePlugin(), false, true);
      const { plugin, view } = opened;
      // What the handler answers: whether its call was the one made for the user's paste.
      view.addJavaScriptHandler('PASTE', () => (view.takeUserPaste() ? 'clipboard' : 'refused'));
      view.addJavaScriptHandler('COPY', () => 'copied');
      await load(plugin, opened.seen);
      const send = (detail: Record<string, unknown>) => plugin.emit('messageFromWebview', { id: 'view-1', detail });
      return { ...opened, send };
    }

    it('hands each load a key of its own, after the bridge that refuses', async () => {
      const { plugin, seen } = await bridged();
      expect(plugin.scripts.slice(0, 2)).toEqual([phoneLateBridgeScript(), phoneKeyScript(keyOf(1))]);
      await load(plugin, seen);
      expect(plugin.scripts.filter((s) => s.includes('receiveKey('))).toEqual([phoneKeyScript(keyOf(1)), phoneKeyScript(keyOf(2))]);
    });

    it('takes a message only with the secret due, each secret once, and the keys of loads before count no more', async () => {
      const { plugin, seen, send } = await bridged();
      const call = (id: number, secret: string, next: string) => send({ kind: 'call', id, name: 'COPY', args: [], gesture: true, paste: '', secret, next });
      call(1, 'guessed'.padEnd(bridgeSecretLength, 'g'), secretOf(1));
      call(2, keyOf(1), secretOf(2));
      call(3, keyOf(1), secretOf(3));
      call(4, secretOf(2), 'short');
      call(5, secretOf(2), secretOf(2));
      call(6, secretOf(2), secretOf(6));
      await vi.waitFor(() => expect(answers(plugin)).toHaveLength(2));
      await load(plugin, seen);
      call(7, secretOf(6), secretOf(7));
      call(8, keyOf(1), secretOf(8));
      call(9, keyOf(2), secretOf(9));
      await vi.waitFor(() => expect(answers(plugin)).toHaveLength(3));
      // The others are not answered: the answer would reach the bridge, whose own call of that number it could end.
      expect(answersById(plugin)).toEqual([2, 6, 9].map((id) => ({ id, ok: true, value: 'copied' })));
      expect(ignoredCalls()).toEqual([1, 3, 4, 5, 7, 8]);
    });

    it('answers PASTE only to the call that carries what the paste report named, once, and nothing made without the user', async () => {
      const { plugin, send } = await bridged();
      let n = 0;
      let due = keyOf(1);
      const signed = (detail: Record<string, unknown>) => {
        const next = secretOf(++n);
        send({ ...detail, secret: due, next });
        due = next;
      };
      const ticket = 'ticket'.padEnd(bridgeSecretLength, 't');
      signed({ kind: 'paste', paste: ticket });
      // Before the call made for the paste: one straight from the channel, one of the bridge without the ticket.
      send({ kind: 'call', id: 1, name: 'PASTE', args: [], gesture: true, paste: ticket });
      signed({ kind: 'call', id: 2, name: 'PASTE', args: [], gesture: true, paste: '' });
      signed({ kind: 'call', id: 3, name: 'PASTE', args: [], gesture: true, paste: ticket });
      signed({ kind: 'call', id: 4, name: 'PASTE', args: [], gesture: true, paste: ticket });
      signed({ kind: 'call', id: 5, name: 'COPY', args: ['abc'], gesture: false, paste: '' });
      await vi.waitFor(() => expect(answers(plugin)).toHaveLength(4));
      expect(ignoredCalls()).toEqual([1]);
      expect(answersById(plugin)).toEqual([
        { id: 2, ok: true, value: 'refused' },
        { id: 3, ok: true, value: 'clipboard' },
        { id: 4, ok: true, value: 'refused' },
        { id: 5, ok: false, error: withoutUserRefusal },
      ]);
    });

    it('answers a paste only within a second of its report', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const { plugin, send } = await bridged();
        const ticket = 'ticket'.padEnd(bridgeSecretLength, 't');
        send({ kind: 'paste', paste: ticket, secret: keyOf(1), next: secretOf(1) });
        vi.setSystemTime(Date.now() + 1001);
        send({ kind: 'call', id: 1, name: 'PASTE', args: [], gesture: true, paste: ticket, secret: secretOf(1), next: secretOf(2) });
        await vi.waitFor(() => expect(answers(plugin)).toHaveLength(1));
        expect(answers(plugin)[0]).toContain('{"id":1,"ok":true,"value":"refused"}');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('on Android takes calls from any message, and no paste report', async () => {
    const { plugin, view } = await open();
    view.addJavaScriptHandler('PASTE', () => (view.takeUserPaste() ? 'clipboard' : 'refused'));
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { kind: 'paste', secret: keyOf(1), next: 'n'.repeat(bridgeSecretLength), paste: 't'.repeat(bridgeSecretLength) } });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { kind: 'call', id: 1, name: 'PASTE', args: [], paste: 't'.repeat(bridgeSecretLength) } });
    await vi.waitFor(() => expect(answers(plugin)).toEqual([expect.stringContaining('{"id":1,"ok":true,"value":"refused"}')]));
  });

  it('asks the page for its title, address and history', async () => {
    const { view } = await open();
    await expect(view.getTitle()).resolves.toBe('문서');
    await expect(view.getUrl()).resolves.toBe('https://a.example.com/doc');
    await expect(view.canGoBack()).resolves.toBe(true);
  });

  it('hides while covered, reports closing itself, and closes once', async () => {
    const { plugin, seen, view } = await open();
    const controller: WebViewController = view;
    await controller.setCovered(true);
    await controller.setCovered(false);
    await controller.goBack();
    expect(plugin.calls).toEqual(['hide', 'show', 'goBack']);
    plugin.emit('closeEvent', { id: 'view-1', url: 'https://a.example.com/doc' });
    expect(seen.at(-1)).toBe('closed');
    await controller.close();
    expect(plugin.calls).not.toContain('close');
    expect(plugin.listeners.size).toBe(0);
  });
});
