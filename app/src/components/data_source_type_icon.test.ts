import { expect, test } from 'vitest';
import { dataSourceTypeIcon } from './data_source_type_icon';

test.each([
  ['RSS', 'Ionicons', 0xec05],
  ['YT', 'FontAwesomeBrands', 0xf167],
  ['TW', 'Ionicons', 0xec13],
  ['TH', 'Ionicons', 0xec13],
  ['FB', 'Ionicons', 0xebe4],
  ['IG', 'Ionicons', 0xebf0],
] as const)('%s: glyph %s %d', (type, font, codePoint) => {
  expect(dataSourceTypeIcon(type)).toEqual({ font, codePoint });
});
