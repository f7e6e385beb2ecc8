import { ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pasteSecretLength, phoneLateBridgeScript } from './bridge';
import { createCapgoWebView, type InAppBrowserApi, type InAppBrowserEvent } from './capgoWebView';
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

async function open(plugin = fakePlugin(), scriptDebugging = false, documentStart = false) {
  const { seen, events } = recorder();
  const port = createCapgoWebView(async () => plugin.api, () => 'the-secret', documentStart);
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
  ])('opens without a toolbar over the host, inspectable only when asked (%s); the bridge with the secret only at document start (%s)', async (debugging, documentStart) => {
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
    // Android runs the start script only after the page's own: it gets no bridge with the secret.
    expect(plugin.opened[0]?.preShowScriptInjectionTime).toBe(documentStart ? 'documentStart' : undefined);
    if (documentStart) expect(plugin.opened[0]?.preShowScript).toContain('"the-secret"');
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
    // then "ready". No script run after a load carries the secret: the page ran before it.
    expect(plugin.scripts[0]).toBe(phoneLateBridgeScript());
    expect(plugin.scripts.some((s) => s.includes('the-secret'))).toBe(false);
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
    const answers = () => plugin.scripts.filter((s) => s.includes('appwebbridgeanswer'));
    await vi.waitFor(() => expect(answers()).toHaveLength(3));
    expect(answers()).toEqual([
      expect.stringContaining('{"id":7,"ok":true,"value":"done"}'),
      expect.stringContaining('{"id":8,"ok":false,"error":"TypeError: COPY takes a text"}'),
      expect.stringContaining('{"id":9,"ok":false,"error":"Error: no handler named NONE"}'),
    ]);
  });

  it('lets a paste through only with the secret its bridge is due to send, each secret once', async () => {
    const { plugin, view } = await open(fakePlugin(), false, true);
    const next = (n: number) => String(n).repeat(pasteSecretLength);
    const report = (bridge: string, secret: string, following: string) => {
      plugin.emit('messageFromWebview', { id: 'view-1', detail: { kind: 'paste', bridge, secret, next: following } });
      return view.takeUserPaste();
    };
    expect(report('doc-a', 'guessed', next(1))).toBe(false);
    // Each document's bridge opens its chain with the root secret, then sends what it named.
    expect(report('doc-a', 'the-secret', next(1))).toBe(true);
    expect(report('doc-a', 'the-secret', next(2))).toBe(false);
    expect(report('doc-a', next(1), next(2))).toBe(true);
    expect(report('doc-a', next(1), next(3))).toBe(false);
    expect(report('doc-b', 'the-secret', next(4))).toBe(true);
    expect(report('doc-a', next(2), next(5))).toBe(true);
    // A next secret too short to be one, or none at all, opens nothing.
    expect(report('doc-a', next(5), 'short')).toBe(false);
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { kind: 'paste', secret: 'the-secret' } });
    expect(view.takeUserPaste()).toBe(false);
    expect(report('doc-a', next(5), next(6))).toBe(true);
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
