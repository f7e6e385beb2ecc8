import type { ClipboardPort } from './ClipboardPort';

/**
 * The browser's asynchronous clipboard (the page must be focused; reading may ask the user).
 * It answers the empty text when the clipboard holds no text, which reads as none here.
 */
export function createBrowserClipboard(clipboard: Clipboard = navigator.clipboard): ClipboardPort {
  return {
    writeText: (text) => clipboard.writeText(text),
    async readText() {
      const text = await clipboard.readText();
      return text === '' ? null : text;
    },
  };
}
