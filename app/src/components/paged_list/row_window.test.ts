import { describe, expect, it } from 'vitest';
import { nextRowRange, restingRowRange, RowHeights, RowTops, type RowRange } from './row_window';

/** Ten rows of 500 px: row i spans i*500 .. (i+1)*500. */
const even = (index: number) => (index < 10 ? 500 : Number.NaN);

describe('RowTops.window', () => {
  it.each([
    {
      stretch: 'the first screen, with room built above and below',
      from: -400,
      to: 1744,
      want: [0, 4, 0, 3000],
    },
    { stretch: 'the middle', from: 1200, to: 2300, want: [2, 5, 1000, 2500] },
    {
      stretch: 'a row that ends exactly at the top is not drawn',
      from: 1000,
      to: 1100,
      want: [2, 3, 1000, 3500],
    },
    { stretch: 'the end', from: 4200, to: 6000, want: [8, 10, 4000, 0] },
    { stretch: 'past the end: the last row still', from: 6000, to: 7000, want: [9, 10, 4500, 0] },
    { stretch: 'none of it (no height): one row', from: 0, to: 0, want: [0, 1, 0, 4500] },
  ])('$stretch', ({ from, to, want: [start, end, before, after] }) => {
    expect(new RowTops(10, even).window(from, to)).toEqual({ start, end, before, after });
  });

  it('draws nothing of no rows', () => {
    expect(new RowTops(0, even).window(0, 1000)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  it('finds the same rows as walking them from the first, for rows of any heights', () => {
    // The rows one by one: what a window must come to.
    const walk = (heights: readonly number[], from: number, to: number) => {
      let offset = 0;
      let start = 0;
      for (; start < heights.length && offset + heights[start]! <= from; start++) offset += heights[start]!;
      if (start === heights.length && start > 0) offset -= heights[--start]!;
      const before = offset;
      let end = start;
      while (end < heights.length && (end === start || offset < to)) offset += heights[end++]!;
      return { start, end, before, after: heights.slice(end).reduce((sum, h) => sum + h, 0) };
    };
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let n = 0; n < 300; n++) {
      const heights = Array.from(
        { length: Math.floor(random() * 12) },
        () => 1 + Math.floor(random() * 6) * 100,
      );
      const total = heights.reduce((sum, h) => sum + h, 0);
      // Stretches that start and end on rows' edges, between them, before the first row and past the last.
      const edges = heights.map((_, k) => heights.slice(0, k).reduce((sum, h) => sum + h, 0));
      const anywhere = () => Math.floor(random() * (total + 400) - 200);
      const edge = () => edges[Math.floor(random() * edges.length)] ?? 0;
      const from = random() < 0.5 ? edge() : anywhere();
      const to = random() < 0.5 ? Math.max(from, edge()) : from + Math.floor(random() * 1000);
      expect(new RowTops(heights.length, (i) => heights[i]!).window(from, to)).toEqual(
        walk(heights, from, to),
      );
    }
  });
});

describe('RowHeights', () => {
  it('sums the rows again once a height or the rows change, and only then', () => {
    const heights = new RowHeights(100);
    const rows = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
    const first = heights.topsOf(rows);
    expect(heights.topsOf(rows)).toBe(first);
    expect(first.top(3)).toBe(300);
    // Measured taller: it, and the guess for the others, move the rows below.
    heights.set('a', 400);
    const moved = heights.topsOf(rows);
    expect([0, 1, 2, 3].map((i) => moved.top(i))).toEqual([0, 400, 800, 1200]);
    // Measured again at the same height: nothing moves.
    heights.set('a', 400);
    expect(heights.topsOf(rows)).toBe(moved);
    // A page more: its rows count too.
    const more = [...rows, { key: 'd' }];
    expect(heights.topsOf(more).top(4)).toBe(1600);
  });

  it('guesses the first guess, then the mean of the rows measured, and says what a row was counted at', () => {
    const heights = new RowHeights(400);
    expect(heights.of('a')).toBe(400);
    expect(heights.set('a', 200)).toBe(400);
    expect(heights.set('b', 400)).toBe(200);
    expect(heights.of('c')).toBe(300);
    // Measured again, a row counts at its new height in the mean.
    expect(heights.set('a', 500)).toBe(200);
    expect(heights.of('a')).toBe(500);
    expect(heights.guess).toBe(450);
  });

  it('places measured and guessed rows in the window together', () => {
    const heights = new RowHeights(100);
    const keys = ['a', 'b', 'c', 'd', 'e'];
    heights.set('a', 600);
    heights.set('b', 200);
    // c, d and e are guessed at 400, the mean.
    expect(heights.topsOf(keys.map((key) => ({ key }))).window(700, 1200)).toEqual({
      start: 1,
      end: 3,
      before: 600,
      after: 800,
    });
  });
});

describe('nextRowRange', () => {
  const AHEAD = { top: 400, bottom: 900 };
  /** Twenty rows of 500 px. */
  const rows = (index: number) => (index < 20 ? 500 : Number.NaN);

  it.each([
    {
      when: 'the drawn rows reach ahead on both sides: kept',
      drawn: [0, 6],
      screen: [0, 800],
      want: [0, 6],
    },
    {
      when: 'they fall short below: drawn a batch further below, and to what is needed above',
      drawn: [0, 4],
      screen: [500, 1300],
      want: [0, 7],
    },
    {
      when: 'they fall short above: drawn a batch further above, and to what is needed below',
      drawn: [10, 16],
      screen: [4200, 5000],
      want: [5, 12],
    },
    {
      // As rows that grew leave them, until the next change drops them.
      when: 'they reach far past what is needed on both sides: kept',
      drawn: [0, 14],
      screen: [3000, 3800],
      want: [0, 14],
    },
    {
      when: 'a jump down, far away: the rows there, a batch further below',
      drawn: [0, 6],
      screen: [8000, 8800],
      want: [15, 20],
    },
  ])('$when', ({ drawn: [start, end], screen: [top, bottom], want }) => {
    const next = nextRowRange(
      { start: start!, end: end! },
      new RowTops(20, rows),
      top!,
      bottom!,
      AHEAD,
      1000,
    );
    expect([next.start, next.end]).toEqual(want);
  });

  it('follows rows that shrank under it', () => {
    expect(nextRowRange({ start: 5, end: 12 }, new RowTops(4, rows), 0, 800, AHEAD, 1000)).toEqual({
      start: 0,
      end: 4,
    });
  });

  it('changes the rows once every batch or so of a scroll either way, always reaching ahead', () => {
    const count = 100;
    const many = new RowTops(count, () => 500);
    const scroll = (batch: number) => {
      let drawn: RowRange = { start: 0, end: 1 };
      let changes = 0;
      const positions = Array.from({ length: 4001 }, (_, i) => i * 10);
      for (const top of [...positions, ...positions.reverse()]) {
        const next = nextRowRange(drawn, many, top, top + 800, AHEAD, batch);
        const needed = many.window(top - AHEAD.top, top + 800 + AHEAD.bottom);
        expect(next.start).toBeLessThanOrEqual(needed.start);
        expect(next.end).toBeGreaterThanOrEqual(needed.end);
        // A batch of two rows more at most, and one where the edges fall.
        expect(next.end - next.start).toBeLessThanOrEqual(needed.end - needed.start + 3);
        if (next !== drawn) changes++;
        drawn = next;
      }
      return changes;
    };
    // A row comes at one edge every 500 px, and one goes at the other in the same change: about
    // 160 changes.
    expect(scroll(0)).toBeGreaterThan(150);
    // About every 1,500 px, the batch and where the rows' edges fall.
    expect(scroll(1000)).toBeLessThanOrEqual(60);
  });
});

describe('restingRowRange', () => {
  const AHEAD = { top: 400, bottom: 900 };
  const rows = new RowTops(20, () => 500);

  it.each([
    {
      when: 'rows built a batch past the reach on both sides: those past it go',
      drawn: [0, 14],
      screen: [3000, 3800],
      want: [5, 10],
    },
    { when: 'only what is needed: kept as it is', drawn: [5, 10], screen: [3000, 3800], want: [5, 10] },
    {
      // Building is the next scroll's work, not the rest's.
      when: 'short of what is needed below: the rows above still go, none is built',
      drawn: [2, 8],
      screen: [3000, 3800],
      want: [5, 8],
    },
    {
      when: 'the drawn rows meet none of the screen (the list jumped): kept for the next change',
      drawn: [0, 3],
      screen: [8000, 8800],
      want: [0, 3],
    },
  ])('$when', ({ drawn: [start, end], screen: [top, bottom], want }) => {
    const next = restingRowRange({ start: start!, end: end! }, rows, top!, bottom!, AHEAD);
    expect([next.start, next.end]).toEqual(want);
  });
});
