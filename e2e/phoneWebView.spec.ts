import { expect, test, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import { openApp } from './shellSupport';

// The phone's web view: the app's adapter (in the built app) over a stand-in of the in-app
// browser plug-in, and a second page of the same browser standing in for the plug-in's web
// view, where the test runs what the adapter hands the plug-in. The stand-in's native channel
// and start script have the shapes of the plug-in's: on iOS `window.webkit.messageHandlers
// .messageHandler` with `window.mobileApp` posting to it, added at document start after the
// app's start script; on Android a native object behind a `window.mobileApp` of the
// plug-in's start script, and no script of the app before the page's own.

const rootSecret = 'R0otSecretOfTheViewR0otSecret123';

type Platform = 'ios' | 'android';

const nativeTag = '[native] ';

/**
 * The plug-in's native side in the web view: what its channel receives leaves the page as a
 * console line (through functions taken before the page runs, as native code would be out of
 * the page's reach).
 */
function nativeSide({ platform, tag }: { platform: Platform; tag: string }): void {
  const log = console.debug.bind(console);
  const stringify = JSON.stringify;
  const post = (text: string) => log(tag + text);
  if (platform === 'ios') {
    Reflect.set(window, 'webkit', { messageHandlers: { messageHandler: { postMessage: (message: unknown) => post(stringify(message)) } } });
  } else {
    const bridge = { postMessage: post };
    // The plug-in's own start script, which wraps its native object at document start.
    Reflect.set(window, 'mobileApp', { postMessage: (message: unknown) => bridge.postMessage(typeof message === 'string' ? message : JSON.stringify(message)) });
  }
  // Sent after everything the page has sent so far: the test's way to know all has arrived.
  Reflect.set(window, '__nativeFlush', () => post('{"flush":true}'));
}

/** The iOS plug-in's start script, which runs after the app's, at document start. */
const iosPluginStartScript = `window.mobileApp = Object.assign({}, window.mobileApp || {}, {
  postMessage: function (message) {
    if (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.messageHandler) {
      window.webkit.messageHandlers.messageHandler.postMessage(message);
    }
  },
});`;

interface PhoneView {
  webView: Page;
  /** Every message the plug-in's native channel received, in order. */
  received: Record<string, unknown>[];
  startScript: string | null;
  takeUserPaste(): Promise<boolean>;
  emit(name: string, event: Record<string, unknown>): Promise<void>;
  /** Waits until everything the web view sent so far reached the adapter. */
  flush(): Promise<void>;
}

async function openPhoneView(app: Page, platform: Platform, fixtureUrl: string): Promise<PhoneView> {
  await openApp(app);
  const webView = await app.context().newPage();
  const received: Record<string, unknown>[] = [];
  let flushes = 0;
  let delivered = Promise.resolve();
  const emit = async (name: string, event: Record<string, unknown>): Promise<void> => {
    await callPageHook(app, ['phoneWebView'], 'emit', name, event);
  };
  webView.on('console', (line) => {
    const text = line.text();
    if (!text.startsWith(nativeTag)) return;
    const message: unknown = JSON.parse(text.slice(nativeTag.length));
    if (typeof message !== 'object' || message === null) return;
    if (Reflect.get(message, 'flush') === true) {
      // Counted once every message before it has reached the adapter.
      delivered = delivered.then(() => void (flushes += 1));
      return;
    }
    received.push({ ...message });
    // One after the other, as the plug-in passes them on.
    delivered = delivered.then(() => emit('messageFromWebview', { ...message, id: 'view-1' }));
  });
  await app.exposeBinding('__phoneWebViewRun', async (_source, code: string) => {
    await webView.evaluate((source) => void (0, eval)(source), code);
  });
  const startScript = await callPageHook<string | null>(app, ['phoneWebView'], 'open', rootSecret, platform === 'ios');
  await webView.addInitScript(nativeSide, { platform, tag: nativeTag });
  if (startScript !== null) await webView.addInitScript(startScript);
  if (platform === 'ios') await webView.addInitScript(iosPluginStartScript);
  await webView.goto(fixtureUrl);
  // The load as the plug-in reports it: the adapter runs its after-load scripts, then "ready".
  await emit('browserPageLoaded', { id: 'view-1' });
  await expect.poll(() => webView.evaluate(() => Reflect.get(window, '__ready'))).toBe(true);
  return {
    webView,
    received,
    startScript,
    takeUserPaste: () => callPageHook<boolean>(app, ['phoneWebView'], 'takeUserPaste'),
    emit,
    async flush() {
      const wanted = flushes + 1;
      await webView.evaluate(() => Reflect.apply(Reflect.get(window, '__nativeFlush') as () => void, undefined, []));
      await expect.poll(() => flushes).toBe(wanted);
    },
  };
}

const pasteReports = (view: PhoneView) =>
  view.received.map((m) => m['detail']).filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null && Reflect.get(d, 'kind') === 'paste');

async function userPaste(view: PhoneView): Promise<void> {
  await view.webView.locator('#field').click();
  await view.webView.keyboard.press('ControlOrMeta+V');
}

const callHandler = (view: PhoneView, name: 'COPY' | 'PASTE') =>
  view.webView.evaluate(async (name) => {
    const bridge: unknown = Reflect.get(window, 'appWebBridge');
    const callHandler: unknown = typeof bridge === 'object' && bridge !== null ? Reflect.get(bridge, 'callHandler') : undefined;
    if (typeof callHandler !== 'function') return 'no bridge';
    try {
      return 'ok:' + String(await Reflect.apply(callHandler, bridge, [name, 'abc']));
    } catch (error) {
      return 'error:' + (error instanceof Error ? error.message : String(error));
    }
  }, name);
const callCopy = (view: PhoneView) => callHandler(view, 'COPY');

test.describe('the phone web view and a page that wraps the plug-in', () => {
  test('bridge first (iOS): the bridge keeps the channel it took, the page sees no secret, each secret counts once', async ({ page, baseURL }) => {
    const view = await openPhoneView(page, 'ios', `${baseURL ?? ''}/fixtures/web/bridge-thief.html`);
    expect(view.startScript).toContain(rootSecret);

    // The user's pastes: each is reported, the first with the root secret, each later one
    // with the secret its report before named.
    await userPaste(view);
    await expect.poll(() => view.takeUserPaste()).toBe(true);
    await userPaste(view);
    await expect.poll(() => view.takeUserPaste()).toBe(true);
    const [first, second] = pasteReports(view);
    expect(first).toEqual({ kind: 'paste', bridge: expect.any(String), secret: rootSecret, next: expect.stringMatching(/^[A-Za-z0-9]{32}$/) });
    expect(second).toEqual({ kind: 'paste', bridge: first?.['bridge'], secret: first?.['next'], next: expect.stringMatching(/^[A-Za-z0-9]{32}$/) });

    // A paste event of the page's own making is no user's paste, and a report sent again
    // opens nothing.
    await view.webView.evaluate(() => Reflect.apply(Reflect.get(window, 'fakePaste') as () => void, undefined, []));
    await view.flush();
    expect(pasteReports(view)).toHaveLength(2);
    expect(await view.takeUserPaste()).toBe(false);
    await view.emit('messageFromWebview', { id: 'view-1', detail: first });
    expect(await view.takeUserPaste()).toBe(false);

    // Calls work, through the channel taken at the start.
    expect(await callCopy(view)).toBe('ok:copied abc');

    // The page's wrappers stood in the way (the adapter's questions passed them) but saw
    // neither a report nor a call, nor any secret.
    const seen = await view.webView.evaluate(() => (Reflect.get(window, '__seen') as string[]).join('\n'));
    expect(seen).toContain('"kind":"reply"');
    for (const secret of [rootSecret, first?.['next'], second?.['next']]) expect(seen).not.toContain(String(secret));
    expect(seen).not.toContain('"kind":"paste"');
    expect(seen).not.toContain('"kind":"call"');
  });

  test('page first (Android): no secret reaches the page, no paste is reported or answered, a copy still goes through', async ({ page, baseURL }) => {
    const view = await openPhoneView(page, 'android', `${baseURL ?? ''}/fixtures/web/bridge-thief.html`);
    expect(view.startScript).toBeNull();

    await userPaste(view);
    await view.flush();
    expect(await view.takeUserPaste()).toBe(false);
    expect(pasteReports(view)).toEqual([]);
    expect(await callHandler(view, 'PASTE')).toBe('error:the app bridge did not start with this document');
    expect(await view.webView.evaluate(() => Reflect.get(Reflect.get(window, 'appWebBridge') as object, 'pastes'))).toBe(false);
    // A copy carries only the page's own text, so it may pass through the page's wrapper.
    expect(await callCopy(view)).toBe('ok:copied abc');

    const seen = await view.webView.evaluate(() => (Reflect.get(window, '__seen') as string[]).join('\n'));
    expect(seen).toContain('"kind":"reply"');
    expect(seen).not.toContain(rootSecret);
    // What passed through the page's wrapper: the adapter's questions about the page and the copy, no more.
    expect(seen).not.toContain('"kind":"paste"');
    expect(seen).not.toContain('"name":"PASTE"');
  });
});
