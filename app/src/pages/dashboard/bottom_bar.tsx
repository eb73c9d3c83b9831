import { GlyphIcon } from '../../components/glyph_icon';
import type { BarItem } from './dashboard_tab';

interface BottomBarProps {
  items: readonly BarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** Fixed-width items on the surface colour; labels are for screen readers only. */
export function BottomBar({ items, currentIndex, onTap }: BottomBarProps) {
  return (
    <nav className="bottom-bar" role="tablist" aria-label="Tabs">
      {items.map((item, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={item.label}
            className="bottom-bar-item"
            onClick={() => onTap(i)}
          >
            <GlyphIcon
              glyph={selected ? item.selectedIcon : item.icon}
              size={30}
              color={selected ? 'var(--accent)' : 'var(--unselected)'}
            />
          </button>
        );
      })}
    </nav>
  );
}
