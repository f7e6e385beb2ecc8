/**
 * How much of a text that others wrote a view lays out. Chromium shapes the whole of a text,
 * also where a line clamp shows two lines of it, and varied Korean takes some 20 µs a
 * syllable at full CPU speed (far more than one syllable repeated), so a text from the
 * server or a store is cut before it reaches the page, to a bound that fits the place: a few
 * times what the place shows, or what the app lets anyone write there.
 */
export const shownTextLimits = {
  /**
   * A row's line, a title or a name, drawn on one to five lines and clamped with "…": a line
   * of the 360-unit screen holds some 25 syllables.
   */
  lines: 100,
  /** A comment's text, drawn in full: the comment card takes 400 characters. */
  comment: 600,
  /** A post's text on its page, drawn in full: the writing page takes 600 characters. */
  post: 2_000,
  /**
   * A message in a flush bar or a status placeholder (a server's reason among them): more
   * than the four lines of a bar, or the three of a placeholder, show at 360 wide.
   */
  message: 200,
  /** A message in an alert or confirmation dialog, which scrolls inside the screen. */
  dialog: 1_000,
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

const segmenter = new Intl.Segmenter('ko', { granularity: 'grapheme' });

/** Characters as the user sees them: an emoji with its modifiers is one. */
export function characterCount(text: string): number {
  return Array.from(segmenter.segment(text)).length;
}

/**
 * The longest start of `text` with at most `maxCharacters` characters (as the user sees
 * them: an emoji with its modifiers or joined emoji is one) and `maxUnits` code units, never
 * ending inside a character. Only the start is segmented: whether a character ends at a
 * place depends on what comes before it and on the one code point after it, so a text of a
 * megabyte costs no more than its first `maxUnits` units.
 */
export function cutCharacters(text: string, maxCharacters: number, maxUnits: number): string {
  // Every character takes at least one code unit.
  if (text.length <= Math.min(maxCharacters, maxUnits)) return text;
  const head = text.slice(0, maxUnits + 2);
  let count = 0;
  for (const { index, segment } of segmenter.segment(head)) {
    if (count === maxCharacters || index + segment.length > maxUnits) return text.slice(0, index);
    count++;
  }
  return text;
}
