import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { nextRowRange, REST_MS, restingRowRange, type RowRange } from './row_window';
import type { ScrollAnchoring } from './scroll_anchoring';
import './virtual_rows.css';

interface VirtualRowsProps<R extends { readonly key: string }> {
  rows: readonly R[];
  renderRow: (row: R, index: number) => ReactNode;
  /** The scrolling element the rows sit in (under whatever comes above them). */
  scroller: HTMLElement | null;
  anchoring: ScrollAnchoring;
  /** How far above and below the screen rows are built ahead. */
  overscan: { top: number; bottom: number };
  /** How much further rows are built, and kept, once the list must build (`nextRowRange`). */
  batch: number;
  /**
   * Told each time the rows near the drawn ones (those `onRowsNear` is told of) reach the last
   * row, and again when the rows change while they do: what it fetches then is there before the
   * scroll reaches the end.
   */
  onEndNear: () => void;
  /**
   * Told, whenever the drawn rows or the rows change, the rows drawn and those within twice
   * `batch` of them on either side, so that their content can be fetched before they are built.
   * A change builds `batch` past where the screen is by then, which may be a stretch past the
   * drawn rows' end: twice is room for that.
   */
  onRowsNear?: (rows: readonly R[]) => void;
}

/**
 * A tall list's rows, only those on screen or near it built, several at a time as the scroll
 * comes near them (`nextRowRange`); the others are room of the height they were measured at (or
 * are guessed at). A change of the drawn rows is a React transition, built in slices rather than
 * inside the scroll event that asked for it, so that a tap is answered between two slices. While
 * a finger scrolls, Chromium moves the page on its compositor and runs the page's own frames at
 * low priority: the slices then run back to back, and the page's next frame waits for the whole
 * change, though the scroll itself does not.
 */
export function VirtualRows<R extends { readonly key: string }>({
  rows,
  renderRow,
  scroller,
  anchoring,
  overscan,
  batch,
  onEndNear,
  onRowsNear,
}: VirtualRowsProps<R>) {
  const { heights } = anchoring;
  const container = useRef<HTMLDivElement>(null);
  // The first rows are only those on screen, so that the first card shows sooner; the
  // observer's first report below builds the rows ahead, in a transition of its own, and the
  // first scroll that needs it the batch beyond: while the app starts, a slow phone lays out
  // half as many cards at once.
  const [range, setRange] = useState<RowRange>(() => {
    const { start, end } = heights.topsOf(rows).window(-overscan.top, window.innerHeight);
    return { start, end };
  });
  const shown = useRef(range);
  const first = useRef(true);
  // A change of the drawn rows made once the list is up lays them out in its own commit, not in
  // the next frame. During a touch scroll that frame waits behind the change's slices anyway, and
  // laying out the new cards there as well as painting them made it a scroll's longest task on a
  // slow phone: up to 50–85 ms at 4× CPU, against under 45 ms with the layout in the commit. The
  // first rows and the rows built ahead of them at start-up are laid out in the first frames, as
  // the rest of the first screen is.
  const layOutAtCommit = useRef(false);

  // Where the rows sit: the scroller's height and the rows' offset in it, read only where the
  // page has just been laid out (the observers' reports), never in a scroll event, where a read
  // lays the page out ahead of its frame whenever a card was built or a picture arrived since.
  const geometry = useRef({ height: 0, offset: 0 });
  // The room last drawn above the rows.
  const drawnBefore = useRef(0);

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    let resting = 0;
    // Where the last frame found the screen: at rest the scroll has not moved since.
    let screen = { top: 0, bottom: 0 };
    const show = (next: RowRange) => {
      shown.current = next;
      startTransition(() => setRange(next));
    };
    // Once the list has stood still for `REST_MS`, the rows a scroll built past the reach ahead
    // go: a list at rest holds as many cards wherever it is and however long it grew. One timer,
    // checked against the last frame that moved, not one put off at every frame: at 4× CPU that
    // cost more than what it timed.
    let movedAt = 0;
    const rest = () => {
      const still = performance.now() - movedAt;
      if (still < REST_MS) {
        resting = window.setTimeout(rest, REST_MS - still);
        return;
      }
      resting = 0;
      const tops = heights.topsOf(rows);
      // The room drawn above the rows counts the rows never drawn at the mean height, which moves
      // as rows are measured. Once it has moved, the rows are not where the list counts them, and
      // a change would shift them on the screen: they stay until the next scroll draws them.
      if (Math.abs(tops.top(shown.current.start) - drawnBefore.current) >= 0.5) return;
      const next = restingRowRange(shown.current, tops, screen.top, screen.bottom, overscan);
      if (next === shown.current) return;
      show(next);
    };
    const update = () => {
      frame = 0;
      const { height, offset } = geometry.current;
      // A list without height (hidden, or not laid out yet) keeps what it has.
      if (height === 0 || !container.current) return;
      movedAt = performance.now();
      resting ||= window.setTimeout(rest, REST_MS);
      const top = scroller.scrollTop - offset;
      screen = { top, bottom: top + height };
      const reach = first.current ? 0 : batch;
      const next = nextRowRange(shown.current, heights.topsOf(rows), top, top + height, overscan, reach);
      if (next.start === shown.current.start && next.end === shown.current.end) return;
      layOutAtCommit.current = !first.current;
      first.current = false;
      show(next);
    };
    const measured = () => {
      geometry.current = { height: scroller.clientHeight, offset: container.current?.offsetTop ?? 0 };
      update();
    };
    // The scroll position is read once a frame, in the frame's own callbacks, however many
    // scroll events came.
    const scrolled = () => {
      frame ||= requestAnimationFrame(update);
    };
    const stopMeasured = anchoring.listen(measured);
    scroller.addEventListener('scroll', scrolled, { passive: true });
    // The observer's first report, once the page is next laid out, fits the window to new rows.
    // Not at once: reading the list's height here, in the commit, would lay the page out in the
    // same task that built the rows. What stands above the rows (the pull-down header, the
    // list's own header) moves them as it grows.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measured);
    resized?.observe(scroller);
    for (let above = container.current?.previousElementSibling; above; above = above.previousElementSibling) {
      resized?.observe(above);
    }
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(resting);
      stopMeasured();
      scroller.removeEventListener('scroll', scrolled);
      resized?.disconnect();
    };
  }, [scroller, anchoring, heights, rows, overscan, batch]);

  const end = Math.min(range.end, rows.length);
  const start = Math.min(range.start, Math.max(0, end - 1));
  const tops = heights.topsOf(rows);
  const before = tops.top(start);
  const after = tops.top(rows.length) - tops.top(end);

  const near = tops.window(before - 2 * batch, tops.top(end) + 2 * batch);

  useEffect(() => {
    onRowsNear?.(rows.slice(near.start, near.end));
  }, [onRowsNear, rows, near.start, near.end]);

  useLayoutEffect(() => {
    drawnBefore.current = before;
  }, [before]);

  useLayoutEffect(() => {
    if (!layOutAtCommit.current) return;
    layOutAtCommit.current = false;
    void container.current?.offsetHeight;
  }, [start, end]);

  const endNear = near.end === rows.length && rows.length > 0;
  const told = useRef(onEndNear);
  useLayoutEffect(() => {
    told.current = onEndNear;
  });
  useEffect(() => {
    // A list without height has no end in view.
    if (endNear && scroller && scroller.clientHeight > 0) told.current();
  }, [endNear, rows.length, scroller]);

  return (
    <div ref={container} style={{ paddingTop: before, paddingBottom: after }}>
      {rows.slice(start, end).map((row, i) => (
        <div key={row.key} className="virtual-row" data-row-key={row.key} ref={anchoring.observeRow}>
          {renderRow(row, start + i)}
        </div>
      ))}
    </div>
  );
}
