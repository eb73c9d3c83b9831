import type { FeedEntry } from '../../api/feed/feed_entry';
import { SocialNetworkUtils } from '../../components/social_network_utils';
import { NetworkImage } from '../../components/network_image';

export function PostDetailsHeader({ entry }: { entry: FeedEntry }) {
  return (
    <div className="post-details-header">
      <span className="post-details-avatar">
        <NetworkImage src={entry.profileImgUrl} decoding="async" />
      </span>
      <div>
        <div style={{ fontSize: 16, fontWeight: 700 }}>{entry.screenName}</div>
        <div style={{ fontSize: 14 }}>{SocialNetworkUtils.getPublishedAtText(entry.publishedAt)}</div>
      </div>
    </div>
  );
}
