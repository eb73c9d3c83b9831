/*
 * Draws the location row of the source popup; the caller leaves it out when there is no location.
 */
import { GlyphIcon } from '../../components/glyph_icon';
import { GLYPH } from '../../utils/icon_utils';

export function CreatorDetailsLocation({ location }: { location: string }) {
  return (
    <div className="creator-row creator-location">
      <GlyphIcon glyph={GLYPH.locationOutline} size={18} />
      <span style={{ color: '#fff' }}>{location}</span>
    </div>
  );
}
