/*
 * Draws the top of a post's page, with the profile picture beside the name and the post's age.
 */
import type { FeedEntry } from '../../api/feed/feed_entry';
import { SocialNetworkUtils } from '../../utils/social_network_utils';

export function PostDetailsHeader({ entry }: { entry: FeedEntry }) {
  // A picture that fails to load is made invisible rather than removed, so it still takes up its
  // space.
  return (
    <div className="post-details-header">
      <span className="post-details-avatar">
        <img
          src={entry.profileImgUrl}
          alt=""
          decoding="async"
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
      </span>
      <div>
        <div style={{ fontSize: 16, fontWeight: 700 }}>{entry.screenName}</div>
        <div style={{ fontSize: 14 }}>{SocialNetworkUtils.getPublishedAtText(entry.publishedAt)}</div>
      </div>
    </div>
  );
}
