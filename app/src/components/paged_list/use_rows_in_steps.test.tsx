/*
 * Checks that a first page is released in growing slices, one step per painted frame, and that the
 * caller's own array is handed back once all its rows are out. Frames and timeouts are faked
 * together because each step is a timeout set from inside an animation frame.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowsInSteps } from './use_rows_in_steps';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
/** One painted frame and the task after it. */
const nextFrame = () =>
  act(() => {
    // The frame callback sets the timeout that raises the count, so the frame must run first;
    // `act` then applies the new count and lets the effect request the next frame.
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });

describe('useRowsInSteps', () => {
  it('hands the first page to the list two rows a frame, then every row, later pages at once', () => {
    const page1 = rowsOf(11);
    const { result, rerender } = renderHook(({ rows }) => useRowsInSteps(rows, true), {
      initialProps: { rows: page1 },
    });
    const seen = [result.current.length];
    for (let i = 0; i < 10 && result.current !== page1; i++) {
      nextFrame();
      seen.push(result.current.length);
    }
    // From 10, two more would pass 11, so the count becomes Infinity and the whole page is
    // returned.
    expect(seen).toEqual([2, 4, 6, 8, 10, 11]);
    expect(result.current).toBe(page1);

    const page2 = rowsOf(21);
    rerender({ rows: page2 });
    // With the count at Infinity, a longer page passes through in the same render.
    expect(result.current).toBe(page2);
  });

  it('waits until the list is drawn; a short first page goes up whole', () => {
    const rows = rowsOf(11);
    const { result, rerender } = renderHook(({ drawn }) => useRowsInSteps(rows, drawn), {
      initialProps: { drawn: false },
    });
    nextFrame();
    nextFrame();
    // Until the list is drawn no frame is requested, so the count stays at its initial 2.
    expect(result.current).toHaveLength(2);
    rerender({ drawn: true });
    nextFrame();
    expect(result.current).toHaveLength(4);

    const short = rowsOf(2);
    expect(renderHook(() => useRowsInSteps(short, true)).result.current).toBe(short);
  });
});
