/*
 * Checks the benchmarks' order statistics on small inputs worked out by hand, including that both
 * functions throw a RangeError when given no values.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile } from './stats';

describe('median', () => {
  it.each([
    { values: [5], expected: 5 },
    { values: [3, 1, 2], expected: 2 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [10, 10, 1, 1000], expected: 10 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in order and refuses no values', () => {
    const values = [3, 1, 2];
    median(values);
    // Array sort works in place, so this holds only while `median` sorts a copy.
    expect(values).toEqual([3, 1, 2]);
    expect(() => median([])).toThrow(RangeError);
  });
});

describe('percentile', () => {
  // 1..20 in scrambled order: the nearest rank of p is ceil(p/100 * 20).
  const twenty = Array.from({ length: 20 }, (_, i) => ((i * 7) % 20) + 1);
  // The step falls just past 95: rank 0.95 × 20 = 19, while 96 gives 19.2, rounded up to 20.
  it.each([
    { p: 5, expected: 1 },
    { p: 50, expected: 10 },
    { p: 95, expected: 19 },
    { p: 96, expected: 20 },
    { p: 100, expected: 20 },
  ])('p$p of 1..20 is $expected', ({ p, expected }) => {
    expect(percentile(twenty, p)).toBe(expected);
  });

  it('is a value that happened, not one between two', () => {
    expect(percentile([16.7, 16.7, 33.3], 95)).toBe(33.3);
    // Rank ceil(0.5 × 2) = 1 picks the lower value, where `median` would give 1.5.
    expect(percentile([1, 2], 50)).toBe(1);
  });

  // Zero would mean rank 0, before the first value; NaN fails every comparison, so only a negated
  // range test catches it.
  it.each([0, -1, 101, Number.NaN])('refuses percentile %s', (p) => {
    expect(() => percentile([1], p)).toThrow(RangeError);
  });

  it('refuses no values', () => {
    expect(() => percentile([], 95)).toThrow(RangeError);
  });
});
