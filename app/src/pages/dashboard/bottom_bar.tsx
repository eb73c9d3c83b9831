import type { KeyboardEvent } from 'react';
import { usePointerGesture } from '../../components/gestures/use_pointer_gesture';
import { GlyphIcon } from '../../components/glyph_icon';
import type { BarItem } from './dashboard_tab';
import './bottom_bar.css';

interface BottomBarProps {
  items: readonly BarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** Fixed-width items on the surface colour; labels are for screen readers only. */
// The arrow keys and Home and End move along the bar, as in any tab list; the tab they reach is
// shown at once.
const STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

export function BottomBar({ items, currentIndex, onTap }: BottomBarProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(currentIndex, items.length);
    onTap(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <nav className="bottom-bar" role="tablist" aria-label="Tabs" onKeyDown={onKeyDown}>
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
      // One stop of the Tab key for the whole bar: the selected tab.
      tabIndex={selected ? 0 : -1}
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
