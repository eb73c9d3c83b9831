/** How far above and below the screen a feed list builds cards ahead of the scroll. */
export const ROWS_AHEAD = { top: 400, bottom: 900 } as const;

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
