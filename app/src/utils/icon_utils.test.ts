/*
 * Checks the two lookups that turn a backend icon name into a drawing: name to glyph, then glyph
 * to artwork, each with the help circle as fallback.
 */
import { expect, test } from 'vitest';
import { glyphArtwork, IconHelper } from './icon_utils';

// The RSS name is spelled with an underscore, so the hyphenated form counts as unknown and yields
// 0xeb78.
test.each([
  ['logo-twitter', 'Ionicons', 0xec13],
  ['logo-facebook', 'Ionicons', 0xebe4],
  ['logo-youtube', 'FontAwesomeBrands', 0xf167],
  ['logo-instagram', 'Ionicons', 0xebf0],
  ['logo_rss', 'Ionicons', 0xec05],
  ['ios-repeat', 'Ionicons', 0xed2a],
  ['heart-outline', 'Ionicons', 0xeb71],
  ['chatbubbles-outline', 'Ionicons', 0xea18],
  ['eye-outline', 'Ionicons', 0xeae7],
  ['thumbs-up-outline', 'Ionicons', 0xedcf],
  ['thumbs-down-outline', 'Ionicons', 0xedcc],
  ['compass-outline', 'Ionicons', 0xea7e],
  // Exact and case-sensitive: near misses get the fallback glyph.
  ['logo-rss', 'Ionicons', 0xeb78],
  ['Logo-twitter', 'Ionicons', 0xeb78],
  [' heart-outline', 'Ionicons', 0xeb78],
  ['', 'Ionicons', 0xeb78],
])('ioniconFromString(%j) is %s U+%s', (name, font, codePoint) => {
  expect(IconHelper.ioniconFromString(name)).toEqual({ font, codePoint });
});

test('every named glyph has its own artwork, and the fallback glyph draws the help circle', () => {
  const names = ['logo-twitter', 'logo-facebook', 'logo-youtube', 'logo-instagram', 'logo_rss', 'ios-repeat'];
  const artworks = names.map((n) => glyphArtwork(IconHelper.ioniconFromString(n)));
  // Artworks are objects, so the set counts identities: two names resolving to the same glyph
  // would make it smaller than the list.
  expect(new Set(artworks).size).toBe(names.length);
  expect(glyphArtwork({ font: 'Ionicons', codePoint: 0x1234 })).toBe(
    glyphArtwork(IconHelper.ioniconFromString('unknown')),
  );
});
