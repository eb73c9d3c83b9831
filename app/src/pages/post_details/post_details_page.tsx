/*
 * Shows a post that the caller already holds, and loads only its comments, through the shared
 * `postComments` query. The post itself renders at once; the comments section appears when the
 * query has at least one comment. A load error shows only when there is no earlier data to display
 * and no fetch is running. Sharing from the counters and from an attachment goes through the same
 * `shareText`.
 */
import { useEffect } from 'react';
import type { Comment } from '../../api/comments/comment';
import type { FeedEntry } from '../../api/feed/feed_entry';
import { hasComments, postComments } from '../../data/comments';
import { useQuery } from '../../data/query_cache';
import { PageScaffold } from '../../components/page_scaffold';
import { CountDataListTile } from '../../components/feed/count_data_list_tile';
import { GlyphIcon } from '../../components/glyph_icon';
import { LoadError } from '../../components/load_error';
import { PrimaryDivider } from '../../components/primary_divider';
import { useAppNavigator } from '../../app_routes';
import { shareWithNotice } from '../../components/share_notice';
import { launchUrl } from '../../platform/url_launcher';
import { GLYPH } from '../../utils/icon_utils';
import { ShareUtils } from '../../components/share_utils';
import { FeedAutolinkText } from '../../components/feed/feed_autolink_text';
import { MediaDataListTile } from '../../components/media/media_data_list_tile';
import { PostDetailComment } from './post_details_comment';
import { PostDetailsHeader } from './post_details_header';
import '../../components/icon_button.css';
import './post_details_page.css';

/**
 * The count line. Facebook posts carry no comment count, so theirs counts the comments the
 * backend returned.
 */
export function commentCountLine(entry: FeedEntry, comments: readonly Comment[]): string {
  // `??` keeps a count of 0: an entry with 0 reads "0 comments" whatever was loaded, while one
  // with no count and three loaded comments reads "3 comments".
  return `${entry.commentCount ?? comments.length} comments`;
}

/**
 * One shared list, so the fallback is the same array on every render.
 */
const NO_COMMENTS: readonly Comment[] = [];

/** One post with every attachment, its whole text, counters, sharing and comments. */
export function PostDetailsPage({ entry }: { entry: FeedEntry }) {
  const navigator = useAppNavigator();
  // Other posts send no request.
  const commentsQuery = useQuery(postComments, hasComments(entry) ? entry : null);
  // Data is undefined while nothing was requested, during a first load and after a failed one;
  // each of these gives an empty list, which hides the section.
  const comments = commentsQuery.data ?? NO_COMMENTS;
  // Each opening asks again, so that new comments show; the kept ones show meanwhile.
  useEffect(() => {
    // Needs the same condition as the query above; without it a post that has no comments to load
    // would send a request after all.
    if (hasComments(entry)) postComments.retry(entry);
  }, [entry]);

  // Returns the promise, so that the attachment's handler below can wait for the sharing to end;
  // the share button ignores it.
  const shareText = () => shareWithNotice({ text: ShareUtils.getSharePostMessage(entry.text, entry.id) });

  return (
    <PageScaffold bodyClassName="post-details">
      <PostDetailsHeader entry={entry} />
      <div className="post-details-gap" />
      {entry.media.map((media) => (
        <MediaDataListTile
          key={media.id.toString()}
          mediaData={media}
          sourceName={entry.screenName}
          onShare={async () => {
            // Awaited so that the route closes after the sharing rather than during it; if the
            // sharing rejected, `pop` would not run.
            await shareText();
            navigator.pop();
          }}
        />
      ))}
      <div className="post-details-text">
        <FeedAutolinkText text={entry.text} sourceType={entry.sourceType} />
      </div>
      <PrimaryDivider thickness={1} />
      <div className="post-details-counters">
        {entry.postCount.map((countData, i) => (
          <CountDataListTile key={i} countData={countData} onTap={() => launchUrl(entry.sourceUrl)} />
        ))}
        <button type="button" className="icon-button" aria-label="Share" onClick={() => void shareText()}>
          <GlyphIcon glyph={GLYPH.shareOutline} size={24} />
        </button>
      </div>
      {comments.length > 0 && (
        <section aria-label="Comments">
          <PrimaryDivider thickness={1} />
          <div className="post-details-count-line">{commentCountLine(entry, comments)}</div>
          <PrimaryDivider thickness={1} />
          {comments.map((comment) => (
            <PostDetailComment key={`Comment ${comment.id}`} comment={comment} />
          ))}
        </section>
      )}
      {commentsQuery.error !== undefined && commentsQuery.data === undefined && !commentsQuery.isFetching && (
        <LoadError message="Could not load the comments." onRetry={commentsQuery.retry} />
      )}
      <div className="post-details-gap" />
    </PageScaffold>
  );
}
