import { prefersReducedMotion } from './reduced_motion';

/** Maps the time fraction of an animation, 0 to 1, to the fraction of the way covered. */
export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;

/**
 * The CSS curve cubic-bezier(x1, y1, x2, y2), its ends at (0, 0) and (1, 1): the curve's
 * parameter is found for the time by bisection (the x of these curves only grows), then its y
 * is the way covered.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(mid, x1, x2) < t) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

export interface FrameAnimation {
  /** Stops where it stands; `onEnd` does not run. */
  cancel(): void;
}

export interface AnimationSteps {
  durationMs: number;
  easing?: Easing;
  /** Each frame's eased fraction of the way; the last frame's is exactly 1. */
  onFrame(progress: number): void;
  onEnd?(): void;
}

/**
 * Runs an animation on the browser's animation frames from now for `durationMs`. With reduced
 * motion (or no duration) it is at its end before this returns: one frame of 1, then `onEnd`.
 */
export function animate({ durationMs, easing = linear, onFrame, onEnd }: AnimationSteps): FrameAnimation {
  if (durationMs <= 0 || prefersReducedMotion()) {
    onFrame(1);
    onEnd?.();
    return { cancel() {} };
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    // A frame's time may be a little before the start: the frame began before the call.
    const t = Math.min(1, Math.max(0, (now - start) / durationMs));
    onFrame(t < 1 ? easing(t) : 1);
    if (t < 1) frame = requestAnimationFrame(step);
    else onEnd?.();
  });
  return { cancel: () => cancelAnimationFrame(frame) };
}
