/*
 * Shows a creator's location as one row, an icon followed by the text exactly as it was passed in.
 */
import { GlyphIcon } from '../../components/glyph_icon';
import { GLYPH } from '../../utils/icon_utils';
import './creator_details.css';
import './creator_details_location.css';

export function CreatorDetailsLocation({ location }: { location: string }) {
  return (
    <div className="creator-row creator-location">
      <GlyphIcon glyph={GLYPH.locationOutline} size={18} />
      <span className="creator-location-text">{location}</span>
    </div>
  );
}
