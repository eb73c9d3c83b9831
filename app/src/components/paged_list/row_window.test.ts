import { describe, expect, it } from 'vitest';
import { RowHeights, rowWindow } from './row_window';

/** Ten rows of 500 px: row i spans i*500 .. (i+1)*500. */
const even = (index: number) => (index < 10 ? 500 : Number.NaN);

describe('rowWindow', () => {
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
    expect(rowWindow(10, even, from, to)).toEqual({ start, end, before, after });
  });

  it('draws nothing of no rows', () => {
    expect(rowWindow(0, even, 0, 1000)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});

describe('RowHeights', () => {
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
    expect(rowWindow(keys.length, (i) => heights.of(keys[i]!), 700, 1200)).toEqual({
      start: 1,
      end: 3,
      before: 600,
      after: 800,
    });
  });
});
