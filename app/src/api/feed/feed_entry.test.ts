/*
 * Checks how a post from each network is decoded into a `FeedEntry`: the flattened creator fields,
 * the links, the nested records and the exact failure for a bad key. The cases start from one
 * fixture post per network and change single keys by dotted path. The module under test is
 * imported only after the web origins are stubbed, so the tests reach it through variables filled
 * in `beforeAll`. The last group covers the mapping from the backend's source type names to the
 * app's types.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { decodeFailure } from '../fixtures/decode_failure';
import { ABSENT, edited, editedAll, fixtures, type Edit } from '../fixtures/json_fixture';
import * as json from '../json';
import { JsonFloat, type JsonValue } from '../json';
import type * as FeedEntryModule from './feed_entry';
import postsText from './fixtures/posts.json?raw';

const posts = fixtures(postsText);
type Network = 'YT' | 'FB' | 'TW' | 'IG' | 'RSS';
/**
 * Edits are keyed by dotted path, with list positions as steps: `post_count.0.count` is the count
 * of the first counter.
 */
const post = (network: Network, edits: Record<string, Edit> = {}): JsonValue =>
  editedAll(posts[network]!, edits);

// Origins unlike the real sites, so that a hard-coded address cannot pass.
const ORIGINS = {
  MAROVIA_YOUTUBE_WEB_ORIGIN: 'https://yt.test',
  MAROVIA_FACEBOOK_WEB_ORIGIN: 'https://fb.test',
  MAROVIA_TWITTER_WEB_ORIGIN: 'https://tw.test',
  MAROVIA_INSTAGRAM_WEB_ORIGIN: 'https://ig.test',
};

/**
 * Only the module's type is imported at the top. A type import is erased, so the module is not
 * loaded before the origins are in place.
 */
let FeedEntry: typeof FeedEntryModule.FeedEntry;
let SourceTypeHelper: typeof FeedEntryModule.SourceTypeHelper;

// The order matters: stub the variables, clear the module cache, register the mock, then import.
// An import made earlier would have read the origins without the stubs.
beforeAll(async () => {
  for (const [variable, value] of Object.entries(ORIGINS)) vi.stubEnv(variable, value);
  vi.resetModules();
  // The records are built afresh to read the origins, but with this JSON reader, whose floats the cases build.
  vi.doMock('../json', () => json);
  // The outer parentheses are needed, since a statement that begins with a brace would be parsed
  // as a block.
  ({ FeedEntry, SourceTypeHelper } = await import('./feed_entry'));
});

// Clears the cache as well, so that a later import does not reuse modules evaluated with the test
// origins.
afterAll(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('FeedEntry.fromJSON', () => {
  // The tweet row uses two handles, one shown as the name and the other in the link, so mixing
  // them up would fail. The Facebook link keeps its own address and does not use the stubbed
  // origin. Only the YouTube row has a comment count.
  test.each([
    ['YT', 'YT', 'The Channel', 'https://yt3.test/channel.jpg', 'https://yt.test/watch?v=abc', 7],
    ['FB', 'FB', 'The Page', 'https://fb.test/page.jpg', 'https://www.facebook.com/thepage/posts/1', null],
    [
      'TW',
      'TW',
      'source_handle',
      'https://pbs.twimg.test/p.jpg',
      'https://tw.test/creator_handle/status/1700000000000000001',
      null,
    ],
    ['IG', 'IG', 'iguser', 'https://ig.test/profile.jpg', 'https://ig.test/p/Cx1yZ', null],
    ['RSS', 'RSS', 'The Blog', 'https://blog.test/logo.png', 'https://blog.test/post/1', null],
  ] as const)(
    'a %s post flattens its creator: %s, %s, %s, %s, comments %s',
    (network, sourceType, screenName, profileImgUrl, sourceUrl, commentCount) => {
      const entry = FeedEntry.fromJSON(post(network));
      expect({
        sourceType: entry.sourceType,
        screenName: entry.screenName,
        profileImgUrl: entry.profileImgUrl,
        sourceUrl: entry.sourceUrl,
        commentCount: entry.commentCount,
        dataSourceType: entry.dataSource.type,
      }).toEqual({ sourceType, screenName, profileImgUrl, sourceUrl, commentCount, dataSourceType: network });
    },
  );

  test('reads every common field of a post', () => {
    const entry = FeedEntry.fromJSON(post('YT'));
    // This id is 2^53 + 1, which a number cannot hold: it would turn into 9007199254740992 and the
    // check would fail.
    expect(entry.id).toBe(9007199254740993n);
    expect(entry.icon).toBe('logo-youtube');
    expect(entry.text).toBe('A new video is out');
    expect(entry.postCount.map((c) => [c.iconName, c.count])).toEqual([
      ['eye-outline', 1200],
      ['heart-outline', 34],
    ]);
    expect(entry.media.map((m) => [m.id, m.type, m.youtubeUrl])).toEqual([
      [9n, 'video', 'https://youtu.be/abc'],
    ]);
    // The expected value is put together from .123 seconds and 456 microseconds, because `Date`
    // alone would lose the last three digits.
    expect(entry.publishedAt.microsecondsSinceEpoch).toBe(
      Date.parse('2024-03-05T10:20:30.123Z') * 1000 + 456,
    );
    expect(entry.dataSource.id).toBe(3n);
    expect(entry.dataSource.categories.map((c) => c.id)).toEqual([1n, 4n]);
    expect(entry.creatorId).toBe(3n);
    expect(entry.sourceId).toBe(99n);
    // Own keys come in creation order, so this pins both the set of fields and their order. Keys
    // that are only checked, such as `updated_at`, must not show up.
    expect(Object.keys(entry)).toEqual([
      'id',
      'sourceType',
      'icon',
      'text',
      'screenName',
      'profileImgUrl',
      'postCount',
      'media',
      'publishedAt',
      'dataSource',
      'creatorId',
      'sourceId',
      'commentCount',
      'sourceUrl',
    ]);
  });

  // Zero and null comment counts are separate rows because 0 must stay 0, which a falsy test would
  // turn into null. A Facebook post without attachments links to the bare origin, and a numeric id
  // is written into the link as text: 123n becomes `v=123`.
  test.each<[string, Network, Record<string, Edit>, Partial<Record<'sourceUrl' | 'commentCount', unknown>>]>([
    [
      'a YouTube content id that is a number',
      'YT',
      { 'source.content_id': 123n },
      { sourceUrl: 'https://yt.test/watch?v=123' },
    ],
    ['a null comment count', 'YT', { 'source.comment_count': null }, { commentCount: null }],
    ['an absent comment count', 'YT', { 'source.comment_count': ABSENT }, { commentCount: null }],
    ['a zero comment count', 'YT', { 'source.comment_count': 0n }, { commentCount: 0 }],
    [
      'a Facebook post without attachments',
      'FB',
      { 'source.fields.attachments': ABSENT },
      { sourceUrl: 'https://fb.test' },
    ],
    [
      'a Facebook post with null attachments',
      'FB',
      { 'source.fields.attachments': null },
      { sourceUrl: 'https://fb.test' },
    ],
    [
      'an Instagram shortcode that is a number',
      'IG',
      { 'source.shortcode': 42n },
      { sourceUrl: 'https://ig.test/p/42' },
    ],
    [
      'a comment count on a post that is not from YouTube',
      'FB',
      { 'source.comment_count': 5n },
      { commentCount: null },
    ],
  ])('%s', (_, network, edits, expected) => {
    // `toMatchObject` compares just the fields the row names, so each row states only what its
    // edit affects.
    expect(FeedEntry.fromJSON(post(network, edits))).toMatchObject(expected);
  });

  // The post's type and its data source's type are decided separately. Once the post counts as
  // RSS, its picture and link are read from the RSS keys, which is why the edits supply
  // `image_url_https` and `source.url`.
  test('a source type that differs only in letter case is an RSS post, named by the data source title', () => {
    const entry = FeedEntry.fromJSON(
      post('YT', {
        source_type: 'youtubevideo',
        'data_source.image_url_https': 'https://yt3.test/rss.jpg',
        'source.url': 'https://blog.test/x',
      }),
    );
    expect(entry).toMatchObject({
      sourceType: 'RSS',
      screenName: 'The Channel',
      profileImgUrl: 'https://yt3.test/rss.jpg',
      sourceUrl: 'https://blog.test/x',
      commentCount: null,
    });
    // The data source still follows its own abbreviation.
    expect(entry.dataSource.type).toBe('YT');
  });

  // `source_type` is left alone, so the post itself is still a tweet; only the abbreviation picks
  // the hashtag profile, which takes its title from `value` and has no picture.
  test('a tweet of a hashtag source is a Twitter post with a TH data source', () => {
    const entry = FeedEntry.fromJSON(post('TW', { data_source_abbr: 'TH', 'data_source.value': 'news' }));
    expect(entry.sourceType).toBe('TW');
    expect(entry.dataSource).toMatchObject({ type: 'TH', title: 'news', username: '#news', imageUrl: null });
  });

  // Each row gives the network, the edited key, its new value, the path reported and the kind
  // expected. Edits write list positions with dots, failures with brackets. A post is stricter
  // than its data source: `DataSourceEntry` accepts a null picture, but the post needs one for
  // `profileImgUrl`. A YouTube `content_id` may be text or a number, while a tweet's must be text.
  // Facebook attachments may be missing, but when present their `data` must hold at least one
  // element.
  test.each<[Network, string, Edit, string, string]>([
    // Common keys.
    ['YT', 'id', ABSENT, 'id', 'an integer'],
    ['YT', 'id', null, 'id', 'an integer'],
    ['YT', 'id', '12', 'id', 'an integer'],
    ['YT', 'id', new JsonFloat(12), 'id', 'an integer'],
    ['YT', 'id', new JsonFloat(2 ** 63), 'id', 'an integer'],
    ['YT', 'source_type', 1n, 'source_type', 'a text'],
    ['YT', 'icon', ABSENT, 'icon', 'a text'],
    ['YT', 'text', null, 'text', 'a text'],
    ['YT', 'post_count', {}, 'post_count', 'an array'],
    ['YT', 'post_count', null, 'post_count', 'an array'],
    ['YT', 'media', ABSENT, 'media', 'an array'],
    ['YT', 'post_count.0.count', '5', 'post_count[0].count', 'an integer'],
    ['YT', 'post_count.1.field', ABSENT, 'post_count[1].field', 'a text'],
    ['YT', 'media.0.type', ABSENT, 'media[0].type', 'a text'],
    ['YT', 'media.0.created_at', ABSENT, 'media[0].created_at', 'a text'],
    ['YT', 'media.0.updated_at', 'yesterday', 'media[0].updated_at', 'an ISO 8601 date-time'],
    ['YT', 'updated_at', ABSENT, 'updated_at', 'a text'],
    ['YT', 'updated_at', '2024-13-01T00:00:00Z', 'updated_at', 'an ISO 8601 date-time'],
    ['YT', 'published_at', 1709634030n, 'published_at', 'a text'],
    ['YT', 'published_at', '05.03.2024', 'published_at', 'an ISO 8601 date-time'],
    ['YT', 'data_source_abbr', ABSENT, 'data_source_abbr', 'a text'],
    ['YT', 'data_source', null, 'data_source', 'an object'],
    ['YT', 'data_source', [], 'data_source', 'an object'],
    ['YT', 'creator_id', new JsonFloat(3), 'creator_id', 'an integer'],
    ['YT', 'source_id', ABSENT, 'source_id', 'an integer'],
    // The embedded data source, by its own rules.
    ['YT', 'data_source.manageable', ABSENT, 'data_source.manageable', 'a boolean'],
    ['YT', 'data_source.manageable', 1n, 'data_source.manageable', 'a boolean'],
    ['YT', 'data_source.categories.0.id', '1', 'data_source.categories[0].id', 'an integer'],
    // YouTube.
    ['YT', 'data_source.title', ABSENT, 'data_source.title', 'a text'],
    ['YT', 'data_source.thumbnails_high_url', null, 'data_source.thumbnails_high_url', 'a text'],
    ['YT', 'source', ABSENT, 'source', 'an object'],
    ['YT', 'source.content_id', null, 'source.content_id', 'a value'],
    ['YT', 'source.content_id', ABSENT, 'source.content_id', 'a value'],
    ['YT', 'source.comment_count', '7', 'source.comment_count', 'an integer'],
    ['YT', 'source.comment_count', new JsonFloat(7), 'source.comment_count', 'an integer'],
    // Facebook.
    ['FB', 'data_source.fields', ABSENT, 'data_source.fields', 'an object'],
    ['FB', 'data_source.fields.picture', ABSENT, 'data_source.fields.picture', 'an object'],
    ['FB', 'data_source.fields.picture.data', null, 'data_source.fields.picture.data', 'an object'],
    ['FB', 'data_source.fields.picture.data.url', null, 'data_source.fields.picture.data.url', 'a text'],
    ['FB', 'source.fields', ABSENT, 'source.fields', 'an object'],
    ['FB', 'source.fields.attachments', 'x', 'source.fields.attachments', 'an object'],
    ['FB', 'source.fields.attachments.data', [], 'source.fields.attachments.data', 'a non-empty array'],
    ['FB', 'source.fields.attachments.data', null, 'source.fields.attachments.data', 'an array'],
    ['FB', 'source.fields.attachments.data.0.url', null, 'source.fields.attachments.data[0].url', 'a text'],
    [
      'FB',
      'source.fields.attachments.data.0',
      'https://x.test',
      'source.fields.attachments.data[0]',
      'an object',
    ],
    // Twitter.
    ['TW', 'creator', ABSENT, 'creator', 'an object'],
    ['TW', 'creator.screen_name', 1n, 'creator.screen_name', 'a text'],
    ['TW', 'source.content_id', 1700000000000000001n, 'source.content_id', 'a text'],
    ['TW', 'data_source.profile_image_url_https', null, 'data_source.profile_image_url_https', 'a text'],
    // Instagram.
    ['IG', 'source.shortcode', ABSENT, 'source.shortcode', 'a value'],
    ['IG', 'data_source.username', null, 'data_source.username', 'a text'],
    ['IG', 'data_source.profile_picture_url', ABSENT, 'data_source.profile_picture_url', 'a text'],
    // RSS.
    ['RSS', 'source.url', ABSENT, 'source.url', 'a text'],
    ['RSS', 'data_source.image_url_https', null, 'data_source.image_url_https', 'a text'],
  ])('a %s post whose %s is %o fails at %s, expecting %s', (network, key, value, path, expected) => {
    // Path and expected kind are compared together, so a mismatch shows both at once.
    const error = decodeFailure(() => FeedEntry.fromJSON(edited(posts[network]!, key, value)));
    expect({ path: error.path, expected: error.expected }).toEqual({ path, expected });
  });

  // The second argument is the post's place in the response, and it is put in front of every path
  // below it.
  test('a failure names where it was met, from the top of the response', () => {
    const error = decodeFailure(() =>
      FeedEntry.fromJSON(edited(posts['FB']!, 'data_source.fields.picture', ABSENT), '[3]'),
    );
    expect(error.message).toBe(
      '[3].data_source.fields.picture: expected an object, found no value (key absent)',
    );
    expect(
      decodeFailure(() => FeedEntry.fromJSON(edited(posts['YT']!, 'id', new JsonFloat(12)))).message,
    ).toBe('id: expected an integer, found the non-integer number 12');
    // The argument is a text of two characters, not an empty array, and without a path the failure
    // is placed at "top level".
    expect(decodeFailure(() => FeedEntry.fromJSON('[]')).message).toBe(
      'top level: expected an object, found a text',
    );
  });

  // `Object.freeze` is shallow, so the lists, the first media item, the data source and the date
  // each need their own check.
  test('is frozen, with frozen lists and nested records', () => {
    const entry = FeedEntry.fromJSON(post('IG'));
    for (const value of [
      entry,
      entry.postCount,
      entry.media,
      entry.media[0],
      entry.dataSource,
      entry.publishedAt,
    ]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
    // The cast removes `readonly` for the compiler only. Module code is strict, so writing to a
    // frozen object throws instead of being ignored.
    expect(() => {
      (entry as { text: string }).text = 'changed';
    }).toThrow(TypeError);
    expect(() => (entry.media as unknown[]).push(entry.media[0])).toThrow(TypeError);
    // Two reads must give the same array; a getter that built a copy each time would fail here.
    expect(entry.media).toBe(entry.media);
  });
});

describe('SourceTypeHelper.fromString', () => {
  // The match is exact, so other letter case or a trailing space gives RSS. So does "IG", because
  // the app's own abbreviations are not source type names. The last three are names that objects
  // inherit, which a plain lookup table would find by mistake.
  test.each([
    ['InstagramMedia', 'IG'],
    ['FacebookPost', 'FB'],
    ['YoutubeVideo', 'YT'],
    ['TwitterTweet', 'TW'],
    ['RssEntry', 'RSS'],
    ['youtubevideo', 'RSS'],
    ['TWITTERTWEET', 'RSS'],
    ['FacebookPost ', 'RSS'],
    ['', 'RSS'],
    ['IG', 'RSS'],
    ['toString', 'RSS'],
    ['__proto__', 'RSS'],
    ['constructor', 'RSS'],
  ])('%j is %s', (text, type) => {
    expect(SourceTypeHelper.fromString(text)).toBe(type);
  });
});
