// How a feed's scrolling is judged: against the plain page (the feed's own cards in a bare list)
// scrolled the same way, in runs alternated with the feed's, each run's figure set beside its
// own plain run's, so that what the machine did meanwhile falls on both.
import { median } from './stats';

export interface ScrollFigures {
  /** The main thread's time in tasks over the scroll. */
  readonly busyMs: number;
  /** The share of frames longer than `SLOW_FRAME_MS`. */
  readonly slowShare: number;
  /** The longest task, 0 for none over 50 ms. */
  readonly longestMs: number;
}

export interface Pair {
  readonly feed: ScrollFigures;
  readonly plain: ScrollFigures;
}

export const SLOW_FRAME_MS = 20;
export const SCROLL_GOALS = {
  /** The feed's main-thread time at most this many times the plain page's. */
  busyRatio: 1.2,
  /** The feed's share of slow frames at most this many percentage points above the plain page's. */
  slowPoints: 1,
  longestMs: 50,
} as const;

export interface Verdict {
  readonly figure: string;
  readonly measured: string;
  readonly goal: string;
  readonly pass: boolean;
}

const points = (share: number): string => `${(100 * share).toFixed(1)} %`;

/** The three verdicts on `pairs` of alternated runs: the medians of their per-pair figures. */
export function judgeScroll(what: string, pairs: readonly Pair[]): Verdict[] {
  if (pairs.length === 0) throw new RangeError('no runs to judge');
  const busy = median(pairs.map((p) => p.feed.busyMs / p.plain.busyMs));
  const slower = median(pairs.map((p) => p.feed.slowShare - p.plain.slowShare));
  const longest = median(pairs.map((p) => p.feed.longestMs));
  return [
    {
      figure: `${what}, main-thread time against the plain page's`,
      measured:
        `×${busy.toFixed(2)} (${Math.round(median(pairs.map((p) => p.feed.busyMs)))} ms against ` +
        `${Math.round(median(pairs.map((p) => p.plain.busyMs)))} ms)`,
      goal: `≤ ×${SCROLL_GOALS.busyRatio.toFixed(2)}`,
      pass: busy <= SCROLL_GOALS.busyRatio,
    },
    {
      figure: `${what}, frames over ${SLOW_FRAME_MS} ms beyond the plain page's`,
      measured:
        `${slower >= 0 ? '+' : '−'}${(100 * Math.abs(slower)).toFixed(1)} points ` +
        `(${points(median(pairs.map((p) => p.feed.slowShare)))} against ${points(median(pairs.map((p) => p.plain.slowShare)))})`,
      goal: `≤ +${SCROLL_GOALS.slowPoints} point`,
      // A hundredth of a point of slack for the share's own rounding.
      pass: 100 * slower <= SCROLL_GOALS.slowPoints + 1e-9,
    },
    {
      figure: `${what}, longest task`,
      measured: longest === 0 ? 'no long task' : `${Math.round(longest)} ms`,
      goal: `none over ${SCROLL_GOALS.longestMs} ms`,
      pass: longest <= SCROLL_GOALS.longestMs,
    },
  ];
}
