/*
 * Checks how a text is cut into links, where a link leads and which web address comes first. The
 * tables run against the functions of `autolink`, whose hosts come from the app's settings, so
 * changing a host there breaks the `linkTarget` rows.
 */
import { describe, expect, it } from 'vitest';
import { firstWebAddress, linkTarget, splitLinks } from './autolink';

const links = (text: string) =>
  splitLinks(text)
    .filter((p) => p.isLink)
    .map((p) => p.text);

describe('splitLinks', () => {
  // `\w` covers ASCII only, so `#café` stops before the é, and no word boundary is asked for
  // before `@`. In the address row the match starts further left and takes in the `#` and `@`.
  it.each([
    ['hello @anna and #news at https://a.example.com/x', ['@anna', '#news', 'https://a.example.com/x']],
    ['abc@def', ['@def']],
    ['#café', ['#caf']],
    ['see https://a.example/p#frag@x?y=1&z=2 now', ['https://a.example/p#frag@x?y=1&z=2']],
    ['http://localhost is no address', []],
    ['no links here', []],
    ['#one#two', ['#one', '#two']],
  ])('%s', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // Plain pieces count too: a gap or overlap between matches would drop or repeat characters on
  // the screen.
  it('keeps every character of the text, in order', () => {
    const text = 'a @b c #d e https://x.example/f g';
    expect(
      splitLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('linkTarget', () => {
  // Searches encode the whole piece, hence `%23`, while the tag pages take the tag without its
  // `#`. For mentions only IG has its own host. A null type falls through to the website when a
  // source type is needed.
  it.each([
    // piece, source type, needs source type, address
    ['#sunset', 'IG', true, 'https://www.instagram.com/explore/tags/sunset'],
    ['#news', 'YT', true, 'https://twitter.com/search?q=%23news&src=typed_query'],
    ['#news', 'RSS', true, 'https://twitter.com/search?q=%23news&src=typed_query'],
    ['#news', 'FB', true, 'https://www.facebook.com/hashtag/news'],
    ['@anna', 'FB', true, 'https://twitter.com/anna'],
    ['@anna', 'IG', true, 'https://www.instagram.com/anna'],
    ['#news', null, true, 'https://marovia.example/'],
    ['@anna', null, true, 'https://marovia.example/'],
    ['#news', null, false, 'https://twitter.com/search?q=%23news&src=typed_query'],
    ['@anna', null, false, 'https://twitter.com/anna'],
    ['https://a.example/p#x@y', 'TW', true, 'https://a.example/p#x@y'],
  ] as const)('%s on %s (needs source type: %s)', (piece, sourceType, needs, expected) => {
    expect(linkTarget(piece, sourceType, needs)).toBe(expected);
  });
});

describe('firstWebAddress', () => {
  // The comma is not among the characters a path may hold, so it ends the address.
  it.each([
    ['no address, only #news and @anna', null],
    ['', null],
    [
      'New on the blog: https://blog.example.com/post/1?ref=feed#top, have a look',
      'https://blog.example.com/post/1?ref=feed#top',
    ],
    [
      'first http://one.example/a, then https://two.example/b and https://three.example/c',
      'http://one.example/a',
    ],
    // An address the pattern does not link is not the first address.
    ['http://localhost:8080/x before https://real.example/', 'https://real.example/'],
    ['mail@example.com is no address', null],
  ])('%j: %s', (text, expected) => {
    // Asked twice, as every card's preview asks: a search that kept its place would miss it.
    expect(firstWebAddress(text)).toBe(expected);
    expect(firstWebAddress(text)).toBe(expected);
  });
});
