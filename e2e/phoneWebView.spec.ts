import { expect, test, type BrowserContext, type Frame, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import { apiPort } from './ports';
import { collectConsole, openApp } from './shellSupport';

// The phone's web view: the app's adapter (in the built app) over a stand-in of the in-app
// browser plug-in, and a second page of the same browser standing in for the plug-in's web
// view, where the test runs what the adapter hands the plug-in (in the main frame, as the
// plug-in's executeScript does) and where the web page's own scripts and handlers go in after
// each load. The stand-in's native channel and start scripts have the shapes and the reach of
// the plug-in's: on iOS `window.webkit.messageHandlers.messageHandler` in every frame, the
// app's start script run at the start of every frame's document, and after it, in the main
// frame only, the plug-in's `window.mobileApp` posting to the channel; on Android a native
// object behind `window.mobileApp` in every frame, and no script of the app before the page's
// own. Messages from every frame reach the adapter alike, without saying which frame sent them.

type Platform = 'ios' | 'android';

const nativeTag = '[native] ';
/** The app's answer to a call the main frame's bridge made while the user was doing nothing (iOS). */
const withoutUser = 'the app takes calls only during the user\u2019s tap, press or key';

/**
 * The plug-in's native side in each frame of the web view: what its channel receives leaves
 * the page as a console line (through functions taken before the page runs, as native code
 * would be out of the page's reach). It also keeps what the document sees of the app: its
 * answers and its "ready" (any script of the page could listen the same way).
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
  // Sent after everything the frame has sent so far: the test's way to know all has arrived.
  Reflect.set(window, '__nativeFlush', () => post('{"flush":true}'));
  const answers: unknown[] = [];
  Reflect.set(window, '__answers', answers);
  window.addEventListener('appwebbridgeanswer', (event) => answers.push(Reflect.get(event, 'detail')));
  window.addEventListener('appwebbridgeready', () => Reflect.set(window, '__ready', true));
}

/** The iOS plug-in's start script, which runs after the app's, at the start of the main frame's documents. */
const iosPluginStartScript = `if (window.top === window) window.mobileApp = Object.assign({}, window.mobileApp || {}, {
  postMessage: function (message) {
    if (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.messageHandler) {
      window.webkit.messageHandlers.messageHandler.postMessage(message);
    }
  },
});`;

type Detail = Record<string, unknown>;
interface Answer {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

interface PhoneView {
  webView: Page;
  /** The app's console lines. */
  appLog: string[];
  /** Every message the plug-in's native channel received, from any frame, in order. */
  received: Record<string, unknown>[];
  startScript: string | null;
  emit(name: string, event: Record<string, unknown>): Promise<void>;
  /** Waits until everything `frame` (the main frame unless told) sent so far reached the adapter. */
  flush(frame?: Frame): Promise<void>;
  /** Loads a document as the plug-in would: the page, then its load event, then the app's "ready". */
  load(url: string): Promise<void>;
}

async function openPhoneView(app: Page, platform: Platform, url: string): Promise<PhoneView> {
  await openApp(app);
  const appLog = collectConsole(app);
  const webView = await app.context().newPage();
  const received: Record<string, unknown>[] = [];
  let flushes = 0;
  let delivered = Promise.resolve();
  const undelivered: unknown[] = [];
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
    // One after the other, as the plug-in passes them on. A failed delivery fails the next
    // flush (one still under way when the test ends has nowhere to go).
    delivered = delivered.then(() => emit('messageFromWebview', { ...message, id: 'view-1' })).catch((error: unknown) => void undelivered.push(error));
  });
  // The plug-in's executeScript: in the main frame, in the page's own world, with no word of a script's error.
  const devTools = await app.context().newCDPSession(webView);
  await app.exposeBinding('__phoneWebViewRun', async (_source, code: string) => {
    await devTools.send('Runtime.evaluate', { expression: code });
  });
  const startScript = await callPageHook<string | null>(app, ['phoneWebView'], 'open', platform === 'ios');
  await webView.addInitScript(nativeSide, { platform, tag: nativeTag });
  if (startScript !== null) await webView.addInitScript(startScript);
  if (platform === 'ios') await webView.addInitScript(iosPluginStartScript);
  const view: PhoneView = {
    webView,
    appLog,
    received,
    startScript,
    emit,
    async flush(frame = webView.mainFrame()) {
      const wanted = flushes + 1;
      await frame.evaluate(() => Reflect.apply(Reflect.get(window, '__nativeFlush') as () => void, undefined, []));
      await expect.poll(() => flushes).toBeGreaterThanOrEqual(wanted);
      expect(undelivered).toEqual([]);
    },
    async load(address) {
      await webView.goto(address);
      await emit('browserPageLoaded', { id: 'view-1' });
      await expect.poll(() => webView.evaluate(() => Reflect.get(window, '__ready'))).toBe(true);
      // The web page's clipboard scripts are in.
      await expect.poll(() => webView.evaluate(() => Reflect.get(window, '__appLongPressBound'))).toBe(true);
    },
  };
  await view.load(url);
  return view;
}

const fixture = (baseURL: string | undefined, name: string) => `${baseURL ?? ''}/fixtures/web/${name}`;
/** A page of the app's origin that embeds `framed`, a page of another origin. */
const withFrame = (baseURL: string | undefined, name: string, framed: string) =>
  `${fixture(baseURL, name)}?frame=${encodeURIComponent(`http://localhost:${apiPort}/fixtures/web/${framed}`)}`;

async function useClipboard(app: Page, context: BrowserContext, baseURL: string | undefined, text: string): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await app.evaluate((value) => navigator.clipboard.writeText(value), text);
}
const clipboardText = (app: Page) => app.evaluate(() => navigator.clipboard.readText());

/** What the plug-in passed on from the channel, as the web view's scripts put it in `detail`. */
const details = (view: PhoneView): Detail[] =>
  view.received.map((m) => m['detail']).filter((d): d is Detail => typeof d === 'object' && d !== null && !Array.isArray(d));
const detailsOf = (view: PhoneView, kind: string) => details(view).filter((d) => d['kind'] === kind);
/** Every text a message carried that could be a secret. */
const secretsSent = (view: PhoneView) =>
  details(view)
    .flatMap((d) => [d['secret'], d['next'], d['paste']])
    .filter((s): s is string => typeof s === 'string' && s.length >= 32);

/** The app's answers as the main document saw them. */
const answersOf = (view: PhoneView) => view.webView.evaluate(() => (Reflect.get(window, '__answers') as Answer[]).slice());

/**
 * Waits until the app has answered each of the calls `ids` to the main document, or has
 * ignored it as no call of the bridge's (iOS), and gives what became of each.
 */
async function outcomesOf(view: PhoneView, ids: readonly number[]): Promise<(Answer | 'ignored')[]> {
  const outcomes = async () => {
    const answers = await answersOf(view);
    return ids.map(
      (id) =>
        answers.find((a) => a.id === id) ??
        (view.appLog.includes(`[webView] call ${id} without the secret of the page's bridge was ignored`) ? ('ignored' as const) : undefined),
    );
  };
  await expect.poll(async () => (await outcomes()).filter((o) => o === undefined).length).toBe(0);
  return (await outcomes()).filter((o) => o !== undefined);
}

/** What a script of the main document posts straight to the channel, past the app's bridge. */
async function postFromPage(view: PhoneView, detail: Detail): Promise<void> {
  await view.webView.evaluate((message) => {
    const handlers: unknown = Reflect.get(Reflect.get(window, 'webkit') ?? {}, 'messageHandlers');
    const channel: unknown = typeof handlers === 'object' && handlers !== null ? Reflect.get(handlers, 'messageHandler') : undefined;
    const target: unknown = channel ?? Reflect.get(window, 'mobileApp');
    Reflect.apply(Reflect.get(target as object, 'postMessage') as (m: unknown) => void, target, [message]);
  }, { detail });
}

async function userPaste(view: PhoneView, frame: Page | Frame, selector: string): Promise<void> {
  await frame.locator(selector).click();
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

/** The framed document `name`, once it has loaded. */
async function frameNamed(view: PhoneView, name: string): Promise<Frame> {
  const named = () => view.webView.frames().find((f) => f !== view.webView.mainFrame() && new URL(f.url(), 'about:blank').pathname.endsWith('/' + name));
  await expect.poll(() => named() !== undefined).toBe(true);
  const frame = named();
  if (frame === undefined) throw new Error(`no frame ${name}`);
  await frame.waitForLoadState();
  return frame;
}

test.describe('the phone web view and a page that wraps the plug-in', () => {
  test('bridge first (iOS): the bridge keeps the channel it took, the page sees no secret, each secret counts once', async ({ page, context, baseURL }) => {
    const view = await openPhoneView(page, 'ios', fixture(baseURL, 'bridge-thief.html'));
    await useClipboard(page, context, baseURL, 'abc');

    // The user's pastes: each is reported and answered, and each message of the bridge
    // carries the secret its message before named.
    for (const round of [1, 2]) {
      await view.webView.locator('#field').fill('');
      await userPaste(view, view.webView, '#field');
      await expect(view.webView.locator('#field')).toHaveValue('abc');
      await expect.poll(async () => (await answersOf(view)).filter((a) => a.ok && a.value === 'abc').length).toBe(round);
    }
    const sent = details(view).filter((d) => d['kind'] === 'paste' || d['kind'] === 'call');
    expect(sent.map((d) => d['kind'])).toEqual(['paste', 'call', 'paste', 'call']);
    for (let i = 1; i < sent.length; i++) expect(sent[i]?.['secret']).toBe(sent[i - 1]?.['next']);

    // A paste event of the page's own making is no user's paste.
    await view.webView.evaluate(() => Reflect.apply(Reflect.get(window, 'fakePaste') as () => void, undefined, []));
    await view.flush();
    expect(detailsOf(view, 'paste')).toHaveLength(2);

    // A copy the user makes goes through the channel taken at the start.
    await view.webView.locator('#field').fill('복사한 글');
    await view.webView.locator('#field').selectText();
    await view.webView.keyboard.press('ControlOrMeta+C');
    await expect.poll(() => clipboardText(page)).toBe('복사한 글');
    await expectCopyTaken(view, '복사한 글');

    // The page's wrappers stood in the way (the adapter's questions passed them) but saw
    // neither a message of the bridge nor any secret, and the start script holds none.
    const seen = await view.webView.evaluate(() => (Reflect.get(window, '__seen') as string[]).join('\n'));
    expect(seen).toContain('"kind":"reply"');
    for (const secret of secretsSent(view)) {
      expect(seen).not.toContain(secret);
      expect(view.startScript).not.toContain(secret);
    }
    expect(seen).not.toContain('"kind":"paste"');
    expect(seen).not.toContain('"kind":"call"');

    // The bridge's messages, sent again by the page, open nothing.
    for (const [i, detail] of sent.entries()) await postFromPage(view, detail['kind'] === 'call' ? { ...detail, id: 900 + i } : detail);
    await view.flush();
    expect(await outcomesOf(view, [901, 903])).toEqual(['ignored', 'ignored']);
  });

  test('page first (Android): no secret reaches the page, no paste is reported or answered, a copy still goes through', async ({ page, context, baseURL }) => {
    const view = await openPhoneView(page, 'android', fixture(baseURL, 'bridge-thief.html'));
    await useClipboard(page, context, baseURL, 'xyz');
    expect(view.startScript).toBeNull();

    // The user's paste is the web view's own: the app is not asked.
    await userPaste(view, view.webView, '#field');
    await expect(view.webView.locator('#field')).toHaveValue('xyz');
    await view.flush();
    expect(detailsOf(view, 'paste')).toEqual([]);
    expect(await callHandler(view, 'PASTE')).toBe('error:the app bridge did not start with this document');
    expect(await view.webView.evaluate(() => Reflect.get(Reflect.get(window, 'appWebBridge') as object, 'pastes'))).toBe(false);
    // A copy carries only the page's own text, so it may pass through the page's wrapper.
    expect(await callHandler(view, 'COPY')).toBe('ok:null');
    expect(await clipboardText(page)).toBe('abc');

    const seen = await view.webView.evaluate(() => (Reflect.get(window, '__seen') as string[]).join('\n'));
    expect(seen).toContain('"kind":"reply"');
    // What passed through the page's wrapper: the adapter's questions about the page and the copy, no more.
    expect(seen).not.toContain('"kind":"paste"');
    expect(seen).not.toContain('"name":"PASTE"');
  });
});

test.describe('the phone web view and a page that attacks it', () => {
  for (const platform of ['ios', 'android'] as const) {
    test(`(${platform}) what the user pastes into a framed document of another origin reaches no page`, async ({ page, context, baseURL }) => {
      const view = await openPhoneView(page, platform, withFrame(baseURL, 'frame-paste.html', 'login-frame.html'));
      await useClipboard(page, context, baseURL, 'hunter2-password');
      const framed = await frameNamed(view, 'login-frame.html');
      await userPaste(view, framed, '#password');
      await expect(framed.locator('#password')).toHaveValue('hunter2-password');

      // The page asks for the clipboard every 100 ms: past the app's paste window, the app
      // has answered or ignored every question it sent, and answered none with the clipboard.
      const polls = () => view.webView.evaluate(() => Number(Reflect.get(window, '__polls')));
      const since = await polls();
      await expect.poll(polls, { timeout: 15_000 }).toBeGreaterThan(since + 15);
      const asked = await view.webView.evaluate(() => (Reflect.get(window, '__pollIds') as number[]).slice());
      await view.flush();
      const outcomes = await outcomesOf(view, asked);
      expect((await answersOf(view)).filter((a) => JSON.stringify(a).includes('hunter2'))).toEqual([]);
      // iOS takes no call that did not come from its bridge; Android refuses PASTE to every page.
      expect(outcomes).toEqual(asked.map(() => (platform === 'ios' ? 'ignored' : expect.objectContaining({ ok: false }))));
      // On iOS the app's start script ran in the frame too, and left nothing there.
      await expect(framed.locator('#bridge')).toHaveText('undefined');
    });
  }

  test('(iOS) a secret counts once: the page learns none, and a message sent again opens nothing, in this document and the next', async ({ page, context, baseURL }) => {
    const view = await openPhoneView(page, 'ios', fixture(baseURL, 'length-spy.html'));
    await useClipboard(page, context, baseURL, 'abc');
    let replayId = 9000;
    const documents: Detail[][] = [];
    for (const round of [1, 2]) {
      if (round === 2) await view.load(fixture(baseURL, 'length-spy.html'));
      const before = details(view).length;
      // The user's paste into the page goes through, answered by the app.
      await userPaste(view, view.webView, '#field');
      await expect(view.webView.locator('#field')).toHaveValue('abc');
      await expect.poll(async () => (await answersOf(view)).some((a) => a.ok && a.value === 'abc')).toBe(true);
      const sent = details(view)
        .slice(before)
        .filter((d) => d['kind'] === 'paste' || d['kind'] === 'call');

      // The page's own length getter saw none of the secrets the bridge made for the paste.
      const learned = await view.webView.evaluate(() => (Reflect.get(window, '__learned') as string[]).slice());
      const secrets = secretsSent(view);
      expect(learned.filter((text) => secrets.includes(text))).toEqual([]);
      expect(secrets.length).toBeGreaterThan(0);
      expect(sent.map((d) => d['kind'])).toEqual(['paste', 'call']);
      documents.push(sent);

      // Every message of this document and of the one before, sent again as it was or under
      // another bridge's name, and then a call for the clipboard: none gets it.
      const replays: number[] = [];
      for (const detail of documents.flat()) {
        for (const bridge of [detail['bridge'], 'another-bridge']) {
          const id = ++replayId;
          replays.push(id);
          if (detail['kind'] === 'call') await postFromPage(view, { ...detail, bridge, id });
          else {
            await postFromPage(view, { ...detail, bridge });
            await postFromPage(view, { kind: 'call', id, name: 'PASTE', args: [] });
          }
        }
      }
      await view.flush();
      expect(await outcomesOf(view, replays)).toEqual(replays.map(() => 'ignored'));
    }
  });

  test('(iOS) with no tap or key, neither a framed document of another origin nor the page itself copies or opens the copy dialog', async ({ page, context, baseURL }) => {
    const view = await openPhoneView(page, 'ios', withFrame(baseURL, 'frame-copy.html', 'copier-frame.html'));
    await useClipboard(page, context, baseURL, '원래 내용');
    const framed = await frameNamed(view, 'copier-frame.html');

    // The frame calls every 200 ms: the app took none of the calls it sent once the app was ready.
    const sent = () => framed.evaluate(() => (Reflect.get(window, '__callIds') as number[]).slice());
    const ready = (await sent()).length;
    await expect.poll(async () => (await sent()).length).toBeGreaterThanOrEqual(ready + 4);
    const calls = (await sent()).slice(ready);
    await view.flush(framed);
    expect(await outcomesOf(view, calls)).toEqual(calls.map(() => 'ignored'));
    expect(await clipboardText(page)).toBe('원래 내용');
    await expect(page.getByText('보안 경고', { exact: false })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The page's own calls, made once the bridge was ready, were refused.
    await expect(view.webView.locator('#own')).toHaveText(`error:${withoutUser} | error:${withoutUser}`);

    // The user's own long press and copy in the page still go through.
    await userLongPress(view, page, '#picture');
    await expect(page.getByRole('dialog').getByText(fixture(baseURL, 'picture.png'))).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await userCopy(view, '#words');
    await expect.poll(() => clipboardText(page)).toBe('사용자가 고른 글');
    await expectCopyTaken(view, '사용자가 고른 글');
  });

  for (const platform of ['ios', 'android'] as const) {
    test(`(${platform}) the user's own paste, copy and long press in the main document go through`, async ({ page, context, baseURL }) => {
      const view = await openPhoneView(page, platform, fixture(baseURL, 'titled.html'));
      await useClipboard(page, context, baseURL, 'abc');
      await userPaste(view, view.webView, '#field');
      await expect(view.webView.locator('#field')).toHaveValue('abc');
      // iOS answers the paste from the clipboard; Android leaves it to the web view.
      if (platform === 'ios') await expect.poll(async () => (await answersOf(view)).some((a) => a.ok && a.value === 'abc')).toBe(true);
      await userCopy(view, '#selectable');
      await expect.poll(() => clipboardText(page)).toBe('복사할 글');
      await expectCopyTaken(view, '복사할 글');
      await userLongPress(view, page, '#picture');
      await expect(page.getByRole('dialog').getByText(fixture(baseURL, 'picture.png'))).toBeVisible();
    });
  }
});

/** Selects the text of `selector` in the main document and copies it with the keyboard. */
async function userCopy(view: PhoneView, selector: string): Promise<void> {
  await view.webView.locator(selector).selectText();
  await view.webView.keyboard.press('ControlOrMeta+C');
}

/** The app took the page's "COPY" of `text` (a copy the web view makes by itself fills the clipboard too). */
async function expectCopyTaken(view: PhoneView, text: string): Promise<void> {
  await expect.poll(() => detailsOf(view, 'call').some((d) => d['name'] === 'COPY' && JSON.stringify(d['args']) === JSON.stringify([text]))).toBe(true);
  const copy = detailsOf(view, 'call').find((d) => d['name'] === 'COPY' && JSON.stringify(d['args']) === JSON.stringify([text]));
  expect(await outcomesOf(view, [Number(copy?.['id'])])).toEqual([{ id: copy?.['id'], ok: true, value: null }]);
}

/** Holds the mouse on an element of the main document, as a finger would, until the app's copy dialog opens. */
async function userLongPress(view: PhoneView, app: Page, selector: string): Promise<void> {
  const box = await view.webView.locator(selector).boundingBox();
  if (box === null) throw new Error('nothing to press');
  await view.webView.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await view.webView.mouse.down();
  await expect(app.getByRole('dialog')).toBeVisible();
  await view.webView.mouse.up();
}
