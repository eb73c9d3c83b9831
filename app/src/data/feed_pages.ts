import { API } from '../api/api';
import type { FeedEntry } from '../api/feed/feed_entry';
import { FeedTypeExtension, type FeedType } from '../api/feed/feed_type';
import type { SortType } from '../api/feed/sort_type';

/** One page of a feed, as the feed asks for it. */
export interface FeedPageRequest {
  readonly excludedSources: readonly string[];
  readonly includedSources: readonly string[];
  readonly feedType: FeedType;
  readonly page: number;
  readonly sortType: SortType;
}

/** An early answer not taken within this long is stale: its feed asks again. */
export const EARLY_PAGE_TTL_MS = 30_000;

interface EarlyPage {
  readonly answer: Promise<FeedEntry[]>;
  readonly askedAt: number;
}

/** Pages asked for before their feed was built, by request; each is taken once. */
const early = new Map<string, EarlyPage>();

function requestKey(r: FeedPageRequest): string {
  return JSON.stringify([r.excludedSources, r.includedSources, r.feedType, r.page, r.sortType]);
}

function ask(r: FeedPageRequest): Promise<FeedEntry[]> {
  return API.getFeedList(
    r.excludedSources,
    r.includedSources,
    FeedTypeExtension.mediaTypes(r.feedType),
    r.page,
    r.sortType,
  );
}

/**
 * Asks for a page now, for a feed not built yet (while the launch screen is up): the feed's own
 * first request for the same page takes this answer instead of asking again. A failed answer is
 * dropped, so that the feed asks itself.
 */
export function askFeedPageEarly(r: FeedPageRequest, now = Date.now()): void {
  const key = requestKey(r);
  if (early.has(key)) return;
  const entry: EarlyPage = { answer: ask(r), askedAt: now };
  early.set(key, entry);
  entry.answer.catch(() => {
    if (early.get(key) === entry) early.delete(key);
  });
}

/**
 * The page, from an early request for the same page when one stands; else asked now. An early
 * answer is taken once: a later refresh of the same page asks the backend again.
 */
export function getFeedPage(r: FeedPageRequest, now = Date.now()): Promise<FeedEntry[]> {
  const key = requestKey(r);
  const entry = early.get(key);
  if (entry === undefined) return ask(r);
  early.delete(key);
  return now - entry.askedAt < EARLY_PAGE_TTL_MS ? entry.answer : ask(r);
}

