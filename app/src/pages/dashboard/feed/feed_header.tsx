/*
 * Draws the top row of a feed, with an optional banner and a sort menu. The current sort comes in
 * as a prop and a pick goes out through the action, so the only state kept here is whether the
 * menu is open. While it is open, a press outside or Escape closes it without a pick.
 */
import { useEffect, useRef, useState } from 'react';
import { SortType } from '../../../api/feed/sort_type';
import { bannerImage } from '../../../assets/assets';
import { GlyphIcon } from '../../../components/glyph_icon';
import { GLYPH } from '../../../utils/icon_utils';
import './feed_header.css';

const SORT_CHOICES = [
  { type: SortType.latest, label: 'Latest', glyph: GLYPH.hourglassOutline },
  { type: SortType.hot, label: 'Hot', glyph: GLYPH.flameOutline },
] as const;

interface FeedHeaderProps {
  /**
   * Owned by the caller: the button's label changes only when a new value comes back through this
   * prop.
   */
  sortType: SortType;
  action: (type: SortType) => void;
  showBanner: boolean;
}

/** Row 0 of a feed: the banner on the home feed, then the sort control. */
export function FeedHeader({ sortType, action, showBanner }: FeedHeaderProps) {
  return (
    <div className="feed-header">
      {showBanner && (
        <div className="feed-banner">
          <img src={bannerImage} alt="" />
        </div>
      )}
      <div className="feed-header-sort">
        <SortButton type={sortType} action={action} />
      </div>
    </div>
  );
}

/** A drop-down of "Latest" and "Hot"; picking a choice, also the shown one, calls the action. */
export function SortButton({ type, action }: { type: SortType; action: (type: SortType) => void }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // A type that is not in the list falls back to the first choice, Latest, so there is a label and
  // an icon to draw.
  const current = SORT_CHOICES.find((c) => c.type === type) ?? SORT_CHOICES[0];

  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmounting.
    if (!open) return;
    const close = (event: PointerEvent) => {
      // The root holds the button as well as the menu. If a press on the button counted as
      // outside, it would close the menu and the click that follows would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  return (
    <div
      className="sort-button"
      ref={root}
      onKeyDown={(event) => {
        // With the menu closed, Escape passes through with its default action intact.
        if (event.key !== 'Escape' || !open) return;
        event.preventDefault();
        setOpen(false);
        // The menu item that may hold the focus is about to be removed, so the focus goes back to
        // the button.
        root.current?.querySelector<HTMLElement>('.sort-button-current')?.focus();
      }}
    >
      <button
        type="button"
        className="sort-button-current"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`Sort: ${current.label}`}
        onClick={() => setOpen((o) => !o)}
      >
        <GlyphIcon glyph={current.glyph} size={24} />
        <span>{current.label}</span>
        <GlyphIcon glyph={GLYPH.arrowDown} size={16} color="var(--unselected)" />
      </button>
      {open && (
        <div className="sort-menu" role="menu">
          {SORT_CHOICES.map((choice) => (
            <button
              key={choice.type}
              type="button"
              role="menuitemradio"
              aria-checked={choice.type === type}
              className="sort-menu-item"
              onClick={() => {
                setOpen(false);
                // FeedContainer's handler refreshes even when the value is unchanged, so picking
                // Latest while Latest is shown reloads the feed.
                action(choice.type);
              }}
            >
              <GlyphIcon glyph={choice.glyph} size={24} />
              <span>{choice.label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
