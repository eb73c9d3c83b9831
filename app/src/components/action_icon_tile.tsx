/*
 * Lays out a text label with an icon button that runs `onTap`; the button holds no text, so the
 * label also becomes its `aria-label`.
 */
import type { Glyph } from '../utils/icon_utils';
import { GlyphIcon } from './glyph_icon';
import './action_icon_tile.css';

/** A labelled action; only the icon is a button. */
export function ActionIconTile({ label, icon, onTap }: { label: string; icon: Glyph; onTap: () => void }) {
  return (
    <div className="action-icon-tile">
      <span>{label}</span>
      <button type="button" className="icon-button" aria-label={label} onClick={onTap}>
        <GlyphIcon glyph={icon} size={30} />
      </button>
    </div>
  );
}
