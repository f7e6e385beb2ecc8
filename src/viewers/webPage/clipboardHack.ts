import { assetUrl } from '../../lib/assetUrl';
import { logException } from '../../lib/log';
import { loadOnce } from '../../lib/loadOnce';
import { clipboardPort } from '../../platform/clipboard';
import type { WebViewController } from '../../platform/webView';
import { showImageCopyDialog, type MediaKind } from '../../ui/copy';

// The scripts a loaded document gets: the phone's long-press package, then the app's
// clipboard script, which calls the handlers below.
const androidScripts = ['assets/images/long-press-event.min.js', 'assets/images/clipboardhack2.js'] as const;
const iosScripts = ['assets/images/pressure.min.js', 'assets/images/clipboardhack_ios.js'] as const;

const assetTexts = new Map<string, () => Promise<string>>();

/** The text of an asset file, read once per run. */
function assetText(path: string): Promise<string> {
  let read = assetTexts.get(path);
  if (read === undefined) {
    read = loadOnce(async () => {
      const reply = await fetch(assetUrl(path));
      if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
      return reply.text();
    });
    assetTexts.set(path, read);
  }
  return read();
}

/**
 * Runs the asset scripts in the document, in order, without the caller waiting: a missing
 * file or a failing script is logged and stops only the scripts after it.
 */
function inject(controller: WebViewController, paths: readonly string[]): void {
  void paths
    .reduce<Promise<void>>(async (before, path) => {
      await before;
      await controller.evaluateJavascript(await assetText(path));
    }, Promise.resolve())
    .catch(logException);
}

/** Android: long-press-event and the Android clipboard script, then the handlers. */
export function addClipboardHack(controller: WebViewController): void {
  inject(controller, androidScripts);
  addClipboardHandlersOnly(controller);
}

/** iOS: pressure.js and the iOS clipboard script, then the handlers. */
export function addClipboardHackIOS(controller: WebViewController): void {
  inject(controller, iosScripts);
  addClipboardHandlersOnly(controller);
}

/** The four handlers the clipboard scripts call; a new registration replaces the old one. */
export function addClipboardHandlersOnly(controller: WebViewController): void {
  controller.addJavaScriptHandler('COPY', copy);
  controller.addJavaScriptHandler('PASTE', () => paste(controller));
  controller.addJavaScriptHandler('LONGPRESS_IMAGE', longpress_image);
  controller.addJavaScriptHandler('LONGPRESS_VIDEO', longpress_video);
}

/** The first argument, which must be a text: anything else fails the call. */
function textArgument(args: readonly unknown[], handler: string): string {
  const value = args[0];
  if (typeof value !== 'string') throw new TypeError(`${handler} takes a text, not ${value === null ? 'null' : typeof value}`);
  return value;
}

async function copy(args: readonly unknown[]): Promise<void> {
  await clipboardPort().writeText(textArgument(args, 'COPY'));
}

/**
 * The clipboard's text, only for a paste the user is making into the shown document: the
 * clipboard may hold a password, and any page could ask for it at any time.
 */
async function paste(controller: WebViewController): Promise<string> {
  if (!controller.takeUserPaste()) {
    console.log('[PASTE] refused: the user is not pasting into the page');
    throw new Error('PASTE is answered only during the user\u2019s paste');
  }
  return (await clipboardPort().readText()) ?? '';
}

function longPress(args: readonly unknown[], kind: MediaKind, handler: string): void {
  showImageCopyDialog(textArgument(args, handler), kind);
}

function longpress_image(args: readonly unknown[]): void {
  longPress(args, 'IMAGE', 'LONGPRESS_IMAGE');
}

function longpress_video(args: readonly unknown[]): void {
  longPress(args, 'VIDEO', 'LONGPRESS_VIDEO');
}
