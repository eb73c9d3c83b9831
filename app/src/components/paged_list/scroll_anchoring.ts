import { RowHeights } from './row_window';

/** What a card is counted as before any row was measured. */
const FIRST_ROW_GUESS = 400;

/**
 * Measures a list's rows as they are drawn and keeps what the user reads in place when a row
 * above it turns out taller or shorter than the list counted it: a picture or a preview that
 * finishes loading, or a row drawn again as the list scrolls up. The list scrolls by the same
 * amount. Rows with a `data-row-key` have their heights noted for the list's window; other
 * observed elements (the header) are only kept in place.
 */
export class ScrollAnchoring {
  readonly heights = new RowHeights(FIRST_ROW_GUESS);
  private readonly unkeyed = new WeakMap<Element, number>();
  private observer: ResizeObserver | null = null;
  private onMeasured: () => void = () => {};

  constructor(private readonly scroller: () => HTMLElement | null) {}

  /** Follows one row's height; the returned function stops it. */
  observeRow = (row: HTMLElement | null): (() => void) => {
    if (!row || typeof ResizeObserver === 'undefined') return () => {};
    this.observer ??= new ResizeObserver((changes) => this.onResize(changes));
    this.observer.observe(row);
    return () => this.observer?.unobserve(row);
  };

  /** Tells `listener` after each batch of measurements, until the returned function is called. */
  listen(listener: () => void): () => void {
    this.onMeasured = listener;
    return () => {
      if (this.onMeasured === listener) this.onMeasured = () => {};
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  private onResize(changes: readonly ResizeObserverEntry[]): void {
    const scroller = this.scroller();
    for (const change of changes) {
      const height = change.borderBoxSize?.[0]?.blockSize ?? change.contentRect.height;
      // No row is 0 high (each has its gap): the list itself is out of the page for a while.
      if (height === 0) continue;
      const before = this.counted(change.target, height);
      if (before === undefined || !scroller || height === before) continue;
      if (change.target.getBoundingClientRect().top < scroller.getBoundingClientRect().top) {
        scroller.scrollTop += height - before;
      }
    }
    this.onMeasured();
  }

  /** Notes the target's height; returns the height it had been counted at, if any. */
  private counted(target: Element, height: number): number | undefined {
    const key = (target as HTMLElement).dataset?.rowKey;
    if (key !== undefined) return this.heights.set(key, height);
    const before = this.unkeyed.get(target);
    this.unkeyed.set(target, height);
    return before;
  }
}
