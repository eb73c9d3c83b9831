/*
 * Renders the top of a post's details, the author's picture beside the name and the age of the
 * post, straight from the entry; what stands in for a missing picture is left to `NetworkImage`.
 */
import type { FeedEntry } from '../../api/feed/feed_entry';
import { SocialNetworkUtils } from '../../components/social_network_utils';
import { NetworkImage } from '../../components/network_image';
import './post_details_header.css';

export function PostDetailsHeader({ entry }: { entry: FeedEntry }) {
  return (
    <div className="post-details-header">
      <span className="post-details-avatar">
        <NetworkImage src={entry.profileImgUrl} decoding="async" />
      </span>
      <div>
        <div className="post-details-name">{entry.screenName}</div>
        <div className="post-details-age">{SocialNetworkUtils.getPublishedAtText(entry.publishedAt)}</div>
      </div>
    </div>
  );
}
