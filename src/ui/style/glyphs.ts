/** The three sets of the app's icon font (Font Awesome 5 Free and Brands). */
export type GlyphSet = 'solid' | 'regular' | 'brands';

/** One glyph of the icon font, by code point and set. */
export interface IconData {
  readonly codePoint: number;
  readonly set: GlyphSet;
}

export const faSolid = (codePoint: number): IconData => ({ codePoint, set: 'solid' });
export const faRegular = (codePoint: number): IconData => ({ codePoint, set: 'regular' });
export const faBrands = (codePoint: number): IconData => ({ codePoint, set: 'brands' });

/** The glyphs the shared views draw. */
export const Glyphs = {
  times: faSolid(0xf00d),
  redo: faSolid(0xf2f9),
  check: faSolid(0xf00c),
  exclamationTriangle: faSolid(0xf071),
  exclamationCircle: faSolid(0xf06a),
  arrowRight: faSolid(0xf061),
  questionCircle: faRegular(0xf059),
  checkCircle: faRegular(0xf058),
  timesCircle: faRegular(0xf057),
} as const;
