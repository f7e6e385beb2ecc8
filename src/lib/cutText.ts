/**
 * The text cut to at most `max` UTF-16 code units, `tail` ("…" unless told) in place of the
 * rest; a text within the bound is returned as it is. A cut never splits a surrogate pair.
 * Texts from outside are cut before they are laid out: a browser lays out a long run of
 * text in time that grows faster than its length.
 */
export function cutText(text: string, max: number, tail = '…'): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - tail.length);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + tail;
}
