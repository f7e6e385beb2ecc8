export { AppStyle, type TextStyle } from './AppStyle';
export { cssColor } from './color';
export {
  setDesignScaler,
  designScale,
  scaleFor,
  w,
  h,
  sp,
  setWidth,
  setHeight,
  setSp,
  type DesignScale,
  type ViewportSize,
} from './designScaler';
export { Glyph } from './Glyph';
export { Glyphs, faSolid, faRegular, faBrands, type IconData, type GlyphSet } from './glyphs';
