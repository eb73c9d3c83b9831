import { useEffect, useState } from 'react';

/** Rows the first drawing of a list builds in one go; the screen holds about two cards. */
const FIRST_ROWS_PER_FRAME = 2;

/**
 * The first time a list is drawn, its first page goes up a few rows per frame rather than all at
 * once: the list builds whatever rows it lacks in one frame, and a page of cards built together
 * holds a slow phone's main thread far longer than a frame. Later pages arrive below the screen,
 * where the list builds only the rows coming into reach.
 */
export function useRowsInSteps<R>(rows: readonly R[], drawn: boolean): readonly R[] {
  const [count, setCount] = useState(FIRST_ROWS_PER_FRAME);
  const stepping = drawn && count < rows.length;
  useEffect(() => {
    if (!stepping) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the rows so far has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() =>
        setCount((n) => (n + FIRST_ROWS_PER_FRAME >= rows.length ? Infinity : n + FIRST_ROWS_PER_FRAME)),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stepping, count, rows.length]);
  return count >= rows.length ? rows : rows.slice(0, count);
}
