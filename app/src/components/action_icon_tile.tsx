import type { Glyph } from '../utils/icon_utils';
import { GlyphIcon } from './glyph_icon';
import './action_icon_tile.css';

/**
 * A labelled action: one button across the row, the label at its start and the icon at its end,
 * so that a tap on the words does what a tap on the icon does.
 */
export function ActionIconTile({ label, icon, onTap }: { label: string; icon: Glyph; onTap: () => void }) {
  return (
    <button type="button" className="action-icon-tile" onClick={onTap}>
      <span>{label}</span>
      <span className="action-icon-tile-icon">
        <GlyphIcon glyph={icon} size={30} />
      </span>
    </button>
  );
}
