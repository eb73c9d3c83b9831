/*
 * Checks how a data source is read when the caller names its type and that type decides which JSON
 * keys count. Some keys are common to the types; the profile fields come from keys that differ by
 * type, and a field the type does not offer is null. The fixtures hold a valid source per type,
 * and build applies edits to it before reading. The class is loaded in the setup, after the
 * Instagram origin has been stubbed, so tests must take it from the variable set there.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { decodeFailure } from '../fixtures/decode_failure';
import { ABSENT, edited, editedAll, fixtures, type Edit } from '../fixtures/json_fixture';
import type * as EntryModule from './data_source_entry';
import type { DataSourceType } from './data_source_type';
import sourcesText from './fixtures/data_sources.json?raw';
import { JsonFloat } from '../json';

/**
 * The file is imported as raw text so that its numbers go through the fixture parser: ids come out
 * as bigint, such as 44n, where a plain JSON import would give the number 44.
 */
const sources = fixtures(sourcesText);

/**
 * The module's import above is type-only and vanishes at run time, so it does not load the module
 * before the origin is stubbed.
 */
let DataSourceEntry: typeof EntryModule.DataSourceEntry;

beforeAll(async () => {
  vi.stubEnv('MAROVIA_INSTAGRAM_WEB_ORIGIN', 'https://ig.test');
  vi.resetModules();
  ({ DataSourceEntry } = await import('./data_source_entry'));
});

afterAll(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

const build = (type: DataSourceType, edits: Record<string, Edit> = {}) =>
  DataSourceEntry.fromJSON(editedAll(sources[type]!, edits), type);

/**
 * The order matches the columns of the profile table below; a change here shifts what each value
 * is compared with.
 */
const PROFILE = ['imageUrl', 'title', 'username', 'description', 'url', 'location', 'fanCount'] as const;

describe('DataSourceEntry.fromJSON', () => {
  test.each<[DataSourceType, (string | number | null)[]]>([
    ['TW', ['https://pbs.twimg.test/p.jpg', 'Display Name', 'handle', 'Bio', 'https://t.co/x', 'Here', 10]],
    ['TH', [null, 'news', '#news', null, null, null, null]],
    [
      'FB',
      [
        'https://fb.test/page.jpg',
        'The Page',
        'The Page',
        null,
        'https://www.facebook.com/thepage',
        null,
        100,
      ],
    ],
    ['IG', ['https://ig.test/profile.jpg', 'IG Name', 'abc', 'Bio', 'https://ig.test/abc', null, 42]],
    [
      'YT',
      [
        'https://yt3.test/channel.jpg',
        'The Channel',
        'The Channel',
        null,
        'https://www.youtube.com/channel/UC1',
        null,
        5000,
      ],
    ],
    ['RSS', ['https://blog.test/logo.png', 'The Blog', 'The Blog', null, null, null, null]],
  ])('a %s source reads its own profile keys and ignores the others', (type, profile) => {
    const entry = build(type);
    expect(PROFILE.map((field) => entry[field])).toEqual(profile);
    expect(entry.type).toBe(type);
  });

  test('reads the common keys, in declaration order', () => {
    const entry = build('TW');
    // manageable is required but not on this list, so it is checked and dropped. The preferred
    // title and picture are not here either, since they are not own enumerable properties.
    expect(Object.keys(entry)).toEqual([
      'imageUrl',
      'title',
      'alwaysManageable',
      'defaultToggleState',
      'id',
      'type',
      'customTitle',
      'customProfileImageUrl',
      'username',
      'description',
      'url',
      'location',
      'fanCount',
      'categories',
    ]);
    expect(entry).toMatchObject({ id: 44n, alwaysManageable: true, defaultToggleState: false });
    expect(entry.categories.map((c) => c.id)).toEqual([2n, 9n]);
  });

  test('the type is the one asked for, whatever the JSON looks like', () => {
    // An RSS-shaped object read as a YouTube channel: the keys overlap, the type does not follow them.
    expect(DataSourceEntry.fromJSON(sources.RSS!, 'YT')).toMatchObject({ type: 'YT', title: 'The Blog' });
  });

  test('an Instagram url is always made from the username', () => {
    // The username is appended to the stubbed origin as it stands, dot and underscore included;
    // removing url from the JSON changes nothing.
    expect(build('IG', { username: 'x.y_z' }).url).toBe('https://ig.test/x.y_z');
    expect(build('IG', { url: ABSENT }).url).toBe('https://ig.test/abc');
  });

  test.each<[DataSourceType, string, keyof EntryModule.DataSourceEntry]>([
    ['TW', 'profile_image_url_https', 'imageUrl'],
    ['TW', 'description', 'description'],
    ['TW', 'url', 'url'],
    ['TW', 'location', 'location'],
    ['TW', 'followers_count', 'fanCount'],
    ['FB', 'fields.picture.data.url', 'imageUrl'],
    ['FB', 'fields.link', 'url'],
    ['FB', 'fields.fan_count', 'fanCount'],
    ['IG', 'profile_picture_url', 'imageUrl'],
    ['IG', 'biography', 'description'],
    ['IG', 'followers_count', 'fanCount'],
    ['YT', 'thumbnails_high_url', 'imageUrl'],
    ['YT', 'url', 'url'],
    ['YT', 'subscriber_count', 'fanCount'],
    ['RSS', 'image_url_https', 'imageUrl'],
    ['RSS', 'custom_title', 'customTitle'],
    ['RSS', 'custom_profile_image_url', 'customProfileImageUrl'],
  ])('a %s source without %s, or with null, has no %s', (type, key, field) => {
    // toBeNull does not accept undefined, so a missing key must become null rather than leave the
    // field unset.
    expect(build(type, { [key]: ABSENT })[field]).toBeNull();
    expect(build(type, { [key]: null })[field]).toBeNull();
  });

  // For Facebook the picture and data objects must exist, though the url inside them may be
  // missing: the table above expects null for that, this one an error for a lost object. A whole
  // value such as 10 still fails when it is held as a float.
  test.each<[DataSourceType, string, Edit, string]>([
    // Common keys, for every type.
    ['RSS', 'id', ABSENT, 'an integer'],
    ['RSS', 'id', '7', 'an integer'],
    ['RSS', 'id', new JsonFloat(7), 'an integer'],
    ['TH', 'always_manageable', ABSENT, 'a boolean'],
    ['TH', 'always_manageable', 1n, 'a boolean'],
    ['TH', 'always_manageable', 'true', 'a boolean'],
    ['FB', 'manageable', ABSENT, 'a boolean'],
    ['FB', 'manageable', null, 'a boolean'],
    ['FB', 'manageable', 0n, 'a boolean'],
    ['IG', 'default_toggle_state', null, 'a boolean'],
    ['YT', 'categories', ABSENT, 'an array'],
    ['YT', 'categories', {}, 'an array'],
    ['YT', 'categories.0', 1n, 'an object'],
    ['YT', 'categories.0.id', ABSENT, 'an integer'],
    ['YT', 'categories.0.id', new JsonFloat(1), 'an integer'],
    ['TW', 'custom_title', 1n, 'a text'],
    ['TW', 'custom_profile_image_url', false, 'a text'],
    // Per-type keys.
    ['TW', 'name', ABSENT, 'a text'],
    ['TW', 'screen_name', null, 'a text'],
    ['TW', 'followers_count', '10', 'an integer'],
    ['TW', 'followers_count', new JsonFloat(10), 'an integer'],
    ['TW', 'description', 1n, 'a text'],
    ['TH', 'value', ABSENT, 'a text'],
    ['TH', 'value', 1n, 'a text'],
    ['FB', 'fields', ABSENT, 'an object'],
    ['FB', 'fields.name', null, 'a text'],
    ['FB', 'fields.picture', ABSENT, 'an object'],
    ['FB', 'fields.picture', null, 'an object'],
    ['FB', 'fields.picture.data', ABSENT, 'an object'],
    ['FB', 'fields.picture.data', 'https://fb.test/page.jpg', 'an object'],
    ['FB', 'fields.fan_count', 1.5, 'an integer'],
    ['IG', 'username', ABSENT, 'a text'],
    ['IG', 'name', ABSENT, 'a text'],
    ['IG', 'followers_count', new JsonFloat(42), 'an integer'],
    ['YT', 'title', null, 'a text'],
    ['YT', 'subscriber_count', '5000', 'an integer'],
    ['RSS', 'title', ABSENT, 'a text'],
    ['RSS', 'image_url_https', 1n, 'a text'],
  ])('a %s source whose %s is %o fails, expecting %s', (type, key, value, expected) => {
    const error = decodeFailure(() =>
      DataSourceEntry.fromJSON(edited(sources[type]!, key, value), type, '[1].data_source'),
    );
    // The start path stands for the second item of a list, and a bad key must be reported with its
    // whole route: categories.0.id gives [1].data_source.categories[0].id.
    expect([error.path, error.expected]).toEqual([
      `[1].data_source.${key.replace(/\.(\d+)/g, '[$1]')}`,
      expected,
    ]);
  });

  test('keys of other types are not required', () => {
    // Holds the required common keys and value, the key that TH needs; name, followers_count and
    // the like are left out.
    const minimal = {
      id: 1n,
      always_manageable: true,
      manageable: true,
      default_toggle_state: true,
      categories: [],
      value: 'tag',
    };
    expect(DataSourceEntry.fromJSON(minimal, 'TH').username).toBe('#tag');
  });

  // An empty custom text counts as none and gives way to the source's own, but a single blank is
  // kept, so no trimming takes place. Title and picture are chosen apart: in the last row one is
  // custom and the other is not.
  test.each([
    [null, null, 'Display Name', 'https://pbs.twimg.test/p.jpg'],
    ['', '', 'Display Name', 'https://pbs.twimg.test/p.jpg'],
    ['E', 'https://cdn.test/e.jpg', 'E', 'https://cdn.test/e.jpg'],
    [' ', null, ' ', 'https://pbs.twimg.test/p.jpg'],
  ])('custom title %j and picture %j give %j and %j', (customTitle, customPicture, title, picture) => {
    const entry = build('TW', { custom_title: customTitle, custom_profile_image_url: customPicture });
    expect([entry.preferredTitle, entry.preferredImageUrl]).toEqual([title, picture]);
  });

  test('the preferred picture may be none', () => {
    // A TH source has no picture of its own, so with an empty custom one nothing is left to fall
    // back on.
    expect(build('TH', { custom_profile_image_url: '' }).preferredImageUrl).toBeNull();
    expect(build('TH', { custom_profile_image_url: 'https://cdn.test/t.jpg' }).preferredImageUrl).toBe(
      'https://cdn.test/t.jpg',
    );
  });

  test('is frozen, with frozen categories', () => {
    const entry = build('YT');
    expect(Object.isFrozen(entry)).toBe(true);
    expect(Object.isFrozen(entry.categories)).toBe(true);
    expect(Object.isFrozen(entry.categories[0])).toBe(true);
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored; the cast is there for the type checker only.
    expect(() => {
      (entry as { title: string }).title = 'x';
    }).toThrow(TypeError);
  });
});
