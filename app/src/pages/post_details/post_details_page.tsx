import { useEffect, useState } from 'react';
import { API } from '../../api/api';
import type { Comment } from '../../api/comments/comment';
import type { FeedEntry } from '../../api/feed/feed_entry';
import { BackButtonAppBar } from '../../components/back_button_app_bar';
import { CountDataListTile } from '../../components/feed/count_data_list_tile';
import { GlyphIcon } from '../../components/glyph_icon';
import { PrimaryDivider } from '../../components/primary_divider';
import { useNavigator } from '../../navigation/navigator_view';
import { shareAdapter } from '../../platform/share';
import { launchUrl } from '../../platform/url_launcher';
import { debugLog } from '../../utils/debug_log';
import { GLYPH } from '../../utils/icon_utils';
import { ShareUtils } from '../../utils/share_utils';
import { FeedAutolinkText } from '../../components/feed/feed_autolink_text';
import { MediaDataListTile } from '../../components/media/media_data_list_tile';
import { PostDetailComment } from './post_details_comment';
import { PostDetailsHeader } from './post_details_header';
import './post_details.css';

/** Comments exist only for YouTube and Facebook posts; other posts send no request. */
function _initEntries(entry: FeedEntry): Promise<Comment[]> | null {
  switch (entry.sourceType) {
    case 'FB':
      return API.getFacebookComments(entry.creatorId, entry.sourceId);
    case 'YT':
      return API.getYoutubeComments(entry.creatorId, entry.sourceId);
    default:
      return null;
  }
}

/**
 * The count line. Facebook posts carry no comment count, so theirs counts the comments the
 * backend returned.
 */
export function commentCountLine(entry: FeedEntry, comments: readonly Comment[]): string {
  return `${entry.commentCount ?? comments.length} comments`;
}

/** One post with every attachment, its whole text, counters, sharing and comments. */
export function PostDetailsPage({ entry }: { entry: FeedEntry }) {
  const navigator = useNavigator();
  const [comments, setComments] = useState<readonly Comment[]>([]);

  useEffect(() => {
    let live = true;
    _initEntries(entry)?.then(
      (list) => live && setComments(list),
      (error: unknown) => debugLog(`An error occured ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [entry]);

  const shareText = () => shareAdapter.share({ text: ShareUtils.getSharePostMessage(entry.text, entry.id) });

  return (
    <>
      <header className="app-bar">
        <BackButtonAppBar />
      </header>
      <div className="page-body post-details">
        <PostDetailsHeader entry={entry} />
        <div style={{ height: 10 }} />
        {entry.media.map((media) => (
          <MediaDataListTile
            key={media.id.toString()}
            mediaData={media}
            onShare={async () => {
              await shareText();
              navigator.pop();
            }}
          />
        ))}
        <div className="post-details-text">
          <FeedAutolinkText text={entry.text} sourceType={entry.sourceType} />
        </div>
        <PrimaryDivider thickness={1} />
        <div className="feed-card-counters post-details-counters">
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
        <div style={{ height: 10 }} />
      </div>
    </>
  );
}
