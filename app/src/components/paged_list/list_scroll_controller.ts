import { animate, easeOut, type FrameAnimation } from '../../utils/animation';

const CURVES = { easeOut };

/** What a scrollable list offers for scrolling it back to its top. */
export interface ScrollController {
  animateTo(offset: number, durationMs: number, curve: keyof typeof CURVES): void;
}

/** A list's scroll position, driven from outside: scroll-to-top and the jump to the top. */
export class ListScrollController implements ScrollController {
  private element: HTMLElement | null = null;
  private animation: FrameAnimation | null = null;

  /** The list's scrolling element, once the list is built. */
  get scroller(): HTMLElement | null {
    return this.element;
  }

  attach(scroller: HTMLElement | null): void {
    if (scroller !== this.element) this.animation?.cancel();
    this.element = scroller;
  }

  jumpToTop(): void {
    this.animation?.cancel();
    if (this.element) this.element.scrollTop = 0;
  }

  animateTo(offset: number, durationMs: number, curve: keyof typeof CURVES): void {
    const scroller = this.element;
    if (!scroller) return;
    this.animation?.cancel();
    const from = scroller.scrollTop;
    this.animation = animate({
      durationMs,
      easing: CURVES[curve],
      onFrame: (progress) => (scroller.scrollTop = from + (offset - from) * progress),
    });
  }

  dispose(): void {
    this.animation?.cancel();
    this.element = null;
  }
}
