import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import type { TabGlyph } from './editionTabs';

/** One glyph of the icon font, drawn by code point. */
export function TabIcon({ glyph, color }: { glyph: TabGlyph; color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: glyph.set === 'solid' ? 900 : 400,
        fontSize: 20,
        lineHeight: 1,
        color,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
