/*
 * Checks the ARGB arithmetic of ColorUtils: darkening, replacing the alpha and writing CSS text,
 * each against tables of exact results.
 */
import { describe, expect, test } from 'vitest';
import { ColorUtils } from './color_utils';

const SURFACE = 0xff2e2e2e;

describe('ColorUtils.darken', () => {
  // By 20 %, 0x2e is 46 × 0.8 = 36.8, which rounds to 37, or 0x25.
  test.each([
    ['the surface colour by 0 %', SURFACE, 0, SURFACE],
    ['the surface colour by 20 %', SURFACE, 20, 0xff252525],
    ['the surface colour by 30 %', SURFACE, 30, 0xff202020],
    ['the surface colour by 100 %', SURFACE, 100, 0xff000000],
    ['white by 100 %', 0xffffffff, 100, 0xff000000],
    ['white by 0 %', 0xffffffff, 0, 0xffffffff],
    // 0x05 × 0.9 = 4.5 rounds up to 5; 0x0f × 0.9 = 13.5 rounds up to 14.
    ['halves, rounded up', 0xff05050f, 10, 0xff05050e],
    ['each channel on its own', 0xff804020, 50, 0xff402010],
    ['keeps a translucent alpha', 0x802e2e2e, 20, 0x80252525],
    ['keeps a transparent alpha', 0x00ffffff, 100, 0x00000000],
  ])('%s', (_name, color, percent, expected) => {
    // The expected literals are unsigned, so a result left as a signed 32-bit number would be
    // negative and fail here.
    expect(ColorUtils.darken(color, percent)).toBe(expected);
  });

  // For 0x80, 150 % gives 128 × −0.5 = −64, clamped to 0; −100 % gives 256, clamped to 255.
  test.each([
    [150, 0xff000000],
    [-100, 0xffffffff],
  ])('a percent of %d stays a valid colour', (percent, expected) => {
    expect(ColorUtils.darken(0xff808080, percent)).toBe(expected);
  });
});

describe('ColorUtils.withOpacity and toCss', () => {
  // Opacity 0.5 gives 127.5, rounded up to 128, or 0x80.
  test.each([
    [0xfff2c102, 1, 0xfff2c102],
    [0xfff2c102, 0.6, 0x99f2c102],
    [0xff202020, 0.5, 0x80202020],
    [0xff202020, 0, 0x00202020],
  ])('withOpacity(%s, %d)', (color, opacity, expected) => {
    expect(ColorUtils.withOpacity(color, opacity)).toBe(expected);
  });

  test.each([
    [0xfff2c102, '#f2c102'],
    [0xff000000, '#000000'],
    [0x80202020, 'rgba(32, 32, 32, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('toCss(%s) is %s', (color, css) => {
    expect(ColorUtils.toCss(color)).toBe(css);
  });
});
