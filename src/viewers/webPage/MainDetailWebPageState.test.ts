import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardPortForTests, type ClipboardPort } from '../../platform/clipboard';
import type { PlatformName } from '../../platform/runtime';
import type { ScriptHandler, WebViewController } from '../../platform/webView';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { MainDetailWebPageState, replaceUrl } from './MainDetailWebPageState';

/** A web view that answers from `page` and records what it was asked. */
function fakeWebView(page: { title?: string | null; url?: string; canGoBack?: boolean | Error; userPaste?: boolean } = {}) {
  const handlers = new Map<string, ScriptHandler>();
  const calls: string[] = [];
  const controller: WebViewController = {
    getTitle: vi.fn(async () => (page.title === undefined ? 'Title' : page.title)),
    getUrl: vi.fn(async () => page.url ?? 'https://a.example.com/'),
    canGoBack: vi.fn(async () => {
      if (page.canGoBack instanceof Error) throw page.canGoBack;
      return page.canGoBack ?? false;
    }),
    goBack: vi.fn(async () => void calls.push('goBack')),
    evaluateJavascript: vi.fn(async (source: string) => void calls.push('run ' + source)),
    addJavaScriptHandler: (name, handler) => void handlers.set(name, handler),
    takeUserPaste: () => {
      const allowed = page.userPaste === true;
      page.userPaste = false;
      return allowed;
    },
    pause: vi.fn(async () => void calls.push('pause')),
    resume: vi.fn(async () => void calls.push('resume')),
    setCovered: async () => {},
    close: async () => {},
  };
  return { controller, handlers, calls, page };
}

function makePage(platform: PlatformName = 'android', title = '주어진 제목') {
  return new MainDetailWebPageState({ url: 'https://a.example.com/start', title }, { platform: () => platform });
}

let lines: string[];
let clipboard: { text: string | null };
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  clipboard = { text: null };
  const port: ClipboardPort = {
    writeText: async (text) => void (clipboard.text = text),
    readText: async () => clipboard.text,
  };
  setClipboardPortForTests(port);
  vi.stubGlobal('fetch', vi.fn(async (address: string) => new Response(`/* ${address} */`)));
});
afterEach(() => {
  setClipboardPortForTests(null);
  resetOverlayForTests();
  vi.unstubAllGlobals();
});

describe('replaceUrl', () => {
  it.each<[string | null | undefined, string | null | undefined]>([
    ['https://a.example.com/x?y=1#part', 'https://a.example.com/x?y=1'],
    ['https://a.example.com/x', 'https://a.example.com/x'],
    ['https://a.example.com/#a#b', 'https://a.example.com/'],
    ['#only', ''],
    [null, null],
    [undefined, undefined],
  ])('%s -> %s', (url, stripped) => {
    expect(replaceUrl(url)).toBe(stripped);
  });
});

describe('loadTitleChange', () => {
  it.each<[string, string | null, string]>([
    ['a document title replaces the given one', '문서 제목', '문서 제목'],
    ['an empty title keeps the given one', '', '주어진 제목'],
    ['no readable title (another origin) keeps the given one', null, '주어진 제목'],
  ])('%s, and the host and the flag are set', async (_name, documentTitle, shown) => {
    const page = makePage();
    const { controller } = fakeWebView({ title: documentTitle });
    page.onCreated(controller);
    page.events.loadStart('https://news.example.com/a#x');
    await page.loadTitleChange();
    expect(page.view()).toEqual({ title: shown, host: 'news.example.com', isInit: true });
    expect(lines).toContain('webview title : ' + String(documentTitle));
    expect(lines).toContain('webview url  : https://a.example.com/');
  });

  it('before the web view exists it logs the failure and shows nothing new', async () => {
    const page = makePage();
    await page.loadTitleChange();
    expect(page.view()).toEqual({ title: '주어진 제목', host: '', isInit: false });
    expect(lines.some((l) => l.startsWith('exception ---- '))).toBe(true);
  });

  it('after the first refresh the same title and host change nothing, but a new host is shown', async () => {
    const page = makePage();
    const { controller } = fakeWebView({ title: '같은 제목' });
    page.onCreated(controller);
    page.events.loadStart('https://one.example.com/');
    await page.loadTitleChange();
    const first = page.view();
    await page.loadTitleChange();
    expect(page.view()).toBe(first);
    page.events.loadStart('https://two.example.org/');
    await page.loadTitleChange();
    expect(page.view()).toEqual({ title: '같은 제목', host: 'two.example.org', isInit: true });
  });

  it('of overlapping refreshes the one that ends last wins', async () => {
    const page = makePage();
    const { controller, page: answers } = fakeWebView({ title: '처음' });
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    let calls = 0;
    controller.getTitle = async () => {
      calls += 1;
      // The first refresh's second title read waits; the second refresh runs through.
      if (calls === 2) {
        await slow;
        return '느린 제목';
      }
      return answers.title ?? null;
    };
    page.onCreated(controller);
    page.events.loadStart('https://a.example.com/');
    const first = page.loadTitleChange();
    await vi.waitFor(() => expect(calls).toBe(2));
    answers.title = '빠른 제목';
    await page.loadTitleChange();
    expect(page.view().title).toBe('빠른 제목');
    releaseSlow();
    await first;
    expect(page.view().title).toBe('느린 제목');
  });
});

describe('the web view events', () => {
  it('take the address without its fragment; only a changed one refreshes the title', async () => {
    const page = makePage();
    const { controller } = fakeWebView();
    page.onCreated(controller);
    page.events.loadStart('https://a.example.com/doc#top');
    expect(page.currentUrl).toBe('https://a.example.com/doc');
    page.events.historyUpdate('https://a.example.com/doc#part', false);
    await Promise.resolve();
    expect(controller.getTitle).not.toHaveBeenCalled();
    page.events.historyUpdate('https://a.example.com/other', true);
    await vi.waitFor(() => expect(page.view().isInit).toBe(true));
    expect(lines).toContain('[33333. onUpdateVisitedHistory] androidIsReload : true, url :https://a.example.com/other');
  });

  it.each<[PlatformName, string[]]>([
    ['android', ['assets/images/long-press-event.min.js', 'assets/images/clipboardhack2.js']],
    ['ios', ['assets/images/pressure.min.js', 'assets/images/clipboardhack_ios.js']],
    ['web', ['assets/images/long-press-event.min.js', 'assets/images/clipboardhack2.js']],
  ])('a load stop on %s runs its pair of scripts in order and registers the four handlers', async (platform, scripts) => {
    const page = makePage(platform);
    const { controller, handlers, calls } = fakeWebView();
    page.onCreated(controller);
    page.events.loadStop('https://a.example.com/');
    expect([...handlers.keys()]).toEqual(['COPY', 'PASTE', 'LONGPRESS_IMAGE', 'LONGPRESS_VIDEO']);
    await vi.waitFor(() => expect(calls.filter((c) => c.startsWith('run '))).toHaveLength(2));
    expect(calls.map((c) => /assets\/images\/[\w.-]+/.exec(c)?.[0])).toEqual(scripts);
  });

  it('print console messages with their level', () => {
    makePage().events.consoleMessage(2, 'careful');
    expect(lines).toEqual(['[CONSOLE - 2] careful']);
  });
});

describe('the script handlers', () => {
  async function handlersOf(userPaste = false) {
    const page = makePage();
    const view = fakeWebView({ userPaste });
    page.onCreated(view.controller);
    page.events.loadStop('https://a.example.com/');
    const call = async (name: string, ...args: unknown[]) => view.handlers.get(name)?.(args);
    return { call, view };
  }

  it('"COPY" with [abc] puts abc on the clipboard; a number fails that call', async () => {
    const { call } = await handlersOf();
    await expect(call('COPY', 'abc')).resolves.toBeUndefined();
    expect(clipboard.text).toBe('abc');
    await expect(call('COPY', 42)).rejects.toThrow('COPY takes a text, not number');
    expect(clipboard.text).toBe('abc');
  });

  it('"PASTE" answers only for the user\'s paste, once, and the empty text for an empty clipboard', async () => {
    clipboard.text = 'secret';
    const { call, view } = await handlersOf();
    await expect(call('PASTE')).rejects.toThrow('PASTE is answered only');
    expect(lines).toContain('[PASTE] refused: the user is not pasting into the page');
    view.page.userPaste = true;
    await expect(call('PASTE')).resolves.toBe('secret');
    await expect(call('PASTE')).rejects.toThrow();
    clipboard.text = null;
    view.page.userPaste = true;
    await expect(call('PASTE')).resolves.toBe('');
  });

  it.each([
    ['LONGPRESS_IMAGE', 'https://a.example.com/a.png'],
    ['LONGPRESS_VIDEO', 'https://a.example.com/a.mp4'],
  ])('%s opens the copy dialog; an address that is no text fails', async (name, address) => {
    const { call } = await handlersOf();
    await call(name, address);
    expect(overlaySnapshot().dialogs.map((d) => d.kind)).toEqual(['copy']);
    await expect(call(name, { src: address })).rejects.toThrow(`${name} takes a text`);
  });
});

describe('_onWillPop', () => {
  it.each<[string, boolean | Error | 'no view', boolean, boolean]>([
    ['a later document goes back and keeps the page', true, false, true],
    ['the first document lets the page close', false, true, false],
    ['before the web view exists the page closes', 'no view', true, false],
    ['a failing call lets the page close', new Error('gone'), true, false],
  ])('%s', async (_name, canGoBack, closes, wentBack) => {
    const page = makePage();
    const view = fakeWebView({ canGoBack: canGoBack === 'no view' ? false : canGoBack });
    if (canGoBack !== 'no view') page.onCreated(view.controller);
    await expect(page._onWillPop()).resolves.toBe(closes);
    expect(view.calls.includes('goBack')).toBe(wentBack);
    expect(lines[0]).toBe('_onWillPop called');
  });
});

describe('the app lifecycle', () => {
  it('pauses and resumes the web view, and does nothing before it exists', () => {
    const page = makePage();
    const view = fakeWebView();
    page.onLifecycle('paused');
    page.onCreated(view.controller);
    page.onLifecycle('paused');
    page.onLifecycle('resumed');
    expect(view.calls).toEqual(['pause', 'resume']);
  });
});
