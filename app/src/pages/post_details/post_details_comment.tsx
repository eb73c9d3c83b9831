/*
 * Renders one comment of a post: avatar, author, age and text, taken from the given `Comment`
 * without any state of its own.
 */
import type { Comment } from '../../api/comments/comment';
import { GlyphIcon } from '../../components/glyph_icon';
import { GLYPH } from '../../utils/icon_utils';
import { SocialNetworkUtils } from '../../components/social_network_utils';
import { NetworkImage } from '../../components/network_image';
import './post_details_comment.css';

/**
 * A missing or empty picture address shows the person icon. When there is an address,
 * `NetworkImage` gets a plain avatar box without the icon as its fallback; it has the same base
 * class, so the row keeps its layout.
 */
export function PostDetailComment({ comment }: { comment: Comment }) {
  return (
    <div className="post-comment" data-comment-id={comment.id.toString()}>
      <div className="post-comment-row">
        {comment.authorProfileImageUrl ? (
          <NetworkImage
            className="post-comment-avatar"
            src={comment.authorProfileImageUrl}
            loading="lazy"
            fallback={<span className="post-comment-avatar" />}
          />
        ) : (
          <span className="post-comment-avatar post-comment-avatar-empty" data-testid="comment-person-icon">
            <GlyphIcon glyph={GLYPH.person} size={24} color="var(--surface)" />
          </span>
        )}
        <div>
          <div className="post-comment-author">{comment.authorName}</div>
          <div className="post-comment-age">{SocialNetworkUtils.getPublishedAtText(comment.publishedAt)}</div>
        </div>
      </div>
      <p className="post-comment-text">{comment.text}</p>
    </div>
  );
}
