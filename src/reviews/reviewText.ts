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

/**
 * Characters that a one-line text in its own direction never holds, and that the database
 * rules refuse in a review: control characters (line feeds, tabs ...), line and paragraph
 * separators, and direction embeddings, overrides and isolates.
 */
const unsafeCharacters = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/gu;
/** The direction embeddings, overrides and isolates, which turn the text after them around. */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** What the one-line field keeps of typed or pasted text before its cut: no unsafe characters. */
export function plainReviewText(text: string): string {
  return text.replace(unsafeCharacters, '');
}

/**
 * A stored text as the card draws it: without direction controls, so that it runs in its own
 * direction (one written around the app may hold them; the app's own never do).
 */
export function withoutDirectionControls(text: string): string {
  return text.replace(directionControls, '');
}

export function isReviewTooShort(text: string): boolean {
  return text.length < reviewMinLength;
}

/** What the text field keeps of typed or pasted text: what a review can hold. */
export function cutReview(text: string): string {
  return cutCharacters(plainReviewText(text), reviewMaxCharacters, reviewMaxCodeUnits);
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
