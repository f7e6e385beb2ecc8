/**
 * How much of a text that others wrote a view lays out. Chromium lays out a long run of
 * Korean text in time that grows faster than its length (100,000 characters take seconds),
 * so a text from the server or a store is cut before it reaches the page.
 */
export const shownTextLimits = {
  /** A row, a title or a name drawn on a few lines: far more than those lines can show. */
  lines: 4_000,
  /** A text drawn in full: far more than anything the app itself lets anyone write. */
  full: 20_000,
} as const;

/**
 * The text cut after `max` UTF-16 code units with "…" added, never between the halves of a
 * surrogate pair; a shorter one as it is, and "" for none.
 */
export function clampText(text: string | null | undefined, max: number): string {
  if (text == null) return '';
  if (text.length <= max) return text;
  const lastUnit = text.charCodeAt(max - 1);
  const end = lastUnit >= 0xd800 && lastUnit <= 0xdbff ? max - 1 : max;
  return text.slice(0, end) + '\u2026';
}
