/*
 * Checks the three pass/fail verdicts and their printed text on hand-made figures, with no browser
 * involved. Small builders make runs and pairs, which go straight into `judgeScroll`. The expected
 * booleans follow its output order: main-thread time, slow frames, longest task.
 */
import { describe, expect, test } from 'vitest';
import { judgeScroll, type Pair, type ScrollFigures } from './scroll_verdicts';

const run = (busyMs: number, slowShare: number, longestMs = 0): ScrollFigures => ({
  busyMs,
  slowShare,
  longestMs,
});
const pair = (feed: ScrollFigures, plain: ScrollFigures): Pair => ({ feed, plain });
const passes = (pairs: Pair[]) => judgeScroll('Home', pairs).map((v) => v.pass);

describe('judging a feed against the plain page', () => {
  test.each([
    ['all within the goals', [pair(run(1100, 0.05), run(1000, 0.045))], [true, true, true]],
    ['main-thread time just over ×1.2', [pair(run(1201, 0.05), run(1000, 0.05))], [false, true, true]],
    ['exactly one point more slow frames', [pair(run(1000, 0.06), run(1000, 0.05))], [true, true, true]],
    ['more than a point more slow frames', [pair(run(1000, 0.061), run(1000, 0.05))], [true, false, true]],
    ['fewer slow frames than the plain page', [pair(run(1000, 0), run(1000, 0.2))], [true, true, true]],
    ['a task over 50 ms', [pair(run(1000, 0.05, 51), run(1000, 0.05))], [true, true, false]],
  ] as const)('%s', (_name, pairs, verdicts) => {
    // The spread makes a mutable copy, since `as const` leaves the table's arrays readonly and
    // `passes` takes `Pair[]`.
    expect(passes([...pairs])).toEqual(verdicts);
  });

  test('each run is set beside its own plain run: a busy stretch that falls on one pair does not decide', () => {
    const pairs = [
      pair(run(1100, 0.05), run(1000, 0.05)),
      // The host was busy for this pair: both pages took three times as long.
      pair(run(3300, 0.3), run(3000, 0.29)),
      pair(run(1150, 0.05), run(1000, 0.045)),
    ];
    // The slow-share differences are 0, 0.01 and 0.005, so their median is half a point, within
    // the goal of one.
    expect(passes(pairs)).toEqual([true, true, true]);
    // Set beside the quiet plain runs alone, the feed's busy run would look like a fault.
    const [busy] = judgeScroll('Home', pairs);
    // The ratios 1.10, 1.10 and 1.15 have median 1.10. The milliseconds printed after it are
    // separate medians, 1150 against 1000, so dividing them gives 1.15 instead.
    expect(busy!.measured).toMatch(/^×1\.10 /);
  });

  test('says what it compared, and refuses no runs', () => {
    const [busy, slow, longest] = judgeScroll('Videos, flings', [pair(run(1500, 0.08, 64), run(1000, 0.05))]);
    expect(busy).toMatchObject({ measured: '×1.50 (1500 ms against 1000 ms)', goal: '≤ ×1.20' });
    expect(slow).toMatchObject({ measured: '+3.0 points (8.0 % against 5.0 %)' });
    expect(longest).toMatchObject({ figure: 'Videos, flings, longest task', measured: '64 ms' });
    expect(() => judgeScroll('Home', [])).toThrow(RangeError);
  });
});
