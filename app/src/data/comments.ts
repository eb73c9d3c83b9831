import { API } from '../api/api';
import type { Comment } from '../api/comments/comment';
import type { FeedEntry } from '../api/feed/feed_entry';
import { loggingFailure } from '../utils/debug_log';
import { QueryCache } from './query_cache';

/** A failed comment list stands this long for rows that read it; a page opening asks anew. */
const COMMENTS_RETRY_MS = 30_000;

/** Comments exist only for YouTube and Facebook posts. */
export function hasComments(entry: FeedEntry): boolean {
  return entry.sourceType === 'YT' || entry.sourceType === 'FB';
}

function fetchComments(entry: FeedEntry): Promise<Comment[]> {
  return loggingFailure(() =>
    entry.sourceType === 'FB'
      ? API.getFacebookComments(entry.creatorId, entry.sourceId)
      : API.getYoutubeComments(entry.creatorId, entry.sourceId),
  );
}

/**
 * The comments under each post, kept for the session so that a post opened again shows them at
 * once, while its page asks again for new ones.
 */
export const postComments = new QueryCache<FeedEntry, Comment[]>(
  fetchComments,
  (entry) => `post ${entry.id}`,
  { failureTtlMs: COMMENTS_RETRY_MS },
);
