/*
 * Checks how the list's scroll position is corrected when rows change height, without a real
 * layout. Elements are plain objects with a fixed top edge, and a stubbed ResizeObserver hands its
 * callback to the shared `report`, through which each test delivers sizes by hand. `setUp` has to
 * run before `report` is used, and a row has to be observed first, since observing the first row
 * creates the observer and so sets `report`.
 */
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

/** A row whose top edge is at `top` on screen; a list row has a key, the header none. */
function row(top: number, rowKey?: string) {
  return {
    dataset: rowKey === undefined ? {} : { rowKey },
    getBoundingClientRect: () => ({ top }),
  } as unknown as HTMLElement;
}

const resized = (target: HTMLElement, blockSize: number) =>
  ({
    target,
    borderBoxSize: [{ blockSize }],
    contentRect: { height: blockSize },
  }) as unknown as ResizeObserverEntry;

function setUp() {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const scroller = {
    scrollTop: 1000,
    // The list's top edge is at 100 on screen, so a row counts as above it when its own top is
    // less than 100.
    getBoundingClientRect: () => ({ top: 100 }),
  } as unknown as HTMLElement;
  const anchoring = new ScrollAnchoring(() => scroller);
  /** A row the list has just put on the page. */
  const drawn = (top: number, rowKey?: string) => {
    const element = row(top, rowKey);
    anchoring.observeRow(element);
    return element;
  };
  return { scroller, anchoring, drawn };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ScrollAnchoring', () => {
  it('scrolls by as much as a row above the screen grew or shrank, and leaves rows below alone', () => {
    const { scroller, drawn } = setUp();
    const above = drawn(-200);
    const below = drawn(400);
    // First sizes of rows the list did not count: as they were drawn.
    report([resized(above, 300), resized(below, 300)]);
    // An element without a key has no earlier height to compare with, so its first report is only
    // noted.
    expect(scroller.scrollTop).toBe(1000);

    report([resized(above, 550), resized(below, 500)]);
    // The upper row grew from 300 to 550, which adds 250; the lower one, at 400, is not above the
    // edge and adds nothing.
    expect(scroller.scrollTop).toBe(1250);
    report([resized(above, 500)]);
    expect(scroller.scrollTop).toBe(1200);
    report([resized(above, 500)]);
    expect(scroller.scrollTop).toBe(1200);
  });

  it('a list row drawn above the screen for the first time moves by its height less the guess it was counted at', () => {
    const { scroller, anchoring, drawn } = setUp();
    const guess = anchoring.heights.guess;
    const [above, below] = [drawn(-700, 'a'), drawn(300, 'b')];
    report([resized(above, guess + 120), resized(below, guess + 500)]);
    // Nothing was measured before, so row a was counted at the first guess and the scroll moves by
    // the 120 beyond it. Row b starts at 300, below the edge, so its height is noted without
    // scrolling.
    expect(scroller.scrollTop).toBe(1120);
    expect(anchoring.heights.of('b')).toBe(guess + 500);
  });

  it('a list row drawn again at the height it was measured at moves nothing, and the list is told of each batch', () => {
    const { scroller, anchoring, drawn } = setUp();
    const measured = vi.fn();
    const stop = anchoring.listen(measured);
    const first = drawn(-700, 'a');
    report([resized(first, 333)]);
    // Already moved once here: 333 measured against the guess of 400 takes 1000 down to 933.
    const top = scroller.scrollTop;
    // Scrolled away (its element gone) and back: a new element, the same key.
    const again = drawn(-700, 'a');
    report([resized(again, 333)]);
    expect(scroller.scrollTop).toBe(top);
    // One call per report, including the second, which changed no height.
    expect(measured).toHaveBeenCalledTimes(2);
    stop();
    report([resized(again, 340)]);
    expect(measured).toHaveBeenCalledTimes(2);
  });

  it('a list taken out of the page (all of it at 0, 0 high) and put back moves nothing', () => {
    const { scroller, anchoring, drawn } = setUp();
    const above = drawn(-700, 'a');
    report([resized(above, 333)]);
    const top = scroller.scrollTop;
    const place = (element: HTMLElement, rectTop: number) =>
      Object.assign(element, { getBoundingClientRect: () => ({ top: rectTop }) });
    place(scroller, 0);
    place(above, 0);
    // A height of 0 is skipped before it is noted. Were it stored, the return to 333 would look
    // like growth above the edge and scroll the list by 333.
    report([resized(above, 0)]);
    place(scroller, 100);
    place(above, -700);
    report([resized(above, 333)]);
    expect(scroller.scrollTop).toBe(top);
    expect(anchoring.heights.of('a')).toBe(333);
  });
});
