import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollAnchoring } from './scroll_anchoring';

type Callback = (changes: ResizeObserverEntry[]) => void;

/** The browser's ResizeObserver, reporting only when the test says a row changed. */
let report: Callback = () => {};
class FakeResizeObserver {
  constructor(callback: Callback) {
    report = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** A row whose top edge is at `top` on screen. */
function row(top: number) {
  return { getBoundingClientRect: () => ({ top }) } as unknown as HTMLElement;
}

const resized = (target: HTMLElement, blockSize: number) =>
  ({
    target,
    borderBoxSize: [{ blockSize }],
    contentRect: { height: blockSize },
  }) as unknown as ResizeObserverEntry;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ScrollAnchoring', () => {
  it('scrolls by as much as a row above the screen grew or shrank, and leaves rows below alone', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const scroller = {
      scrollTop: 1000,
      getBoundingClientRect: () => ({ top: 100 }),
    } as unknown as HTMLElement;
    const anchoring = new ScrollAnchoring(() => scroller);
    const above = row(-200);
    const below = row(400);
    anchoring.observeRow(above);
    anchoring.observeRow(below);
    // First sizes: rows as they were drawn.
    report([resized(above, 300), resized(below, 300)]);
    expect(scroller.scrollTop).toBe(1000);

    report([resized(above, 550), resized(below, 500)]);
    expect(scroller.scrollTop).toBe(1250);
    report([resized(above, 500)]);
    expect(scroller.scrollTop).toBe(1200);
    report([resized(above, 500)]);
    expect(scroller.scrollTop).toBe(1200);
  });
});
