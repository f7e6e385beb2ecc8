import { characterCount, cutCharacters } from '../lib/cutText';

/** Fewest UTF-16 code units a review holds, counted on the text as typed (blanks count). */
export const reviewMinLength = 10;
/** Most characters (as the user sees them) the text field takes. */
export const reviewMaxCharacters = 400;
/**
 * Most UTF-16 code units a review holds, the bound the database rules enforce (they cannot
 * count characters as the user sees them). Four a character: 400 letters, syllables or emoji,
 * with a skin tone or as a flag, fit; longer sequences (a family emoji is 11) fill it sooner.
 */
export const reviewMaxCodeUnits = 1600;
/** Most UTF-16 code units of the other texts of a review that the rules take ("address"). */
export const reviewFieldMaxCodeUnits = 100;

export function isReviewTooShort(text: string): boolean {
  return text.length < reviewMinLength;
}

/** What the text field keeps of typed or pasted text: what a review can hold. */
export function cutReview(text: string): string {
  return cutCharacters(text, reviewMaxCharacters, reviewMaxCodeUnits);
}

/**
 * The field's counter: characters typed over 400, or over themselves once the code-unit
 * bound has cut what was typed (the field is full before 400).
 */
export function reviewCounter(text: string, cut: boolean): string {
  const count = characterCount(text);
  return `${count}/${cut ? count : reviewMaxCharacters}`;
}

/** A stored text as a card shows it: cut to its bound, with "…" where it was cut. */
export function shownText(text: string, maxCharacters: number, maxUnits: number): string {
  const kept = cutCharacters(text, maxCharacters, maxUnits);
  return kept.length < text.length ? kept + '…' : kept;
}
