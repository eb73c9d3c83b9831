import type { Db } from './schema';
import { statement } from './statements';

export const PAGE_SIZE = 10;

export type FeedSort = 'latest' | 'hot';

export interface FeedFilter {
  readonly sort: FeedSort;
  /** Bit set of media types a post must have one of; 0 for no filter. */
  readonly mediaMask: number;
  /** Data-source ids to keep; null when the request names none. Wins over `exclude`. */
  readonly include: readonly number[] | null;
  readonly exclude: readonly number[];
  readonly page: number;
}

const ORDER: Readonly<Record<FeedSort, string>> = {
  latest: 'published_at DESC, id DESC',
  hot: 'post_weight DESC, id DESC',
};

/** The ids of one feed page, in feed order. */
export function feedPageIds(db: Db, filter: FeedFilter): number[] {
  const query = feedPageQuery(filter);
  if (query === null) return [];
  return (
    statement(db, query.sql)
      .pluck()
      .all(...query.params) as number[]
  ).map(Number);
}

/**
 * One feed page's statement and its values; null when the filter can match no post. The text is
 * built only from the fixed fragments above; every value travels as a parameter (id lists as one
 * JSON array each, so a long exclude list needs no more variables). Ordering by a unique key
 * makes pages a partition.
 */
export function feedPageQuery(filter: FeedFilter): { sql: string; params: (string | number)[] } | null {
  if (filter.include !== null && filter.include.length === 0) return null;
  const where: string[] = [];
  const params: (string | number)[] = [];
  // The media test comes first: it reads the index entry alone, and SQLite tests the terms in
  // this order, so that a filtered feed looks up only its own posts' sources in the id list.
  // Page 100 of the videos feed with the hidden sources took about half the time this way.
  if (filter.mediaMask !== 0) {
    where.push('(media_mask & ?) <> 0');
    params.push(filter.mediaMask);
  }
  if (filter.include !== null && filter.include.length === 1) {
    // One source (the filtered feed): its own index holds its posts in feed order.
    where.push('data_source_id = ?');
    params.push(filter.include[0]!);
  } else if (filter.include !== null) {
    // Several: the "+" keeps the planner on the feed-order index, which covers the column,
    // instead of gathering each source's posts and sorting them all.
    where.push('+data_source_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(filter.include));
  } else if (filter.exclude.length > 0) {
    where.push('data_source_id NOT IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(filter.exclude));
  }
  params.push(PAGE_SIZE, (filter.page - 1) * PAGE_SIZE);
  return { sql: feedSql(filter.sort, where), params };
}

function feedSql(sort: FeedSort, where: readonly string[]): string {
  const clause = where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '';
  return `SELECT id FROM posts${clause} ORDER BY ${ORDER[sort]} LIMIT ? OFFSET ?`;
}
