/**
 * `length` Hangul syllables drawn from all of U+AC00..U+D7A3 by a seeded generator, the same
 * on every run: varied like real Korean, which lays out far slower than one syllable repeated.
 */
export function variedSyllables(length: number, seed = 5): string {
  let state = seed;
  const codes = new Array<number>(length);
  for (let i = 0; i < length; i++) {
    state = (state * 48271) % 2147483647;
    codes[i] = 0xac00 + (state % 11172);
  }
  let text = '';
  for (let i = 0; i < length; i += 0x8000) text += String.fromCharCode(...codes.slice(i, i + 0x8000));
  return text;
}
