import type { ClipboardPort } from './ClipboardPort';

/** The system clipboard through @capacitor/clipboard. */
export function createCapacitorClipboard(): ClipboardPort {
  const plugin = () => import('@capacitor/clipboard').then((m) => m.Clipboard);
  return {
    async writeText(text) {
      await (await plugin()).write({ string: text });
    },
    async readText() {
      const { type, value } = await (await plugin()).read();
      // Android answers "text/plain"; iOS answers "string" for text.
      return typeof value === 'string' && (type === 'text/plain' || type === 'string') ? value : null;
    },
  };
}
