// The app's two text fonts, for the app and the kit alike: Roboto, the theme font, and
// "Noto Sans KR", which AppStyle's Korean texts name and every other text falls back to for
// Hangul. Each weight is split by unicode-range, so a screen loads only the subsets holding
// the glyphs it draws. Bold styles (600 to 800) take the 700 face.
//
// The faces of the first screen (the Latin subsets and the slices of the most used
// syllables) come with the app's styles; the other rules, some two hundred, are parsed
// only once the first screen is drawn. Until then a rarer glyph is drawn in a system face.
import 'virtual:font-faces/first-screen.css';

let remaining: Promise<unknown> | null = null;

/**
 * Adds the rest of the faces after the next paint (asked for in the commit that draws the
 * first screen, they must not hold up its paint); once, whoever asks first.
 */
export function loadRemainingFontFaces(): Promise<unknown> {
  remaining ??= afterNextPaint().then(() => import('virtual:font-faces/rest.css'));
  return remaining;
}

const afterNextPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
