/*
 * Shows one counter of a post as an icon and a shortened number, such as 1.3K for 1250.
 */
import type { CountData } from '../../api/feed/count_data';
import { IconHelper } from '../../utils/icon_utils';
import { SocialNetworkUtils } from '../../utils/social_network_utils';
import { GlyphIcon } from '../glyph_icon';
import './feed.css';

export function CountDataListTile({ countData, onTap }: { countData: CountData; onTap?: () => void }) {
  const content = (
    <>
      <GlyphIcon glyph={IconHelper.ioniconFromString(countData.iconName)} size={24} />
      <span className="count-data-value">{SocialNetworkUtils.toShortString(countData.count)}</span>
    </>
  );
  // Without `onTap` it is a plain span, so it neither takes the keyboard focus nor announces
  // itself as a button.
  return onTap ? (
    <button type="button" className="count-data" onClick={onTap}>
      {content}
    </button>
  ) : (
    <span className="count-data">{content}</span>
  );
}
