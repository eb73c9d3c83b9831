/*
 * Guards the speed of the feed and upload queries by asking SQLite how it would run them, not by
 * measuring time. The tests share one in-memory database filled from the fixture and only read
 * from it, so their order does not matter. Most match index names or opcodes in the plan; the last
 * one runs the feed query itself.
 */
import { describe, expect, test } from 'vitest';
import { readFixture } from '../test_support';
import { uploadsSql } from './content_store';
import { feedPageIds, feedPageQuery, type FeedFilter, type FeedSort } from './feed_query';
import { loadContent } from './load_content';
import { openDatabase } from './schema';

describe('feed queries', () => {
  const db = openDatabase(':memory:');
  loadContent(db, readFixture());

  // A plain first page with no restriction; each case names only the fields it is about.
  const page = (filter: Partial<FeedFilter>): FeedFilter => ({
    sort: 'latest',
    mediaMask: 0,
    include: null,
    exclude: [],
    page: 1,
    ...filter,
  });
  // Binds the same parameters as a real run. The rows carry `detail` for a query plan and `opcode`
  // for the full program, so each caller reads just the one that fits its kind.
  const explain = (kind: 'EXPLAIN' | 'EXPLAIN QUERY PLAN', filter: FeedFilter) => {
    const query = feedPageQuery(filter)!;
    return db.prepare(`${kind} ${query.sql}`).all(...query.params) as { detail: string; opcode: string }[];
  };
  const planOf = (filter: FeedFilter) =>
    explain('EXPLAIN QUERY PLAN', filter)
      .map((r) => r.detail)
      .join('; ');

  // Paging by offset stays cheap only while the order comes straight from an index.
  test.each([
    { sort: 'latest' },
    { sort: 'hot' },
    { sort: 'latest', exclude: [101, 102] },
    { sort: 'hot', mediaMask: 1 },
    { sort: 'latest', exclude: [101, 102], mediaMask: 2 },
    { sort: 'latest', include: [101, 102] },
    { sort: 'hot', include: [101, 102], mediaMask: 1 },
  ] as Partial<FeedFilter>[])('the feed %j is ordered by an index', (filter) => {
    const plan = planOf(page(filter));
    expect(plan).toMatch(
      filter.sort === 'latest' ? /COVERING INDEX posts_latest/ : /COVERING INDEX posts_hot/,
    );
    // SQLite reports a separate sorting step as a temporary B-tree. With one, the matching rows
    // would have to be gathered and sorted before the first could be returned.
    expect(plan).not.toMatch(/TEMP B-TREE/);
  });

  test.each(['latest', 'hot'] as FeedSort[])(
    'the feed of one source (%s) reads its own index in order',
    (sort) => {
      const plan = planOf(page({ sort, include: [101] }));
      expect(plan).toMatch(sort === 'latest' ? /INDEX posts_source_latest/ : /INDEX posts_source_hot/);
      expect(plan).not.toMatch(/TEMP B-TREE/);
    },
  );

  // A later page of the Videos tab steps over every post before it: each should cost the media
  // test on the index entry, and only a video post the lookup of its source in the id list.
  test.each([
    { exclude: [101, 102], mediaMask: 2 },
    { include: [101, 102], mediaMask: 1 },
  ] as Partial<FeedFilter>[])('the feed %j tests the media before the sources', (filter) => {
    const steps = explain('EXPLAIN', page(filter)).map((r) => r.opcode);
    // `BitAnd` is the media mask being applied; `Found` or `NotFound` is a probe of the id list.
    // Their places in the program show which comes first.
    const mediaTest = steps.indexOf('BitAnd');
    const sourceLookup = steps.findIndex((op) => op === 'Found' || op === 'NotFound');
    // `indexOf` gives -1 when there is no mask test at all, and then the next check would pass for
    // any lookup.
    expect(mediaTest).toBeGreaterThan(-1);
    expect(sourceLookup).toBeGreaterThan(mediaTest);
  });

  // The second value has the form that `uploads` binds for that count: a bare id for one bundle, a
  // JSON array for several.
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

  // An empty list and null mean different things: [] allows no source, while the null that `page`
  // fills in sets no limit.
  test('an include list that names no existing source is an empty feed, not the whole one', () => {
    expect(feedPageIds(db, page({ include: [] }))).toEqual([]);
    expect(feedPageIds(db, page({}))).toHaveLength(10);
  });
});
