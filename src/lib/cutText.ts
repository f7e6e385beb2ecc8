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
 * The text cut to at most `max` UTF-16 code units, `tail` ("…" unless told) in place of the
 * rest; a text within the bound is returned as it is, and "" for none. A cut never splits a
 * surrogate pair.
 */
export function cutText(text: string | null | undefined, max: number, tail = '…'): string {
  if (text == null) return '';
  if (text.length <= max) return text;
  let end = Math.max(0, max - tail.length);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + tail;
}
