import type { DateTime } from '../../api/date_time';
import type { CountData } from '../../api/feed/count_data';
import type { SourceType } from '../../api/feed/feed_entry';
import type { MediaData } from '../../api/feed/media_data';
import { MediaDataListTile } from '../media/media_data_list_tile';
import { sizingPictureOf } from '../media/picture_preloader';
import { GLYPH, type Glyph } from '../../utils/icon_utils';
import { SocialNetworkUtils } from '../social_network_utils';
import { GlyphIcon } from '../glyph_icon';
import { PrimaryDivider } from '../primary_divider';
import { PrimaryFeedLinkPreview } from '../primary_feed_link_preview';
import { CountDataListTile } from './count_data_list_tile';
import { PrimaryFeedAutolinkText } from './primary_feed_autolink_text';
import { NetworkImage } from '../network_image';
import '../icon_button.css';
import './primary_feed_list_tile.css';

export interface PrimaryFeedListTileProps {
  name: string;
  /** Address of the creator's picture. */
  image: string;
  icon: Glyph;
  id: bigint;
  media: readonly MediaData[];
  onHeaderTap: (() => void) | null;
  onShare: () => Promise<unknown>;
  publishedAt: DateTime;
  text: string;
  countDataList?: readonly CountData[];
  onBodyTap?: () => void;
  sourceType?: SourceType | null;
  /** Absent: the whole text is shown. */
  textCharacterLimit?: number;
}

/**
 * The text cut at the last blank within the first `limit` UTF-16 code units, then " ...";
 * unchanged when shorter than the limit or when the cut holds no blank.
 */
export function getLimitedText(text: string, limit: number): string {
  if (text.length < limit) return text;
  const cut = text.slice(0, limit);
  const blank = cut.lastIndexOf(' ');
  return blank >= 0 ? `${cut.slice(0, blank)} ...` : text;
}

/** Runs an optional action; absent actions make their taps do nothing. */
function _executeConditionally(action: (() => void) | null | undefined): void {
  action?.();
}

/** The picture whose size sets a card's height: that of the attachment it draws, the first. */
export function cardPictureOf({ media }: { readonly media: readonly MediaData[] }): string | null {
  return sizingPictureOf(media[0]);
}

/** A post as a card: creator, media or link preview, shortened text, counters and share. */
export function PrimaryFeedListTile(props: PrimaryFeedListTileProps) {
  const { name, image, icon, id, media, onHeaderTap, onShare, publishedAt, text, onBodyTap } = props;
  const { countDataList = [], sourceType = null, textCharacterLimit } = props;
  const isShortened = textCharacterLimit !== undefined && text.length > textCharacterLimit;
  const shownText = isShortened ? getLimitedText(text, textCharacterLimit) : text;
  const bodyTap = onBodyTap ? () => _executeConditionally(onBodyTap) : undefined;
  const first = media[0];
  const publishedAtText = SocialNetworkUtils.getPublishedAtText(publishedAt);

  return (
    <article
      className="feed-card"
      // The keyboard opens the post from the card itself, as a tap on its body does.
      tabIndex={bodyTap ? 0 : undefined}
      onKeyDown={(e) => e.key === 'Enter' && e.target === e.currentTarget && bodyTap?.()}
    >
      <div
        className="feed-card-header"
        role={onHeaderTap ? 'button' : undefined}
        tabIndex={onHeaderTap ? 0 : undefined}
        // The name and age it shows, then what a tap opens.
        aria-label={onHeaderTap ? `${name}, ${publishedAtText}, details` : undefined}
        onClick={() => _executeConditionally(onHeaderTap)}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && _executeConditionally(onHeaderTap)}
      >
        <NetworkImage
          className="feed-card-avatar"
          src={image}
          loading="lazy"
          decoding="async"
          fallback={<span className="feed-card-avatar" />}
        />
        <div className="feed-card-titles">
          <div className="feed-card-title">{name}</div>
          {/* Two words apart when read as one line, as a screen reader and the label do. */}{' '}
          <div className="feed-card-subtitle">{publishedAtText}</div>
        </div>
        <GlyphIcon glyph={icon} size={24} />
      </div>

      {first ? (
        <MediaDataListTile
          key={`Media_data_FE ${id}`}
          mediaData={first}
          onTap={bodyTap}
          onShare={onShare}
          sourceName={name}
        />
      ) : (
        <PrimaryFeedLinkPreview text={text} />
      )}

      <div className="feed-card-text">
        <PrimaryFeedAutolinkText text={shownText} sourceType={sourceType} onTap={bodyTap} />
        {isShortened && (
          <button type="button" className="feed-card-more" onClick={bodyTap}>
            Tap to see more
          </button>
        )}
      </div>

      <PrimaryDivider thickness={2} />

      <div className="feed-card-counters">
        {countDataList.map((countData, i) => (
          <CountDataListTile key={i} countData={countData} onTap={bodyTap} />
        ))}
        <button type="button" className="icon-button" aria-label="Share" onClick={() => void onShare()}>
          <GlyphIcon glyph={GLYPH.shareOutline} size={24} />
        </button>
      </div>
    </article>
  );
}
