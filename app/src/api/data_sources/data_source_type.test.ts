/*
 * Pins the order of the data source types and each type's name, label and glyph, and checks that
 * `fromString` falls back to RSS.
 */
import { expect, test } from 'vitest';
import { DATA_SOURCE_TYPES, DataSourceTypeExtension } from './data_source_type';

test('the types are walked in the order RSS, YT, TW, TH, FB, IG', () => {
  expect(DATA_SOURCE_TYPES).toEqual(['RSS', 'YT', 'TW', 'TH', 'FB', 'IG']);
  expect(Object.isFrozen(DATA_SOURCE_TYPES)).toBe(true);
});

test.each([
  ['RSS', '', 'Ionicons', 0xec05],
  ['YT', 'Subscribers', 'FontAwesomeBrands', 0xf167],
  ['TW', 'Followers', 'Ionicons', 0xec13],
  ['TH', 'Followers', 'Ionicons', 0xec13],
  ['FB', 'Likes', 'Ionicons', 0xebe4],
  ['IG', 'Followers', 'Ionicons', 0xebf0],
] as const)('%s: name, fan count label %j, glyph %s %d', (type, fanCountDescription, font, codePoint) => {
  expect(DataSourceTypeExtension.name(type)).toBe(type);
  // The round trip matters because a name written out has to be read back as the same type.
  expect(DataSourceTypeExtension.fromString(DataSourceTypeExtension.name(type))).toBe(type);
  expect(DataSourceTypeExtension.fanCountDescription(type)).toBe(fanCountDescription);
  expect(DataSourceTypeExtension.icon(type)).toEqual({ font, codePoint });
});

// Besides wrong case and stray spaces, the list has names that every plain object inherits, such
// as "toString", which a lookup in an object literal would wrongly find.
test.each(['rss', 'yt', 'Tw', 'tH', 'fb ', ' IG', '', 'Twitter', 'YouTube', 'toString', '__proto__'])(
  'fromString(%j) is RSS',
  (text) => {
    expect(DataSourceTypeExtension.fromString(text)).toBe('RSS');
  },
);
