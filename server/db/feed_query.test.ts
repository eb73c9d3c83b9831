import { describe, expect, test } from 'vitest';
import { readFixture } from '../test_support';
import { uploadsSql } from './content_store';
import { feedPageIds, feedSql, type FeedFilter, type FeedSort } from './feed_query';
import { loadContent } from './load_content';
import { openDatabase } from './schema';

describe('feed queries', () => {
  const db = openDatabase(':memory:');
  loadContent(db, readFixture());

  // Paging by offset stays cheap only while the order comes straight from an index.
  test.each([
    ['latest', []],
    ['hot', []],
    ['latest', ['data_source_id NOT IN (SELECT value FROM json_each(?))']],
    ['hot', ['(media_mask & ?) <> 0']],
    ['latest', ['data_source_id NOT IN (SELECT value FROM json_each(?))', '(media_mask & ?) <> 0']],
    ['latest', ['+data_source_id IN (SELECT value FROM json_each(?))']],
    ['hot', ['+data_source_id IN (SELECT value FROM json_each(?))', '(media_mask & ?) <> 0']],
  ] as [FeedSort, string[]][])('%s with %j is ordered by an index', (sort, where) => {
    const params = where.map((w) => (w.includes('json_each') ? '[101, 102]' : 1));
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${feedSql(sort, where)}`).all(...params, 10, 0) as { detail: string }[]
    )
      .map((r) => r.detail)
      .join('; ');
    expect(plan).toMatch(sort === 'latest' ? /COVERING INDEX posts_latest/ : /COVERING INDEX posts_hot/);
    expect(plan).not.toMatch(/TEMP B-TREE/);
  });

  test.each(['latest', 'hot'] as FeedSort[])(
    'the feed of one source (%s) reads its own index in order',
    (sort) => {
      const plan = (
        db.prepare(`EXPLAIN QUERY PLAN ${feedSql(sort, ['data_source_id = ?'])}`).all(101, 10, 0) as {
          detail: string;
        }[]
      )
        .map((r) => r.detail)
        .join('; ');
      expect(plan).toMatch(sort === 'latest' ? /INDEX posts_source_latest/ : /INDEX posts_source_hot/);
      expect(plan).not.toMatch(/TEMP B-TREE/);
    },
  );

  test.each([
    [1, 1, /INDEX uploads_by_bundle/],
    [3, '[1, 2, 3]', /INDEX uploads_latest/],
  ] as const)('the uploads of %i bundle(s) are read from an index in feed order', (count, bundles, index) => {
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${uploadsSql(count)}`).all(bundles, 10, 0) as { detail: string }[]
    )
      .map((r) => r.detail)
      .join('; ');
    expect(plan).toMatch(index);
    expect(plan).not.toMatch(/TEMP B-TREE/);
  });

  test('an include list that names no existing source is an empty feed, not the whole one', () => {
    const filter: FeedFilter = { sort: 'latest', mediaMask: 0, include: [], exclude: [], page: 1 };
    expect(feedPageIds(db, filter)).toEqual([]);
    expect(feedPageIds(db, { ...filter, include: null })).toHaveLength(10);
  });
});
