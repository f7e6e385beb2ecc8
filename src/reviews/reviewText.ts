/** Fewest UTF-16 code units a review holds, counted on the text as typed (blanks count). */
export const reviewMinLength = 10;
/** Most characters (as the user sees them) the text field takes. */
export const reviewMaxCharacters = 400;

export function isReviewTooShort(text: string): boolean {
  return text.length < reviewMinLength;
}

const segmenter = new Intl.Segmenter('ko', { granularity: 'grapheme' });

/** Characters as the user sees them: an emoji with its modifiers is one. */
export function characterCount(text: string): number {
  return Array.from(segmenter.segment(text)).length;
}

/** The text cut after `max` characters, never inside one. */
export function cutToCharacters(text: string, max = reviewMaxCharacters): string {
  // Every character takes at least one code unit: a short text needs no segmenting.
  if (text.length <= max) return text;
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}
