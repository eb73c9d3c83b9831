/*
 * Checks the fixed order of the data source types, the round trip of each name through
 * `fromString`, the fan count labels, and the fallback to RSS.
 */
import { expect, test } from 'vitest';
import { DATA_SOURCE_TYPES, DataSourceTypeExtension } from './data_source_type';

test('the types are walked in the order RSS, YT, TW, TH, FB, IG', () => {
  expect(DATA_SOURCE_TYPES).toEqual(['RSS', 'YT', 'TW', 'TH', 'FB', 'IG']);
  expect(Object.isFrozen(DATA_SOURCE_TYPES)).toBe(true);
});

test.each([
  ['RSS', ''],
  ['YT', 'Subscribers'],
  ['TW', 'Followers'],
  ['TH', 'Followers'],
  ['FB', 'Likes'],
  ['IG', 'Followers'],
] as const)('%s: name, fan count label %j', (type, fanCountDescription) => {
  expect(DataSourceTypeExtension.name(type)).toBe(type);
  expect(DataSourceTypeExtension.fromString(DataSourceTypeExtension.name(type))).toBe(type);
  expect(DataSourceTypeExtension.fanCountDescription(type)).toBe(fanCountDescription);
});

// The last two are names a plain object inherits: a lookup in one would find something, whereas
// the switch compares exact text.
test.each(['rss', 'yt', 'Tw', 'tH', 'fb ', ' IG', '', 'Twitter', 'YouTube', 'toString', '__proto__'])(
  'fromString(%j) is RSS',
  (text) => {
    expect(DataSourceTypeExtension.fromString(text)).toBe('RSS');
  },
);
