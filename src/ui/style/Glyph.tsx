import type { CSSProperties } from 'react';
import type { IconData } from './glyphs';
import './appStyle.css';

interface GlyphProps {
  icon: IconData;
  /** CSS font size; the surrounding size when absent. */
  size?: string | number;
  /** CSS colour; the surrounding colour when absent. */
  color?: string;
  /**
   * What the glyph means, for screen readers. Without it the glyph is decorative and hidden
   * from them (the label beside it, or the control around it, carries the meaning).
   */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** One glyph of the icon font. */
export function Glyph({ icon, size, color, label, style, className }: GlyphProps) {
  const text = String.fromCodePoint(icon.codePoint);
  const css: CSSProperties = { fontSize: size, color, ...style };
  const classes = `glyph glyph-${icon.set}${className ? ' ' + className : ''}`;
  if (label !== undefined) {
    return (
      <span className={classes} style={css} role="img" aria-label={label} data-glyph={icon.codePoint.toString(16)}>
        {text}
      </span>
    );
  }
  return (
    <span className={classes} style={css} aria-hidden="true" data-glyph={icon.codePoint.toString(16)}>
      {text}
    </span>
  );
}
