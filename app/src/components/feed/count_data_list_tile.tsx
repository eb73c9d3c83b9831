import type { CountData } from '../../api/feed/count_data';
import { IconHelper } from '../../utils/icon_utils';
import { SocialNetworkUtils } from '../social_network_utils';
import { GlyphIcon } from '../glyph_icon';
import './count_data_list_tile.css';

// What a counter counts, told by its icon, for those who cannot see the icon.
const COUNTED: Readonly<Record<string, string>> = {
  'heart-outline': 'likes',
  'thumbs-up-outline': 'likes',
  'thumbs-down-outline': 'dislikes',
  'chatbubbles-outline': 'comments',
  'chatbubble-outline': 'comments',
  'ios-repeat': 'reposts',
  'repeat-outline': 'reposts',
  'eye-outline': 'views',
  'link-outline': 'shares',
  'share-outline': 'shares',
};

/** The counter as it reads aloud: "1.2K likes", or the bare number for an icon of no known sense. */
export function countLabel(countData: CountData): string {
  const shown = SocialNetworkUtils.toShortString(countData.count);
  const counted = COUNTED[countData.iconName];
  return counted ? `${shown} ${counted}` : shown;
}

export function CountDataListTile({ countData, onTap }: { countData: CountData; onTap?: () => void }) {
  const content = (
    <>
      <GlyphIcon glyph={IconHelper.ioniconFromString(countData.iconName)} size={24} />
      <span className="count-data-value">{SocialNetworkUtils.toShortString(countData.count)}</span>
    </>
  );
  const label = countLabel(countData);
  return onTap ? (
    <button type="button" className="count-data" aria-label={label} onClick={onTap}>
      {content}
    </button>
  ) : (
    <span className="count-data" role="img" aria-label={label}>
      {content}
    </span>
  );
}
