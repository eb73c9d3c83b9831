/*
 * Starts one test server over the fixture content and checks its answers against that same
 * content, decoded by the app's own record classes. The fixture is read while the file loads,
 * because the test tables are built from it; the server exists only once beforeAll has run, so
 * tables reach its address and token through functions. json() and list() fetch and decode with
 * the token, wholeFeed() walks the pages of a query, and expected() works out the same list from
 * the fixture independently. Later groups cover authorization, bad input, the served app and its
 * files, and response headers. The tests share the server and only read its database, though some
 * add files to its app folder.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Bundle } from '../app/src/api/bundles/bundle';
import { BundleUploadEntry } from '../app/src/api/bundles/uploads/bundle_upload_entry';
import { Category } from '../app/src/api/categories/category';
import { Comment } from '../app/src/api/comments/comment';
import { Config } from '../app/src/api/config/config';
import { DataSourceEntry } from '../app/src/api/data_sources/data_source_entry';
import { DATA_SOURCE_TYPES, type DataSourceType } from '../app/src/api/data_sources/data_source_type';
import { FeedEntry, SourceType } from '../app/src/api/feed/feed_entry';
import { parseJson, type JsonValue } from '../app/src/api/json';
import { WebsiteEntry } from '../app/src/api/websites/website_entry';
import { precompressFolder } from '../app/precompress';
import type { DemoContent, PostRecord } from './db/content';
import { mediaMask } from './db/load_content';
import { readFixture, startTestServer, type TestServer } from './test_support';

/**
 * Read at load time rather than in beforeAll, since the describe bodies below look up sources and
 * posts while the tests are still being collected.
 */
const content: DemoContent = readFixture();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(content);
});
afterAll(async () => {
  await server.close();
});

/**
 * Typed as a Record over the source types, so a new type does not compile until it has a path
 * here.
 */
const SOURCE_PATHS: Record<DataSourceType, string> = {
  RSS: '/api/v1/rss_feeds',
  YT: '/api/v1/youtube_channels',
  TW: '/api/v1/twitter_users',
  TH: '/api/v1/twitter_hashtags',
  FB: '/api/v1/facebook_pages',
  IG: '/api/v1/instagram_users',
};

/** Decodes a 200 answer the way the app does: strict JSON with 64-bit integers. */
async function json(path: string): Promise<JsonValue> {
  // Called without headers, server.get sends the token; the tests that pass {} are the ones that
  // go without it.
  const response = await server.get(path);
  expect(response.status, path).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json; charset=utf-8/);
  return parseJson(await response.text());
}

async function list(path: string): Promise<JsonValue[]> {
  const value = await json(path);
  if (!Array.isArray(value)) throw new Error(`${path} did not answer an array`);
  return value;
}

/**
 * Builds the key the feed filters take, the type followed directly by the id: source 101 of type
 * FB gives FB101. An id that is not in the fixture throws.
 */
const key = (content: DemoContent, sourceId: number): string =>
  `${content.data_sources.find((s) => s.id === sourceId)!.type}${sourceId}`;

/**
 * Reads pages until one is empty or has fewer than 10 entries, and after a short page checks that
 * the next is empty. With 37 matches the pages hold 10, 10, 10 and 7, page 5 is empty and the
 * count is 4. With 40, page 5 is the empty one and the count is again 4. With none, page 1 is
 * empty and the count is 0.
 */
async function wholeFeed(query: string): Promise<{ ids: bigint[]; pages: number }> {
  const ids: bigint[] = [];
  for (let page = 1; ; page++) {
    // The ampersand is added only after a query that has content, so the empty query of the "no
    // sort" case asks for plain `?page=1`.
    const entries = (await list(`/api/v1/feed?${query}${query ? '&' : ''}page=${page}`)).map((e, i) =>
      FeedEntry.fromJSON(e, `[${i}]`),
    );
    expect(entries.length).toBeLessThanOrEqual(10);
    if (entries.length === 0) return { ids, pages: page - 1 };
    ids.push(...entries.map((e) => e.id));
    if (entries.length < 10) {
      expect(await list(`/api/v1/feed?${query}${query ? '&' : ''}page=${page + 1}`)).toEqual([]);
      return { ids, pages: page };
    }
  }
}

/**
 * The ids that the feed should give, worked out without the server: highest date or weight first,
 * and among equals the higher id first. Two posts of weight 5 with ids 8 and 12 come out as 12, 8.
 * filter() returns a new array, so sorting it leaves the fixture's own order alone.
 */
function expected(sort: 'latest' | 'hot', keep: (p: PostRecord) => boolean = () => true): bigint[] {
  const by = (p: PostRecord) => (sort === 'latest' ? Date.parse(p.published_at) : p.post_weight);
  return content.posts
    .filter(keep)
    .sort((a, b) => by(b) - by(a) || b.id - a.id)
    .map((p) => BigInt(p.id));
}

// States what other tests need from the fixture, so that an edit which drops a needed case fails
// here by name. Thirty-five posts, for example, make at least four feed pages of 10.
test('the fixture holds what the browser tests page through and open', () => {
  const posts = content.posts;
  expect(posts.length).toBeGreaterThanOrEqual(35);
  expect(new Set(posts.map((p) => p.network)).size).toBe(5);
  expect(posts.filter((p) => p.network === 'YT' && p.comments.length > 0).length).toBeGreaterThanOrEqual(2);
  expect(posts.some((p) => p.network === 'FB' && p.comments.length > 0)).toBe(true);
  const media = posts.flatMap((p) => p.media);
  for (const kind of ['photo', 'audio'] as const) expect(media.some((m) => m.type === kind)).toBe(true);
  // Both kinds of video must occur: one without a YouTube address and one with it.
  expect(media.some((m) => m.type === 'video' && m.youtube_url === null)).toBe(true);
  expect(media.some((m) => m.type === 'video' && m.youtube_url !== null)).toBe(true);
  expect(posts.some((p) => p.text.length > 300)).toBe(true);
  expect(posts.some((p) => p.media.length === 0 && p.text.includes('{pages}/story-'))).toBe(true);
  // There are six source types but five networks, because posts found through a hashtag source
  // (TH) belong to the network TW.
  for (const type of ['RSS', 'YT', 'TW', 'TH', 'FB', 'IG']) {
    expect(content.data_sources.filter((s) => s.type === type).length).toBeGreaterThanOrEqual(3);
  }
  // More than 10 uploads in one bundle.
  expect(content.bundles.some((b) => b.uploads.length > 10)).toBe(true);
  expect(content.websites.length).toBeGreaterThan(3);
});

describe('every endpoint decodes through the app own records', () => {
  test('all feed pages, in both orders, build FeedEntry records of all five networks', async () => {
    for (const sort of ['-published_at', '-post_weight']) {
      const seen = new Set<SourceType>();
      // Pages past the end are simply empty lists, so a fixed five is fine for a shorter feed. The
      // check on the networks seen needs all five of them to occur within these pages.
      for (let page = 1; page <= 5; page++) {
        for (const e of await list(`/api/v1/feed?sort=${sort}&page=${page}`)) {
          const entry = FeedEntry.fromJSON(e);
          seen.add(entry.sourceType);
          // Pictures must come as absolute addresses on this server, and no {origin} placeholder
          // from the stored text may reach the client.
          expect(entry.profileImgUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
          expect(entry.text).not.toContain('{origin}');
        }
      }
      expect([...seen].sort()).toEqual(['FB', 'IG', 'RSS', 'TW', 'YT']);
    }
  });

  test('single posts decode, and carry their network web address and media', async () => {
    // The `!` after each find makes a fixture without such a post fail here, before a request is
    // made.
    const fb = content.posts.find((p) => p.network === 'FB' && p.link_url !== null)!;
    const yt = content.posts.find((p) => p.network === 'YT')!;
    const tw = content.posts.find((p) => p.network === 'TW' && p.author_handle !== null)!;
    const fbEntry = FeedEntry.fromJSON(await json(`/api/v1/feed/${fb.id}`));
    // The fixture stores this link as a path; the server puts its own origin in front of it.
    expect(fbEntry.sourceUrl).toBe(`${server.url}${fb.link_url}`);
    const ytEntry = FeedEntry.fromJSON(await json(`/api/v1/feed/${yt.id}`));
    expect(ytEntry.sourceUrl).toBe(`https://www.youtube.com/watch?v=${yt.content_id}`);
    // For a YouTube post the medium's `url` holds the bare video id, while the web address is in
    // `youtubeUrl`.
    expect(ytEntry.media[0]!.url).toBe(yt.content_id);
    expect(ytEntry.media[0]!.youtubeUrl).not.toBeNull();
    expect(ytEntry.commentCount).toBe(yt.comment_count);
    // A hashtag's post is a tweet whose card shows the tweet's author.
    const twEntry = FeedEntry.fromJSON(await json(`/api/v1/feed/${tw.id}`));
    expect(twEntry.dataSource.type).toBe('TH');
    expect(twEntry.screenName).toBe(tw.author_handle);
    expect(twEntry.dataSource.preferredImageUrl).toBe(twEntry.profileImgUrl);
    expect(twEntry.sourceUrl).toBe(`https://twitter.com/${tw.author_handle}/status/${tw.content_id}`);
  });

  test.each(DATA_SOURCE_TYPES)('data sources of type %s', async (type) => {
    const entries = (await list(SOURCE_PATHS[type])).map((e) => DataSourceEntry.fromJSON(e, type));
    const want = content.data_sources.filter((s) => s.type === type);
    // Compared in order, not as sets: the list must come in the fixture's order. The check of
    // categories below depends on that, since it pairs the two lists by index.
    expect(entries.map((e) => Number(e.id))).toEqual(want.map((s) => s.id));
    expect(entries.length).toBeGreaterThanOrEqual(5);
    entries.forEach((e, i) => expect(e.categories.map((c) => Number(c.id))).toEqual(want[i]!.categories));
  });

  test('categories nest three deep in position order', async () => {
    const tree = (await list('/api/v1/categories')).map((c) => Category.fromJSON(c));
    // A category without children has depth 1, because the 0 stands in for the missing maximum. A
    // depth of 3 is therefore a root, a child and a grandchild.
    const depth = (c: Category): number => 1 + Math.max(0, ...c.children.map(depth));
    expect(Math.max(...tree.map(depth))).toBe(3);
    // Positions are looked up in the fixture by id and compared with a sorted copy, one level at a
    // time: siblings are ordered among themselves, not across the tree.
    const positions = (ids: readonly Category[]) =>
      ids.map((c) => content.categories.find((x) => x.id === Number(c.id))!.position);
    const sorted = (ns: number[]) => [...ns].sort((a, b) => a - b);
    const walk = (level: readonly Category[]): void => {
      expect(positions(level)).toEqual(sorted(positions(level)));
      level.forEach((c) => walk(c.children));
    };
    walk(tree);
    // Counts the categories on all levels. Order alone would not show that a branch was dropped or
    // listed twice; the total does.
    const count = (level: readonly Category[]): number =>
      level.reduce((n, c) => n + 1 + count(c.children), 0);
    expect(count(tree)).toBe(content.categories.length);
  });

  test('comments under YouTube and Facebook posts', async () => {
    const withComments = content.posts.filter((p) => p.comments.length > 0);
    // Makes sure that both branches of the loop below run; without posts of one network its path
    // and decoder would go untested.
    expect(withComments.some((p) => p.network === 'YT')).toBe(true);
    expect(withComments.some((p) => p.network === 'FB')).toBe(true);
    for (const p of withComments) {
      // The path takes the post's source_id, the id within its source, and not the post's own id,
      // which is what /api/v1/feed/<id> takes.
      const path =
        p.network === 'YT'
          ? `/api/v1/youtube_channels/${p.data_source_id}/videos/${p.source_id}/comments`
          : `/api/v1/facebook_pages/${p.data_source_id}/posts/${p.source_id}/comments`;
      const comments = (await list(path)).map((c) =>
        p.network === 'YT' ? Comment.fromYouTubeJSON(c) : Comment.fromFacebookJSON(c),
      );
      // sort() without a comparator orders numbers as text, so 9 and 10 become 10, 9. That does no
      // harm here, because both sides are sorted the same way and only membership is compared.
      expect(comments.map((c) => Number(c.id)).sort()).toEqual(p.comments.map((c) => c.id).sort());
      // Facebook comments carry no picture of their author, so the decoded record must hold null
      // and not an empty address.
      if (p.network === 'FB') expect(comments.every((c) => c.authorProfileImageUrl === null)).toBe(true);
    }
  });

  test('bundles, every page of their uploads, websites and the configuration', async () => {
    const bundles = (await list('/api/v1/bundles')).map((b) => Bundle.fromJSON(b));
    expect(bundles.map((b) => Number(b.id))).toEqual(content.bundles.map((b) => b.id));
    for (const b of content.bundles) {
      const ids: number[] = [];
      // An upload that first appeared on page 6 would be missing from `ids` and fail the
      // comparison below, so the fixture's bundles have to fit in five pages.
      for (let page = 1; page <= 5; page++) {
        const uploads = (await list(`/api/v1/uploads?page=${page}&bundles%5B%5D=${b.id}`)).map((u) =>
          BundleUploadEntry.fromJSON(u),
        );
        ids.push(...uploads.map((u) => Number(u.id)));
        // Newest first within a page; equal times are allowed. The pages are not compared with
        // each other here.
        for (let i = 1; i < uploads.length; i++) {
          const [prev, cur] = [uploads[i - 1]!.publishedAt, uploads[i]!.publishedAt];
          expect(prev.microsecondsSinceEpoch).toBeGreaterThanOrEqual(cur.microsecondsSinceEpoch);
        }
      }
      expect(ids.sort()).toEqual(b.uploads.map((u) => u.id).sort());
    }
    const websites = (await list('/api/v1/websites')).map((w) => WebsiteEntry.fromJSON(w));
    expect(websites).toHaveLength(content.websites.length);
    expect(websites.some((w) => !w.active)).toBe(true);
    expect(websites.some((w) => w.imageUrl1 === null)).toBe(true);
    const positions = websites.map((w) => w.position);
    // The answer must not already be in position order, or a client that forgets to sort by
    // position would go unnoticed.
    expect(positions).not.toEqual([...positions].sort((a, b) => a - b));
    const config = Config.fromJSON(await json('/api/v1/config'));
    expect(config.textCharactersLimit).toBe(content.config.text_characters_limit);
  });
});

describe('feed paging and filters', () => {
  // Sources that are sure to have posts, as each is taken from one. Hiding or including them
  // therefore changes the result, which a source without posts would not do.
  const fbSource = content.posts.find((p) => p.network === 'FB')!.data_source_id;
  const twSource = content.posts.find((p) => p.network === 'TW')!.data_source_id;
  // Name, raw query, order, and a predicate that picks the same posts from the fixture. The
  // queries are already percent-encoded: %5B%5D is the [] that ends a repeatable parameter's name.
  const cases: [string, string, 'latest' | 'hot', (p: PostRecord) => boolean][] = [
    ['everything, latest', 'sort=-published_at', 'latest', () => true],
    ['everything, hot', 'sort=-post_weight', 'hot', () => true],
    ['no sort is latest', '', 'latest', () => true],
    [
      'photos',
      'media_types%5B%5D=photo&sort=-post_weight',
      'hot',
      (p) => p.media.some((m) => m.type === 'photo'),
    ],
    [
      'videos',
      'media_types%5B%5D=video&sort=-published_at',
      'latest',
      (p) => p.media.some((m) => m.type === 'video'),
    ],
    [
      'photos or audio',
      'media_types%5B%5D=photo&media_types%5B%5D=audio',
      'latest',
      (p) => (mediaMask(p.media.map((m) => m.type)) & 5) !== 0,
    ],
    [
      'two sources hidden',
      `sort=-post_weight&exclude%5B%5D=${key(content, fbSource)}&exclude%5B%5D=${key(content, twSource)}`,
      'hot',
      (p) => p.data_source_id !== fbSource && p.data_source_id !== twSource,
    ],
    [
      'one source included',
      `sort=-published_at&include%5B%5D=${key(content, twSource)}`,
      'latest',
      (p) => p.data_source_id === twSource,
    ],
    [
      'include wins over exclude of the same source',
      `sort=-published_at&exclude%5B%5D=${key(content, twSource)}&include%5B%5D=${key(content, twSource)}`,
      'latest',
      (p) => p.data_source_id === twSource,
    ],
    // A key names a source by type and id: the right id under another type matches nothing.
    ['a key with the wrong type', `include%5B%5D=IG${fbSource}`, 'latest', () => false],
    [
      'an excluded key with the wrong type hides nothing',
      `exclude%5B%5D=IG${fbSource}`,
      'latest',
      () => true,
    ],
    // An id too large to exist names no source, like any other unknown key.
    [
      'an included key too large to exist matches nothing',
      'include%5B%5D=FB99999999999999999999',
      'latest',
      () => false,
    ],
    [
      'an excluded key too large to exist hides nothing',
      `exclude%5B%5D=FB99999999999999999999&exclude%5B%5D=${key(content, twSource)}`,
      'latest',
      (p) => p.data_source_id !== twSource,
    ],
  ];

  test.each(cases)('%s: pages of 10 that neither repeat nor skip', async (_name, query, sort, keep) => {
    const { ids, pages } = await wholeFeed(query);
    const want = expected(sort, keep);
    // One comparison of the full list catches a repeated post, a skipped one and a wrong order
    // alike.
    expect(ids).toEqual(want);
    // 37 posts make 4 pages, 40 also make 4, and a filter that matches nothing makes 0, which is
    // how wholeFeed counts them.
    expect(pages).toBe(Math.ceil(want.length / 10));
  });

  test('about 700 hidden sources fit in one request; a request head past 64 KB does not', async () => {
    const hidden = [fbSource, twSource].map((id) => key(content, id));
    // Made-up keys that hide nothing but take up room: `exclude%5B%5D=` and a 12-character key
    // make 26 characters, 27 with the ampersand, so 700 of them come to 18,900. The two real keys
    // stand last, so they take effect only if the whole list is read.
    const filler = Array.from({ length: 700 }, (_, i) => `RSS${100_000_000 + i}`);
    const query = [...filler, ...hidden].map((k) => `exclude%5B%5D=${k}`).join('&');
    // 16 KB is Node's default limit for a request head. Staying above it proves that the server
    // has raised the limit.
    expect(query.length).toBeGreaterThan(16 * 1024);
    const first = await server.get(`/api/v1/feed?${query}&page=1`);
    expect(first.status).toBe(200);
    const want = expected('latest', (p) => p.data_source_id !== fbSource && p.data_source_id !== twSource);
    expect(((await first.json()) as { id: number }[]).map((e) => BigInt(e.id))).toEqual(want.slice(0, 10));
    // 4 characters repeated 17 × 1024 times are 69,632, just past 64 KB (65,536). The status is
    // 431, request header fields too large, and not the 400 of a malformed key.
    const tooLong = `exclude%5B%5D=${'RSS1'.repeat(17 * 1024)}`;
    expect((await server.get(`/api/v1/feed?${tooLong}`)).status).toBe(431);
  });

  test('the fixture has ties in weight, so the id order is what keeps pages apart', () => {
    const weights = content.posts.map((p) => p.post_weight);
    // Fewer distinct weights than posts means at least two share one. Without a tie, the "hot"
    // cases above would pass even if the server left the order of equal weights open.
    expect(new Set(weights).size).toBeLessThan(weights.length);
  });

  test('a page far past the end is empty', async () => {
    // This page number has 21 digits and fits no 64-bit integer. It is still a valid page, so the
    // answer is an empty list and not a 400.
    expect(await list('/api/v1/feed?page=999999999999999999999')).toEqual([]);
    expect(await list('/api/v1/uploads?page=1000&bundles%5B%5D=1')).toEqual([]);
  });

  test('a bundle id too large to exist is dropped', async () => {
    const bundle = content.bundles[0]!;
    // The uploads of the real bundle alone are the yardstick: adding an id of 20 digits to the
    // request must change nothing.
    const alone = await list(`/api/v1/uploads?page=1&bundles%5B%5D=${bundle.id}`);
    expect(alone.length).toBeGreaterThan(0);
    expect(
      await list(`/api/v1/uploads?page=1&bundles%5B%5D=99999999999999999999&bundles%5B%5D=${bundle.id}`),
    ).toEqual(alone);
    // When the only id given is dropped, the result must be empty. Treating it as no filter would
    // return the uploads of all bundles instead.
    expect(await list('/api/v1/uploads?page=1&bundles%5B%5D=99999999999999999999')).toEqual([]);
  });
});

describe('authorization', () => {
  // The unknown path /api/v1/nope is here on purpose: without a valid token it must answer 401
  // like the rest, so that a caller cannot tell which paths exist.
  const paths = [
    '/api/v1/feed?page=1',
    '/api/v1/config',
    '/api/v1/nope',
    '/link-preview?url=http%3A%2F%2Fexample.com',
  ];
  // Swaps the payload but keeps the original header and signature. The token still has three
  // well-formed parts, so only checking the signature can reject it.
  const tamper = (token: string) => {
    const [h, , s] = token.split('.');
    const payload = Buffer.from(JSON.stringify({ celebrity_id: 7 })).toString('base64url');
    return `${h}.${payload}.${s}`;
  };
  // Functions, because the table is built before beforeAll has started the server and server.token
  // does not exist yet. The last case keeps the header and payload and leaves the signature empty.
  const headers: [string, () => Record<string, string>][] = [
    ['no header', () => ({})],
    ['another scheme', () => ({ authorization: `Basic ${server.token}` })],
    ['an empty bearer', () => ({ authorization: 'Bearer ' })],
    ['a changed payload', () => ({ authorization: `Bearer ${tamper(server.token)}` })],
    ['a cut signature', () => ({ authorization: `Bearer ${server.token.slice(0, -2)}` })],
    ['not a JWS', () => ({ authorization: 'Bearer abc' })],
    ['alg none', () => ({ authorization: `Bearer ${server.token.split('.').slice(0, 2).join('.')}.` })],
  ];
  test.each(headers)('%s answers 401 on every protected path', async (_name, make) => {
    for (const path of paths) {
      const response = await server.get(path, make());
      expect(response.status, path).toBe(401);
      // The body is the same for every kind of bad token, so the answer does not say what was
      // wrong with it.
      expect(await response.json()).toEqual({ error: 'unauthorized' });
    }
  });

  test('media, demo pages and the app itself need no token', async () => {
    // Picks a photo stored as a path under /media/, which this server serves itself; a photo with
    // a full address elsewhere could not be fetched from it.
    const media = content.posts.flatMap((p) => p.media).find((m) => m.photo_url?.startsWith('/media/'))!;
    for (const path of [media.photo_url!, '/demo/pages/site-1', '/Marov/1']) {
      expect((await server.get(path, {})).status, path).toBe(200);
    }
  });

  // Browsers send a preflight without the Authorization header, so demanding a token here would
  // block the development app before its real request is made.
  test('a CORS preflight from the development origin is answered without a token', async () => {
    const response = await fetch(`${server.url}/api/v1/feed`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization');
    // For another origin the header is left out even though the token is valid, and the browser
    // then keeps the answer from that page's scripts.
    const other = await fetch(`${server.url}/api/v1/config`, {
      headers: { origin: 'http://evil.example', authorization: `Bearer ${server.token}` },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('bad input', () => {
  // Each path comes with the parameter that the 400 must name. A page is a whole number from 1 up
  // and given once; a source key is a type in capitals followed by an id without leading zeros, so
  // fb101 and FB012 both fail. `constructor` and `__proto__` are names that every plain object
  // inherits, which a careless lookup of the sort by name would find.
  const cases: [string, string][] = [
    ['/api/v1/feed?page=0', 'page'],
    ['/api/v1/feed?page=-1', 'page'],
    ['/api/v1/feed?page=1.5', 'page'],
    ['/api/v1/feed?page=', 'page'],
    ['/api/v1/feed?page=1&page=2', 'page'],
    ["/api/v1/feed?page=1'%20OR%20'1'%3D'1", 'page'],
    ['/api/v1/feed?sort=published_at', 'sort'],
    ['/api/v1/feed?sort=-published_at%3B%20DROP%20TABLE%20posts', 'sort'],
    ['/api/v1/feed?sort=-post_weight%20--', 'sort'],
    ['/api/v1/feed?sort=constructor', 'sort'],
    ['/api/v1/feed?sort=__proto__', 'sort'],
    ['/api/v1/feed?exclude%5B%5D=fb101', 'exclude[]'],
    ['/api/v1/feed?exclude%5B%5D=xyzFB12', 'exclude[]'],
    ['/api/v1/feed?include%5B%5D=xyzFB12', 'include[]'],
    ['/api/v1/feed?exclude%5B%5D=FB', 'exclude[]'],
    ['/api/v1/feed?exclude%5B%5D=FB012', 'exclude[]'],
    ["/api/v1/feed?exclude%5B%5D=FB1'%20OR%201%3D1--", 'exclude[]'],
    ['/api/v1/feed?include%5B%5D=RSS1%29%20OR%20%281', 'include[]'],
    ['/api/v1/feed?include%5B%5D=%22%5D%2C%5B1', 'include[]'],
    ['/api/v1/feed?media_types%5B%5D=image', 'media_types[]'],
    ["/api/v1/feed?media_types%5B%5D=photo'--", 'media_types[]'],
    ['/api/v1/feed/abc', 'id'],
    ['/api/v1/feed/1e3', 'id'],
    ['/api/v1/feed/-5', 'id'],
    ['/api/v1/feed/1%20OR%201%3D1', 'id'],
    ['/api/v1/youtube_channels/x/videos/1/comments', 'creatorId'],
    ['/api/v1/facebook_pages/1/posts/1%3B/comments', 'sourceId'],
    ['/api/v1/uploads?page=1&bundles%5B%5D=1%20OR%201', 'bundles[]'],
    ['/api/v1/uploads?page=x&bundles%5B%5D=1', 'page'],
  ];
  test.each(cases)('%s answers 400 naming %s', async (path, parameter) => {
    const response = await server.get(path);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'bad_parameter', parameter });
  });

  // Sends the bad requests again itself, so the result does not depend on which tests ran before.
  // Reading the whole feed afterwards shows that no post was lost to the SQL in them.
  test('after all of them the database is whole', async () => {
    for (const [path] of cases) await server.get(path);
    const { ids } = await wholeFeed('');
    expect(ids).toHaveLength(content.posts.length);
  });

  // Well-formed requests for things that do not exist. The Facebook path names a real source and
  // post, but of YouTube, so a lookup that ignored the network in the path would wrongly answer
  // 200.
  const notFound = [
    '/api/v1/nope',
    '/api/v1/feed/99999999',
    '/api/v1/feed/99999999999999999999999',
    '/api/v1/youtube_channels/1/videos/2/comments',
    `/api/v1/facebook_pages/${content.posts.find((p) => p.network === 'YT')!.data_source_id}/posts/${content.posts.find((p) => p.network === 'YT')!.source_id}/comments`,
    '/api/v2/feed',
    '/link-preview/x',
  ];
  test.each(notFound)('%s answers a JSON 404, never the app', async (path) => {
    const response = await server.get(path);
    expect(response.status).toBe(404);
    // Unknown paths elsewhere open the app's page, so the content type is what shows that API
    // paths are kept apart from that.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

/** The sources of one directive of a Content-Security-Policy. */
function directive(policy: string, name: string): string[] {
  // Splits the policy at semicolons and each directive at blanks, the name coming first:
  // `default-src 'none'` becomes the name and one source.
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name);
  // A directive that is absent and one without sources both give an empty list, so a test that
  // expects [] accepts either.
  return found?.slice(1) ?? [];
}

/** Whether a source list allows an https address: a source ending in "/" allows the paths under it. */
function allows(sources: readonly string[], url: string): boolean {
  // A source without the final slash must equal the address in full. Keywords such as 'self' match
  // no address here, which is why the tests compare them separately.
  return sources.some((source) => (source.endsWith('/') ? url.startsWith(source) : url === source));
}

describe('serving the app', () => {
  test.each(['/Marov/42', '/Marov?include%5B%5D=FB101', '/', '/settings'])(
    '%s opens the app, under a policy that runs no inline or foreign script',
    async (path) => {
      // Empty headers, so no token: the app must open before it has any way to send one.
      const response = await server.get(path, {});
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('Marovia test app');
      const policy = response.headers.get('content-security-policy') ?? '';
      // The YouTube player's API script and the widget script it loads, and nothing else there.
      const scripts = directive(policy, 'script-src');
      for (const url of [
        'https://www.youtube.com/iframe_api',
        'https://www.youtube.com/s/player/0123abcd/www-widgetapi.vflset/www-widgetapi.js',
      ]) {
        expect(allows(scripts, url), url).toBe(true);
      }
      // Near misses: the bare YouTube root and another script on that host must be refused, so
      // allowing the host as a whole would fail here.
      for (const url of [
        'https://www.youtube.com/',
        'https://www.youtube.com/evil.js',
        'https://example.com/a.js',
      ]) {
        expect(allows(scripts, url), url).toBe(false);
      }
      expect(scripts[0]).toBe("'self'");
      // The pattern begins at a directive boundary and ends at a semicolon or the end of the
      // policy, so a further source after 'self' would break the match.
      expect(policy).toMatch(/(?:^|; )default-src 'self'(?:;|$)/);
      expect(policy).toMatch(/(?:^|; )frame-ancestors 'none'(?:;|$)/);
      expect(policy).toMatch(/(?:^|; )object-src 'none'(?:;|$)/);
      // The service worker and the manifest: this server's files only.
      expect(policy).toMatch(/(?:^|; )worker-src 'self'(?:;|$)/);
      expect(policy).toMatch(/(?:^|; )manifest-src 'self'(?:;|$)/);
    },
  );

  // Runs after the file's own beforeAll, so server.appDir is known. The source map is really
  // written to disk: its 404 below then shows a refusal, not just a missing file.
  beforeAll(() => {
    mkdirSync(join(server.appDir, 'assets'), { recursive: true });
    writeFileSync(join(server.appDir, 'assets', 'app.js'), 'export {};');
    writeFileSync(join(server.appDir, 'assets', 'app.js.map'), '{"version":3}');
  });

  // Most file systems allow at most 255 bytes in a name. Looking up 300 letters fails with a
  // different error than a missing file does, and it must still end as a 404 and not as a server
  // error.
  const long = 'a'.repeat(300);
  test.each([
    ['a missing asset', '/assets/missing.js'],
    ['a missing medium', '/media/nothing.svg'],
    ['a missing demo page', '/demo/pages/nothing'],
    ['a source map of the build', '/assets/app.js.map'],
    ['the script that draws the demo media', '/media/generate_media.ts'],
    ['a path of 300 letters', `/${long}`],
    ['an asset name of 300 letters', `/assets/${long}.js`],
    ['a medium name of 300 letters', `/media/pictures/${long}.svg`],
    ['a page slug of 300 letters', `/demo/pages/${long}`],
    ['a medium name of 5,000 letters', `/media/${'a'.repeat(5000)}`],
  ])('%s is a 404', async (_name, path) => {
    expect((await server.get(path, {})).status).toBe(404);
  });

  test('the app files and the demo media beside them are served', async () => {
    // The counterpart of the 404s above: the same folders do serve their real files, so those
    // refusals are not caused by a path that never works.
    for (const path of [
      '/assets/app.js',
      '/media/pictures/p01.svg',
      '/media/video/clip.webm',
      '/media/audio/tone.wav',
    ]) {
      expect((await server.get(path, {})).status, path).toBe(200);
    }
  });

  test.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ] as const)(
    'a built file goes out as the %s copy the build wrote; hashed files are kept for good, the page is asked again',
    async (encoding, decode) => {
      // 400 repeats of an 8-character word, which compress well, so a smaller copy is worth
      // sending.
      const script = `export const filler = "${'marovia '.repeat(400)}";`;
      writeFileSync(join(server.appDir, 'assets', 'chunk-abc123.js'), script);
      // Must come after the file is written, since it makes the compressed copies from what is in
      // the folder at that moment.
      precompressFolder(server.appDir);
      // Uses node:http because fetch decompresses a body by itself; the test needs the bytes as
      // they were sent in order to decode them with the expected method.
      const raw = (path: string) =>
        new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
          (resolve, reject) => {
            get(`${server.url}${path}`, { headers: { 'accept-encoding': encoding } }, (response) => {
              const chunks: Buffer[] = [];
              response.on('data', (chunk: Buffer) => chunks.push(chunk));
              response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
            }).on('error', reject);
          },
        );
      const asset = await raw('/assets/chunk-abc123.js');
      // An uncompressed answer carries no Content-Encoding header at all, rather than the word
      // "identity".
      expect(asset.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(decode(asset.body).toString()).toBe(script);
      // 31,536,000 seconds are 365 days. A file name with a hash can be kept that long because
      // changed content gets a new name.
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const page = await raw('/');
      // no-cache still lets a browser store the page but makes it ask before using it again. The
      // page names the hashed files, so an old copy would go on loading an old build.
      expect(page.headers['cache-control']).toBe('no-cache');
      // Which copy goes out depends on Accept-Encoding, and a cache in between must know it: for
      // the files, the page, and the page as served for an app path.
      for (const answer of [asset, page, await raw('/Marov/42')]) {
        // Accept-Encoding may stand anywhere in the list, so other names in Vary do not break the
        // check.
        expect(answer.headers.vary).toMatch(/(?:^|, )Accept-Encoding(?:,|$)/);
      }
    },
  );

  test('absolute addresses follow the Host the client used', async () => {
    // Nothing needs to listen on port 9999: the connection goes to the test server, and only the
    // Host header says otherwise.
    const { body } = await server.getWithHost('/api/v1/websites', 'localhost:9999');
    const [first] = JSON.parse(body) as { url: string }[];
    expect(first!.url).toMatch(/^http:\/\/localhost:9999\/demo\/pages\//);
  });

  describe('the origin of absolute addresses, from the Host the client sent', () => {
    const own = () => `http://localhost:${new URL(server.url).port}`;
    // Written as a browser writes the origin, or the server's own when the Host is no host.
    test.each([
      ['a name without a port', 'news.example', () => 'http://news.example'],
      ['a name in capitals, on port 80', 'Demo.Example:80', () => 'http://demo.example'],
      ['IPv6 loopback without a port', '[::1]', () => 'http://[::1]'],
      ['IPv6 loopback with a port', '[::1]:9999', () => 'http://[::1]:9999'],
      ['IPv6 written out in full', '[2001:DB8:0:0:0:0:0:1]:8080', () => 'http://[2001:db8::1]:8080'],
      ['IPv4-mapped IPv6', '[::ffff:127.0.0.1]:8080', () => 'http://[::ffff:7f00:1]:8080'],
      ['IPv6 without brackets', '::1', own],
      ['IPv6 with a zone', '[fe80::1%25eth0]', own],
      ['IPv4 in brackets', '[1.2.3.4]', own],
      ['brackets round no address', '[:::]', own],
      ['a port past 65535', 'localhost:99999', own],
      ['an IPv6 port past 65535', '[::1]:99999', own],
      ['a path', 'evil.example/x', own],
      ['a user', 'me@evil.example', own],
      ['a blank', 'evil example', own],
      ['two ports', 'evil.example:1:2', own],
    ])('%s (%s)', async (_name, host, origin) => {
      const websites = await server.getWithHost('/api/v1/websites', host);
      // A malformed Host is not refused. The request succeeds, and only the origin written into
      // the answer changes.
      expect(websites.status).toBe(200);
      const [first] = JSON.parse(websites.body) as { url: string }[];
      expect(first!.url).toBe(`${origin()}/demo/pages/site-1`);
      // The preview of a demo page is written on the same origin.
      const address = encodeURIComponent('https://news.marovia.example/site-1');
      const preview = await server.getWithHost(`/link-preview?url=${address}`, host);
      expect(preview.status).toBe(200);
      expect((JSON.parse(preview.body) as { url: string }).url).toBe(`${origin()}/demo/pages/site-1`);
    });
  });

  // The pages host is recognized in any case and with any port, but only as the whole name: a
  // longer name that merely begins with it gets the app. On other hosts /site-1 is an ordinary app
  // path, hence the 200 with the app's page.
  test.each([
    ['news.marovia.example', '/site-1', 200, '<title>Marovia Shop</title>'],
    ['NEWS.marovia.example:8080', '/site-1', 200, '<title>Marovia Shop</title>'],
    ['news.marovia.example', '/nothing', 404, 'Not found'],
    ['news.marovia.example.evil.example', '/site-1', 200, 'Marovia test app'],
    ['localhost:9999', '/site-1', 200, 'Marovia test app'],
  ])('on Host %s, %s answers %i: the demo page for the pages host only', async (host, path, status, text) => {
    const response = await server.getWithHost(path, host);
    expect(response.status).toBe(status);
    expect(response.body).toContain(text);
  });
});

describe('headers on every answer', () => {
  const token = () => ({ authorization: `Bearer ${server.token}` });
  // Each request is a function that is called inside its test, when the server is up. The list
  // mixes successes, refusals and errors, as these may be answered in different places in the
  // server and each has to set the header. The 70,000 letters of the last one exceed the 64 KB
  // limit on a request head.
  const answers: [string, () => Promise<Response>][] = [
    ['an API answer', () => fetch(`${server.url}/api/v1/config`, { headers: token() })],
    ['a refusal', () => fetch(`${server.url}/api/v1/config`)],
    ['a bad parameter', () => fetch(`${server.url}/api/v1/feed?page=0`, { headers: token() })],
    ['a JSON 404', () => fetch(`${server.url}/api/v1/nothing`, { headers: token() })],
    ['a refused preview', () => fetch(`${server.url}/link-preview?url=ftp%3A%2F%2Fx`, { headers: token() })],
    ['a picture', () => fetch(`${server.url}/media/pictures/p01.svg`)],
    ['a video', () => fetch(`${server.url}/media/video/clip.webm`)],
    ['a demo page', () => fetch(`${server.url}/demo/pages/site-1`)],
    ['the app', () => fetch(`${server.url}/`)],
    ['an app path', () => fetch(`${server.url}/Marov/1`)],
    ['an unset app-link file', () => fetch(`${server.url}/.well-known/assetlinks.json`)],
    [
      'a CORS preflight',
      () =>
        fetch(`${server.url}/api/v1/feed`, {
          method: 'OPTIONS',
          headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
        }),
    ],
    ['a request with a body', () => fetch(`${server.url}/api/v1/feed`, { method: 'POST', body: 'x' })],
    ['a request head too large', () => fetch(`${server.url}/api/v1/feed?${'a'.repeat(70_000)}`)],
  ];
  test.each(answers)('%s says nosniff', async (_name, ask) => {
    // The status is deliberately left unchecked; other tests cover it, and this one holds whatever
    // the answer is.
    expect((await ask()).headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('an SVG picture opened on its own may draw and load nothing, nor be framed', async () => {
    const policy =
      (await server.get('/media/pictures/p01.svg', {})).headers.get('content-security-policy') ?? '';
    // With default-src 'none' and no script-src of its own, scripts fall back to 'none' as well.
    // frame-ancestors has no such fallback, so the policy must state it separately.
    expect(directive(policy, 'default-src')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).toEqual([]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
  });

  test('a demo page may show its own style and picture, and nothing else, nor be framed', async () => {
    const response = await server.get('/demo/pages/site-1', {});
    const policy = response.headers.get('content-security-policy') ?? '';
    const html = await response.text();
    // Takes the exact text between the style tags. The hash in the policy covers every character
    // of it, so even a changed blank or line break would make a browser drop the style.
    const style = /<style>([^<]*)<\/style>/.exec(html)![1]!;
    const image = /<img src="([^"]+)"/.exec(html)![1]!;
    expect(directive(policy, 'default-src')).toEqual(["'none'"]);
    expect(directive(policy, 'style-src')).toEqual([
      `'sha256-${createHash('sha256').update(style).digest('base64')}'`,
    ]);
    // new URL() throws on a relative address, so this also requires the picture to have an
    // absolute one. Its origin has to be listed, or the page would show no picture.
    expect(directive(policy, 'img-src')).toContain(new URL(image).origin);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
  });
});
