/** What a scrollable list offers for scrolling it back to its top. */
export interface ScrollController {
  animateTo(offset: number, durationMs: number, curve: 'easeOut'): void;
}

/** Ease-out as the scroll-to-top animation uses it: cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  // Solve x(s) = t for the bezier's parameter s by bisection, then return y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * (1 - s) * s * s * 0.58 + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/** A list's scroll position, driven from outside: scroll-to-top and the jump to the top. */
export class ListScrollController implements ScrollController {
  private element: HTMLElement | null = null;
  private animation = 0;

  /** The list's scrolling element, once the list is built. */
  get scroller(): HTMLElement | null {
    return this.element;
  }

  attach(scroller: HTMLElement | null): void {
    if (scroller !== this.element) cancelAnimationFrame(this.animation);
    this.element = scroller;
  }

  jumpToTop(): void {
    cancelAnimationFrame(this.animation);
    if (this.element) this.element.scrollTop = 0;
  }

  animateTo(offset: number, durationMs: number): void {
    const scroller = this.element;
    if (!scroller) return;
    cancelAnimationFrame(this.animation);
    const from = scroller.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      scroller.scrollTop = from + (offset - from) * easeOut(t);
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.animation);
    this.element = null;
  }
}
