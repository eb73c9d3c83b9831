/**
 * Keeps what the user reads in place when a row above it changes height after it was first
 * drawn (a picture or a preview that finishes loading): the list scrolls by the same amount.
 */
export class ScrollAnchoring {
  private readonly heights = new WeakMap<Element, number>();
  private observer: ResizeObserver | null = null;

  constructor(private readonly scroller: () => HTMLElement | null) {}

  /** Follows one row's height; the returned function stops it. */
  observeRow = (row: HTMLElement | null): (() => void) => {
    if (!row || typeof ResizeObserver === 'undefined') return () => {};
    this.observer ??= new ResizeObserver((changes) => this.onResize(changes));
    this.observer.observe(row);
    return () => this.observer?.unobserve(row);
  };

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  private onResize(changes: readonly ResizeObserverEntry[]): void {
    const scroller = this.scroller();
    for (const change of changes) {
      const height = change.borderBoxSize?.[0]?.blockSize ?? change.contentRect.height;
      const before = this.heights.get(change.target);
      this.heights.set(change.target, height);
      if (before === undefined || !scroller || height === before) continue;
      if (change.target.getBoundingClientRect().top < scroller.getBoundingClientRect().top) {
        scroller.scrollTop += height - before;
      }
    }
  }
}
