// Upward finger swipes through the browser's touch input, of two kinds: swipes that lift while
// the finger still moves fast, so that the browser flings the list on by itself as a phone does,
// and swipes that rest before they lift, so that the list moves only as far as the finger.
import type { CDPSession } from '@playwright/test';

export type SwipeKind = 'fling' | 'rest';

export interface TouchStep {
  /** When, in ms from the start of the series. */
  readonly at: number;
  readonly type: 'touchStart' | 'touchMove' | 'touchEnd';
  /** The finger's height; none for a lift. */
  readonly y?: number;
}

export const SWIPE = { x: 195, fromY: 760, toY: 160 } as const;
/** A touch screen reports a moving finger about every frame. */
export const MOVE_EVERY_MS = 16;

export const SWIPES: Readonly<
  Record<SwipeKind, { pxPerS: number; holdMs: number; pauseMs: number; describe: string }>
> = {
  // A quick flick, lifted in the middle of its movement; the next one comes while the list still
  // coasts, as a reader who skims.
  fling: { pxPerS: 4000, holdMs: 0, pauseMs: 600, describe: 'flings at 4000 px/s, lifted moving' },
  // A finger held this long before it lifts leaves no fling, so the speed stays the finger's.
  rest: { pxPerS: 2000, holdMs: 60, pauseMs: 0, describe: 'swipes at 2000 px/s, resting 60 ms' },
};

/** The touch steps of `kind`'s swipes, one after another, that start within `durationMs`. */
export function swipeSeries(kind: SwipeKind, durationMs: number): TouchStep[] {
  const { pxPerS, holdMs, pauseMs } = SWIPES[kind];
  const travelMs = ((SWIPE.fromY - SWIPE.toY) / pxPerS) * 1000;
  const steps: TouchStep[] = [];
  for (let start = 0; start < durationMs;) {
    steps.push({ at: start, type: 'touchStart', y: SWIPE.fromY });
    for (let t = MOVE_EVERY_MS; t < travelMs; t += MOVE_EVERY_MS) {
      steps.push({ at: start + t, type: 'touchMove', y: SWIPE.fromY - (t / 1000) * pxPerS });
    }
    const arrived = start + travelMs;
    steps.push({ at: arrived, type: 'touchMove', y: SWIPE.toY });
    // A fling lifts at the last move, while the finger's speed is the browser's last reading.
    steps.push({ at: arrived + holdMs, type: 'touchEnd' });
    start = arrived + holdMs + pauseMs + MOVE_EVERY_MS;
  }
  return steps;
}

/**
 * The steps from `next` to send at `now`: every touch and lift that is due, and of the moves
 * due before the next of those only the last. A page that holds up events thus makes the finger
 * jump, as a real one would, rather than slow it down.
 */
export function dueSteps(steps: readonly TouchStep[], next: number, now: number): number[] {
  const due: number[] = [];
  for (let i = next; i < steps.length && steps[i]!.at <= now; i++) {
    const later = steps[i + 1];
    const overtaken = steps[i]!.type === 'touchMove' && later?.type === 'touchMove' && later.at <= now;
    if (!overtaken) due.push(i);
  }
  return due;
}

/** Plays `kind`'s swipes for `durationMs` through the page's touch input; ends with the finger up. */
export async function swipeFor(session: CDPSession, kind: SwipeKind, durationMs: number): Promise<void> {
  const steps = swipeSeries(kind, durationMs);
  const started = Date.now();
  for (let next = 0; next < steps.length;) {
    const due = dueSteps(steps, next, Date.now() - started);
    for (const i of due) {
      const { type, y } = steps[i]!;
      await session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: SWIPE.x, y, id: 0 }],
      });
    }
    if (due.length > 0) next = due[due.length - 1]! + 1;
    const wait = next < steps.length ? steps[next]!.at - (Date.now() - started) : 0;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
}
