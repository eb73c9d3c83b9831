/*
 * Checks the timing of generated touch steps without a browser or a real clock. One group cuts a
 * whole series into swipes and tests each one's shape, speed and hold; the other hands a short
 * fixed list to dueSteps and compares the indices it picks.
 */
import { describe, expect, test } from 'vitest';
import {
  dueSteps,
  MOVE_EVERY_MS,
  SWIPE,
  SWIPES,
  swipeSeries,
  type SwipeKind,
  type TouchStep,
} from './swipes';

/** The series cut into swipes, each from its touch to its lift. */
function swipesOf(steps: readonly TouchStep[]): TouchStep[][] {
  const out: TouchStep[][] = [];
  for (const s of steps) {
    if (s.type === 'touchStart') out.push([]);
    // A series has to open with a touchStart: with no swipe begun, the index is -1 and the push
    // throws.
    out[out.length - 1]!.push(s);
  }
  return out;
}

describe('the swipe series', () => {
  test.each(['fling', 'rest'] as SwipeKind[])(
    '%s: each swipe touches, moves up a frame apart at its speed and lifts; the next starts after',
    (kind) => {
      const steps = swipeSeries(kind, 3000);
      // Equal times are allowed, since a fling's lift shares the time of its last move.
      for (let i = 1; i < steps.length; i++) expect(steps[i]!.at).toBeGreaterThanOrEqual(steps[i - 1]!.at);
      const swipes = swipesOf(steps);
      expect(swipes.length).toBeGreaterThan(2);
      for (const swipe of swipes) {
        expect(swipe[0]).toMatchObject({ type: 'touchStart', y: SWIPE.fromY });
        expect(swipe.at(-1)).toMatchObject({ type: 'touchEnd' });
        const moves = swipe.filter((s) => s.type === 'touchMove');
        expect(moves.at(-1)!.y).toBe(SWIPE.toY);
        for (let i = 1; i < moves.length; i++) {
          // The last gap is shorter than a frame: a fling travels 600 px in 150 ms, so its final
          // moves fall at 144 and 150.
          expect(moves[i]!.at - moves[i - 1]!.at).toBeLessThanOrEqual(MOVE_EVERY_MS);
          expect(moves[i]!.y!).toBeLessThan(moves[i - 1]!.y!);
        }
        // The finger's speed over its last frame is the swipe's.
        const [a, b] = moves.slice(-2) as [TouchStep, TouchStep];
        // For a fling, 184 to 160 px in 6 ms gives 4000; the precision of -2 accepts a difference
        // under 50 px/s.
        expect(((a.y! - b.y!) / (b.at - a.at)) * 1000).toBeCloseTo(SWIPES[kind].pxPerS, -2);
      }
      expect(steps[0]!.at).toBe(0);
      expect(swipes.at(-1)![0]!.at).toBeLessThan(3000);
    },
  );

  test('a fling lifts at its last move, while the finger is fast; a resting swipe holds 60 ms first', () => {
    const lift = (kind: SwipeKind) =>
      swipesOf(swipeSeries(kind, 1000)).map((swipe) => swipe.at(-1)!.at - swipe.at(-2)!.at);
    expect(new Set(lift('fling'))).toEqual(new Set([0]));
    expect(new Set(lift('rest'))).toEqual(new Set([60]));
  });
});

describe('the steps due at a moment', () => {
  const steps: TouchStep[] = [
    { at: 0, type: 'touchStart', y: 700 },
    { at: 16, type: 'touchMove', y: 640 },
    { at: 32, type: 'touchMove', y: 580 },
    { at: 48, type: 'touchMove', y: 520 },
    { at: 48, type: 'touchEnd' },
    { at: 70, type: 'touchStart', y: 700 },
  ];

  // Each row gives next, now and the expected indices into steps. At 40 ms, move 1 is dropped
  // because move 2 is also due, while move 2 stays because move 3 is not due until 48.
  test.each([
    ['nothing before its time', 0, -1, []],
    ['the touch at its time', 0, 0, [0]],
    ['one move on time', 1, 20, [1]],
    ['of moves overdue only the last, so the finger jumps', 1, 40, [2]],
    ['the last move and the lift, late', 1, 60, [3, 4]],
    ['a lift and the next touch are never skipped', 1, 80, [3, 4, 5]],
    ['nothing after the end', 6, 100, []],
  ])('%s', (_name, next, now, due) => {
    expect(dueSteps(steps, next, now)).toEqual(due);
  });
});
