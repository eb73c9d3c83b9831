import { useState } from 'react';
import type { MediaData } from '../../../../api/feed/media_data';
import { GlyphIcon } from '../../../../components/glyph_icon';
import { GLYPH } from '../../../../utils/icon_utils';
import './media.css';

interface MediaDataListTileProps {
  mediaData: MediaData;
  /** Taps on the caption or the picture; absent, such taps do nothing. */
  onTap?: () => void;
  onShare: () => Promise<unknown>;
}

/** One attachment: its caption, then the view its type calls for. */
export function MediaDataListTile({ mediaData, onTap }: MediaDataListTileProps) {
  const { title } = mediaData;
  return (
    <div className="media-tile">
      {title ? (
        <div className="media-caption" onClick={onTap}>
          {title}
        </div>
      ) : null}
      <MediaView mediaData={mediaData} onTap={onTap} />
    </div>
  );
}

function MediaView({ mediaData, onTap }: { mediaData: MediaData; onTap?: () => void }) {
  const { type, photoUrl, url } = mediaData;
  if (type === 'photo' && photoUrl) return <Picture address={photoUrl} onTap={onTap} />;
  if ((type === 'video' || type === 'audio') && url) {
    // A still stands in until the players are part of the tile.
    return (
      <div
        className="media-still"
        style={
          type === 'audio' && photoUrl ? { backgroundImage: `url("${encodeURI(photoUrl)}")` } : undefined
        }
        data-media-type={type}
      >
        <GlyphIcon glyph={GLYPH.playOutline} size={48} color="rgba(255,255,255,0.8)" />
      </div>
    );
  }
  return null;
}

function Picture({ address, onTap }: { address: string; onTap?: () => void }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div className="media-picture-failed" />;
  return (
    // Two-pointer zoom wraps this picture once the zoom overlay is part of the tile.
    <div className="media-picture" data-zoom-hook="two-pointers" onClick={onTap}>
      <img src={address} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
    </div>
  );
}
