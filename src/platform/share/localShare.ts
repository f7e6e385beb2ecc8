import type { SharePort } from './SharePort';

export interface LocalShare {
  kind: 'text' | 'file';
  title: string;
  mimeType: string;
  text?: string;
  fileName?: string;
  size?: number;
}

const shared: LocalShare[] = [];

/** What was handed to the share sheet in this page (browser tests read it). */
export function localShares(): readonly LocalShare[] {
  return shared;
}

/**
 * In a browser: the Web Share API where the browser has one; elsewhere the share is only
 * logged and remembered, since there is no share sheet to open.
 */
export function createLocalShare(): SharePort {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    async shareText({ title, text, mimeType }) {
      shared.push({ kind: 'text', title, text, mimeType });
      console.log(`[share] text: ${title} ${text}`);
      if (typeof nav?.share === 'function') await nav.share({ title, text });
    },
    async shareFile({ title, fileName, mimeType, bytes }) {
      shared.push({ kind: 'file', title, fileName, mimeType, size: bytes.length });
      console.log(`[share] file: ${fileName} (${mimeType}, ${bytes.length} bytes)`);
      if (typeof nav?.share === 'function' && typeof File === 'function') {
        const file = new File([bytes.slice().buffer], fileName, { type: mimeType });
        if (nav.canShare?.({ files: [file] }) === true) await nav.share({ title, files: [file] });
      }
    },
  };
}
