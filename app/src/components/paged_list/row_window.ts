/** How far above and below the screen a feed list builds cards ahead of the scroll. */
export const ROWS_AHEAD = { top: 400, bottom: 900 } as const;

/**
 * How much further than `ROWS_AHEAD` a feed list builds once it must build, and keeps before it
 * drops (`nextRowRange`): a scroll then changes the drawn rows a few at a time, once every
 * 1,000 px or so, instead of at every card's edge; each change costs a render and a commit.
 */
export const ROWS_BATCH = 1000;

/**
 * How long a list's scroll and measurements stand still before it lets go of the rows built past
 * `ROWS_AHEAD` (`restingRowRange`).
 */
export const REST_MS = 500;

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
  private changes = 0;
  private summed: { rows: readonly { readonly key: string }[]; changes: number; tops: RowTops } | null = null;

  constructor(private readonly firstGuess: number) {}

  get guess(): number {
    return this.measured.size > 0 ? this.sum / this.measured.size : this.firstGuess;
  }

  of(key: string): number {
    return this.measured.get(key) ?? this.guess;
  }

  /** Where `rows` start, by their heights here; summed again only once the rows or a height changed. */
  topsOf(rows: readonly { readonly key: string }[]): RowTops {
    if (this.summed?.rows !== rows || this.summed.changes !== this.changes) {
      const tops = new RowTops(rows.length, (index) => this.of(rows[index]!.key));
      this.summed = { rows, changes: this.changes, tops };
    }
    return this.summed.tops;
  }

  /** Notes a row's height as drawn; returns the height the list had counted for it. */
  set(key: string, height: number): number {
    const counted = this.of(key);
    const known = this.measured.get(key);
    if (known === height) return counted;
    this.sum += height - (known ?? 0);
    this.measured.set(key, height);
    this.changes++;
    return counted;
  }
}

/**
 * Where each of `count` rows, whose heights `heightAt` gives, starts in their height (0 is the
 * first row's top), summed once: a scroll event then finds its rows by halving. Walking the rows
 * from the first at every event cost 0.23 ms at 3,000 rows, about a millisecond of each frame on
 * a phone four times slower.
 */
export class RowTops {
  private readonly tops: Float64Array;

  constructor(
    readonly count: number,
    heightAt: (index: number) => number,
  ) {
    this.tops = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) this.tops[i + 1] = this.tops[i]! + heightAt(i);
  }

  /** The top of row `index`; of row `count`, the rows' whole height. */
  top(index: number): number {
    return this.tops[index]!;
  }

  /** The first index from `first` on whose top is past `y` (`strict`) or at least at it, else `count + 1`. */
  private firstTop(y: number, first: number, strict: boolean): number {
    let low = first;
    let high = this.count + 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const top = this.tops[middle]!;
      if (strict ? top > y : top >= y) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /**
   * The rows that meet the stretch `from`..`to` of their height; past the end (the rows shrank
   * under the scroll position), the last row at least, and always one row when there is one.
   */
  window(from: number, to: number): RowWindow {
    const { count } = this;
    // The first row whose bottom is past `from`.
    let start = Math.min(count, this.firstTop(from, 1, true) - 1);
    if (start === count && start > 0) start--;
    const end = count === 0 ? 0 : Math.min(count, this.firstTop(to, start + 1, false));
    const total = this.top(count);
    return { start, end, before: this.top(start), after: total - this.top(end) };
  }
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
  tops: RowTops,
  top: number,
  bottom: number,
  ahead: { readonly top: number; readonly bottom: number },
  batch: number,
): RowRange {
  const reach = (extra: number) => tops.window(top - ahead.top - extra, bottom + ahead.bottom + extra);
  const needed = reach(0);
  const shortAbove = drawn.start > needed.start;
  const shortBelow = drawn.end < needed.end;
  if (!shortAbove && !shortBelow) return drawn;
  const further = reach(batch);
  return { start: shortAbove ? further.start : needed.start, end: shortBelow ? further.end : needed.end };
}

/**
 * The rows to keep once the list rests: those drawn that reach `ahead` past the screen, without
 * the batch a scroll built beyond them, so that what a resting list holds depends on where it
 * stands, not on the way the scroll came there. Rows the screen needs but are not drawn are left
 * to `nextRowRange`; this only drops.
 */
export function restingRowRange(
  drawn: RowRange,
  tops: RowTops,
  top: number,
  bottom: number,
  ahead: { readonly top: number; readonly bottom: number },
): RowRange {
  const needed = tops.window(top - ahead.top, bottom + ahead.bottom);
  const start = Math.max(drawn.start, needed.start);
  const end = Math.min(drawn.end, needed.end);
  if (start >= end || (start === drawn.start && end === drawn.end)) return drawn;
  return { start, end };
}
