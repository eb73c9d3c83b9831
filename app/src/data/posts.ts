import { API, isStatusError } from '../api/api';
import type { FeedEntry } from '../api/feed/feed_entry';
import { loggingFailure } from '../utils/debug_log';
import { QueryCache } from './query_cache';

/** A failed post stands this long for its page; the page's retry asks at once. */
const POST_RETRY_MS = 30_000;

/**
 * Posts asked for by id, the posts of shared links, kept for the session. Null is the backend
 * saying it has no such post (a 404); any other failure fails the read.
 */
export const linkedPosts = new QueryCache<bigint, FeedEntry | null>(
  (id) =>
    loggingFailure(() =>
      API.getFeedEntry(id).catch((error: unknown) => (isStatusError(error, 404) ? null : Promise.reject(error))),
    ),
  (id) => id.toString(),
  { failureTtlMs: POST_RETRY_MS },
);
