/**
 * A uniform scale followed by a translation, in a picture's own coordinates: it draws the point
 * p of the picture at `scale · p + (x, y)`. The only transforms a pinch makes.
 */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

/**
 * The transform of a pinch that began with its focal point at `startFocal` over a picture whose
 * top-left corner was at `origin` (both on the screen), now at `focal` with `scale`: scaled
 * within the limits about the point where the fingers first met, and moved with the fingers.
 */
export function pinchTransform(
  origin: Point,
  startFocal: Point,
  focal: Point,
  scale: number,
  limits: { readonly minScale: number; readonly maxScale: number },
): ZoomTransform {
  const s = Math.min(limits.maxScale, Math.max(limits.minScale, scale));
  const focalX = startFocal.x - origin.x;
  const focalY = startFocal.y - origin.y;
  return {
    scale: s,
    x: focal.x - startFocal.x + (1 - s) * focalX,
    y: focal.y - startFocal.y + (1 - s) * focalY,
  };
}

/** The way from `from` to `to` at `t` (0 to 1), scale and translation each straight. */
export function lerpTransform(from: ZoomTransform, to: ZoomTransform, t: number): ZoomTransform {
  const k = Math.min(1, Math.max(0, t));
  return {
    scale: from.scale + (to.scale - from.scale) * k,
    x: from.x + (to.x - from.x) * k,
    y: from.y + (to.y - from.y) * k,
  };
}

/** The CSS transform that places a picture with its top-left corner at `position`, then zooms it. */
export function cssTransform(position: Point, zoom: ZoomTransform): string {
  return `matrix(${zoom.scale}, 0, 0, ${zoom.scale}, ${position.x + zoom.x}, ${position.y + zoom.y})`;
}
