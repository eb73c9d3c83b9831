/*
 * Checks how measured geometry becomes a visible fraction: a loss of less than a pixel in width
 * and height counts as 1, while a whole pixel lost in either keeps the reported ratio.
 */
import { describe, expect, it } from 'vitest';
import { visibleFraction } from './visibility_detector';

/**
 * `shownWidth` falls back to `width`, so rows that give only heights are cut vertically. For
 * example, 210.375 less 209.875 hides half a pixel.
 */
const entry = (ratio: number, height: number, shownHeight: number, width = 374, shownWidth = width) => ({
  isIntersecting: ratio > 0 || shownHeight > 0,
  intersectionRatio: ratio,
  boundingClientRect: { width, height },
  intersectionRect: { width: shownWidth, height: shownHeight },
});

describe('visibleFraction', () => {
  it.each([
    ['in plain view', entry(1, 210.375, 210.375), 1],
    ['a fractional size that leaves the ratio a hair short', entry(0.9988, 210.375, 210.125), 1],
    ['cut by half a pixel at an edge', entry(0.9976, 210.375, 209.875), 1],
    ['cut by 2 of 210 pixels (0.99)', entry(0.99, 210, 207.9), 0.99],
    ['cut by one whole pixel', entry(0.9952, 210, 209), 0.9952],
    ['half a pixel off in each direction', entry(0.997, 210, 209.5, 374, 373.5), 1],
    ['a pixel off sideways', entry(0.997, 210, 210, 374, 373), 0.997],
    ['out of view', entry(0, 210, 0), 0],
    ['no size at all', entry(0, 0, 0, 0), 0],
  ])('%s', (_, geometry, fraction) => {
    expect(visibleFraction(geometry)).toBe(fraction);
  });
});
