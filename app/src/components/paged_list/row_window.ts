/** How far above and below the screen a feed list builds cards ahead of the scroll. */
export const ROWS_AHEAD = { top: 400, bottom: 900 } as const;

/**
 * How much further than `ROWS_AHEAD` a feed list builds once it must build, and keeps before it
 * drops (`nextRowRange`): a scroll then changes the drawn rows a few at a time, once every
 * 1,000 px or so, instead of at every card's edge; each change costs a render and a commit.
 */
export const ROWS_BATCH = 1000;

/** The drawn rows: `start` up to, not including, `end`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The rows a list draws for a stretch of its height, and the room it keeps for the others:
 * `before` above the first drawn row, `after` below the last.
 */
export interface RowWindow {
  readonly start: number;
  /** One past the last drawn row. */
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

/**
 * Rows' heights by key: measured once drawn; until then the mean of those measured, which
 * suits a feed whose cards differ (a first card without its preview is half the usual height).
 */
export class RowHeights {
  private readonly measured = new Map<string, number>();
  private sum = 0;

  constructor(private readonly firstGuess: number) {}

  get guess(): number {
    return this.measured.size > 0 ? this.sum / this.measured.size : this.firstGuess;
  }

  of(key: string): number {
    return this.measured.get(key) ?? this.guess;
  }

  /** Notes a row's height as drawn; returns the height the list had counted for it. */
  set(key: string, height: number): number {
    const counted = this.of(key);
    this.sum += height - (this.measured.get(key) ?? 0);
    this.measured.set(key, height);
    return counted;
  }
}

/**
 * The rows that meet the stretch `from`..`to` of the rows' height (0 is the first row's top),
 * of `count` rows whose heights `heightAt` gives.
 */
export function rowWindow(
  count: number,
  heightAt: (index: number) => number,
  from: number,
  to: number,
): RowWindow {
  let offset = 0;
  let start = 0;
  for (; start < count; start++) {
    const height = heightAt(start);
    if (offset + height > from) break;
    offset += height;
  }
  // Past the end (the rows shrank under the scroll position): draw the last row at least.
  if (start === count && start > 0) offset -= heightAt(--start);
  const before = offset;
  let end = start;
  while (end < count && (end === start || offset < to)) offset += heightAt(end++);
  let after = 0;
  for (let i = end; i < count; i++) after += heightAt(i);
  return { start, end, before, after };
}

/**
 * The rows to draw for the screen's stretch `top`..`bottom` of the rows' height, given those
 * drawn now. They stay while they reach `ahead` past the screen on both sides, however far past
 * it rows that grew have taken them: a change only drops rows at one side as it builds at the
 * other, so there are never more than it built. Else the side that fell short is drawn to `ahead`
 * plus `batch` and the other to `ahead`: a scroll then changes the rows once every `batch` or so,
 * building at one end and dropping at the other in the same change.
 */
export function nextRowRange(
  drawn: RowRange,
  count: number,
  heightAt: (index: number) => number,
  top: number,
  bottom: number,
  ahead: { readonly top: number; readonly bottom: number },
  batch: number,
): RowRange {
  const reach = (extra: number) =>
    rowWindow(count, heightAt, top - ahead.top - extra, bottom + ahead.bottom + extra);
  const needed = reach(0);
  const shortAbove = drawn.start > needed.start;
  const shortBelow = drawn.end < needed.end;
  if (!shortAbove && !shortBelow) return drawn;
  const further = reach(batch);
  return { start: shortAbove ? further.start : needed.start, end: shortBelow ? further.end : needed.end };
}
