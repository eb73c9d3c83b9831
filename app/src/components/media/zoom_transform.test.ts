/*
 * Checks the pinch arithmetic without any page, by mapping points of the picture to the screen and
 * comparing them with where the fingers are. The interpolation used by the glide back is checked
 * at its ends, its middle and beyond.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, lerpTransform, pinchTransform, type Point, type ZoomTransform } from './zoom_transform';

const LIMITS = { minScale: 0.5, maxScale: 3 };
/**
 * Where a point of the picture lands on the screen: scaled, shifted, then offset by the picture's
 * corner.
 */
const apply = (origin: Point, z: ZoomTransform, p: Point): Point => ({
  x: origin.x + z.scale * p.x + z.x,
  y: origin.y + z.scale * p.y + z.y,
});

describe('pinchTransform', () => {
  const origin = { x: 10, y: 200 };
  const startFocal = { x: 110, y: 260 };
  const underFingers = { x: startFocal.x - origin.x, y: startFocal.y - origin.y };

  it.each([
    ['spread', 2, 2],
    ['spread past the limit', 7, 3],
    ['pinched', 0.7, 0.7],
    ['pinched past the limit', 0.1, 0.5],
  ])('%s: the scale is held within 0.5 and 3 and the point under the fingers stays put', (_, s, kept) => {
    // For a spread of 7 the scale is held at 3 and x is (1 - 3) · 100 = -200, so the point lands
    // at 10 + 300 - 200 = 110, where it began.
    const z = pinchTransform(origin, startFocal, startFocal, s, LIMITS);
    expect(z.scale).toBe(kept);
    const drawn = apply(origin, z, underFingers);
    expect(drawn.x).toBeCloseTo(startFocal.x);
    expect(drawn.y).toBeCloseTo(startFocal.y);
  });

  it('moves with the fingers: the first focal point follows the current one', () => {
    const focal = { x: 150, y: 230 };
    const z = pinchTransform(origin, startFocal, focal, 1.5, LIMITS);
    const drawn = apply(origin, z, underFingers);
    expect(drawn.x).toBeCloseTo(focal.x);
    expect(drawn.y).toBeCloseTo(focal.y);
    // The picture's corner moved by the fingers' way plus the scaling about the focal point.
    expect(apply(origin, z, { x: 0, y: 0 })).toEqual({ x: 10 + 40 - 50, y: 200 - 30 - 30 });
  });

  it('at the start of a pinch leaves the picture where it is', () => {
    expect(pinchTransform(origin, startFocal, startFocal, 1, LIMITS)).toEqual(IDENTITY);
  });
});

describe('lerpTransform', () => {
  // A frame can arrive after the glide's time is up, so t = 1.7 must stop at the target rather
  // than overshoot.
  it.each([
    [0, { scale: 3, x: -100, y: 40 }],
    [0.5, { scale: 2, x: -50, y: 20 }],
    [1, IDENTITY],
    [1.7, IDENTITY],
  ])('at %s of the way back to the identity', (t, expected) => {
    expect(lerpTransform({ scale: 3, x: -100, y: 40 }, IDENTITY, t)).toEqual(expected);
  });
});
