import { usePointerGesture } from '../../components/gestures/use_pointer_gesture';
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
      {items.map((item, i) => (
        <BarButton key={item.label} item={item} selected={i === currentIndex} onTap={() => onTap(i)} />
      ))}
    </nav>
  );
}

function BarButton({ item, selected, onTap }: { item: BarItem; selected: boolean; onTap: () => void }) {
  // A tap that stops a list's glide gets no click from the browser; the gesture counts it.
  const gesture = usePointerGesture({ onTap });
  return (
    <button
      ref={gesture}
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={item.label}
      className="bottom-bar-item"
      onClick={onTap}
    >
      <GlyphIcon
        glyph={selected ? item.selectedIcon : item.icon}
        size={30}
        color={selected ? 'var(--accent)' : 'var(--unselected)'}
      />
    </button>
  );
}
