import { Glyph, h } from '../../ui/style';
import type { EditionTab } from './editionTabs';

const selectedColor = '#1882ff';
const unselectedColor = '#9f9f9f';

/** The white bottom bar: each tab's icon above its label, the chosen one in blue. */
export function TabBar({ tabs, index, onSelect }: { tabs: readonly EditionTab[]; index: number; onSelect: (i: number) => void }) {
  return (
    <nav
      role="tablist"
      style={{
        display: 'flex',
        height: h(60),
        background: '#ffffff',
        borderTop: '1px solid #eeeeee',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {tabs.map((tab, i) => {
        const color = i === index ? selectedColor : unselectedColor;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => onSelect(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              border: 'none',
              background: 'transparent',
              color,
              fontSize: 12,
              padding: 0,
            }}
          >
            <Glyph icon={tab.glyph} size={20} color={color} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
