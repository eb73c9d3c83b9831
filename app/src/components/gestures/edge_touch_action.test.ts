import { describe, expect, test } from 'vitest';
import { edgeTouchAction, followEdgeTouchAction } from './edge_touch_action';

const scroller = (scrollTop: number, scrollHeight: number) =>
  ({ scrollTop, scrollHeight, clientHeight: 500 }) as HTMLElement;

test.each([
  // edges, scrollTop, scrollHeight, touch-action
  ['top', 0, 3000, 'pan-down pinch-zoom'],
  ['top', 1, 3000, 'pan-y pinch-zoom'],
  ['top', 0, 500, 'pan-down pinch-zoom'],
  ['both', 0, 3000, 'pan-down pinch-zoom'],
  ['both', 1200, 3000, 'pan-y pinch-zoom'],
  ['both', 2500, 3000, 'pan-up pinch-zoom'],
  ['both', 0, 500, 'pinch-zoom'],
] as const)('a %s-edge scroller at %i of %i lets the browser take %s', (edges, top, height, action) => {
  expect(edgeTouchAction(scroller(top, height), edges)).toBe(action);
});

/**
 * A scroller whose reads of its place and calls of its scroll listeners are counted, told of a
 * scroll's end or not.
 */
function countedScroller(endsTold: boolean) {
  const element = new EventTarget();
  let top = 0;
  let reads = 0;
  let heard = 0;
  const counted = new Map<EventListener, EventListener>();
  // Bound before the methods are replaced below, so the replacements reach the real ones instead
  // of calling themselves.
  const add = element.addEventListener.bind(element);
  const remove = element.removeEventListener.bind(element);
  Object.assign(element, {
    addEventListener(type: string, listener: EventListener, options?: AddEventListenerOptions) {
      if (type !== 'scroll') return add(type, listener, options);
      // One wrapper per listener: adding it again stays a no-op, as on a real element, and removal
      // finds the function that was added.
      if (!counted.has(listener)) {
        counted.set(listener, (event) => {
          heard++;
          listener(event);
        });
      }
      add(type, counted.get(listener)!, options);
    },
    removeEventListener(type: string, listener: EventListener, options?: EventListenerOptions) {
      remove(type, (type === 'scroll' && counted.get(listener)) || listener, options);
    },
  });
  Object.assign(element, { style: { touchAction: '' }, children: [], scrollHeight: 3000, clientHeight: 500 });
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      reads++;
      return top;
    },
  });
  // The code under test looks for this property to decide whether `scrollend` can be relied on.
  if (endsTold) Object.assign(element, { onscrollend: null });
  const scroller = element as unknown as HTMLElement;
  return {
    scroller,
    scrollTo(y: number) {
      top = y;
      element.dispatchEvent(new Event('scroll'));
    },
    end: () => element.dispatchEvent(new Event('scrollend')),
    /** The reads and the calls heard since the last look, and the touch-action now. */
    look() {
      // Copied before the reset, so each look covers only what happened since the one before.
      const seen = { reads, heard, action: scroller.style.touchAction };
      reads = 0;
      heard = 0;
      return seen;
    },
  };
}

test('a scroller that tells when a scroll ends is read, and heard, as a scroll starts and ends, not at each step', () => {
  const s = countedScroller(true);
  const stop = followEdgeTouchAction(s.scroller, 'top');
  expect(s.look()).toEqual({ reads: 1, heard: 0, action: 'pan-down pinch-zoom' });
  s.scrollTo(100);
  s.scrollTo(400);
  s.scrollTo(900);
  expect(s.look()).toEqual({ reads: 1, heard: 1, action: 'pan-y pinch-zoom' });
  // Back at the top: the scroll's end tells it, and the next scroll reads again.
  s.scrollTo(0);
  expect(s.look()).toEqual({ reads: 0, heard: 0, action: 'pan-y pinch-zoom' });
  s.end();
  expect(s.look()).toEqual({ reads: 1, heard: 0, action: 'pan-down pinch-zoom' });
  s.scrollTo(50);
  s.scrollTo(60);
  expect(s.look()).toEqual({ reads: 1, heard: 1, action: 'pan-y pinch-zoom' });
  stop();
  s.end();
  s.scrollTo(0);
  expect(s.look()).toEqual({ reads: 0, heard: 0, action: 'pan-y pinch-zoom' });
});

test('a scroller that does not tell when a scroll ends reads its place at every step', () => {
  const s = countedScroller(false);
  followEdgeTouchAction(s.scroller, 'top');
  s.look();
  s.scrollTo(100);
  s.scrollTo(0);
  expect(s.look()).toEqual({ reads: 2, heard: 2, action: 'pan-down pinch-zoom' });
});

/**
 * A scroller at `top` of `height` (500 shown) that follows its edges, in a browser with or
 * without one-way pans; `touch` sends a touch event at points and says whether it was cancelled.
 */
function touchedScroller(edges: 'top' | 'both', top: number, height: number, oneWayPans: boolean) {
  const element = Object.assign(new EventTarget(), {
    style: { touchAction: '' },
    children: [],
    scrollTop: top,
    scrollHeight: height,
    clientHeight: 500,
  });
  const stop = followEdgeTouchAction(element as unknown as HTMLElement, edges, { oneWayPans });
  const touch = (type: string, ...points: [number, number][]) => {
    const event = Object.assign(new Event(type, { cancelable: true }), {
      touches: points.map(([clientX, clientY]) => ({ clientX, clientY })),
    });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { element, stop, touch };
}

describe('a browser without one-way pans (WebKit)', () => {
  test.each([
    // edges, scrollTop, scrollHeight, touch-action
    ['top', 0, 3000, 'pan-y pinch-zoom'],
    ['both', 0, 3000, 'pan-y pinch-zoom'],
    ['both', 2500, 3000, 'pan-y pinch-zoom'],
    ['both', 0, 500, 'pinch-zoom'],
  ] as const)('a %s-edge scroller at %i of %i pans both ways: %s', (edges, top, height, action) => {
    expect(touchedScroller(edges, top, height, false).element.style.touchAction).toBe(action);
  });

  test.each([
    // edges, scrollTop, scrollHeight, first move, cancelled: the app's, not the browser's
    ['top', 0, 3000, [0, 20], true],
    ['top', 0, 3000, [0, -20], false],
    ['top', 300, 3000, [0, 20], false],
    ['top', 0, 3000, [30, 10], false],
    ['both', 0, 3000, [0, 20], true],
    ['both', 2500, 3000, [0, -20], true],
    ['both', 2500, 3000, [0, 20], false],
    ['both', 1200, 3000, [0, -20], false],
  ] as const)(
    'a %s-edge scroller at %i of %i, a finger moving by %j: cancelled %s',
    (edges, top, height, [dx, dy], cancelled) => {
      const { touch } = touchedScroller(edges, top, height, false);
      touch('touchstart', [100, 300]);
      expect(touch('touchmove', [100 + dx, 300 + dy])).toBe(cancelled);
    },
  );

  test('a touch whose first move was refused is refused to its end, back up too; the next decides anew', () => {
    const { element, touch, stop } = touchedScroller('top', 0, 3000, false);
    touch('touchstart', [100, 300]);
    expect(touch('touchmove', [100, 302])).toBe(true);
    expect(touch('touchmove', [100, 400])).toBe(true);
    expect(touch('touchmove', [100, 200])).toBe(true);
    touch('touchend');
    // The list has been scrolled meanwhile: the next finger moving down scrolls it.
    element.scrollTop = 800;
    touch('touchstart', [100, 300]);
    expect(touch('touchmove', [100, 320])).toBe(false);
    touch('touchend');
    element.scrollTop = 0;
    stop();
    touch('touchstart', [100, 300]);
    expect(touch('touchmove', [100, 320])).toBe(false);
  });

  test('a second finger landing before the first moved leaves both to the browser', () => {
    const { touch } = touchedScroller('top', 0, 3000, false);
    touch('touchstart', [100, 300]);
    touch('touchstart', [100, 300], [200, 300]);
    expect(touch('touchmove', [100, 320], [200, 340])).toBe(false);
  });
});

test('where the browser knows one-way pans, no touch is cancelled: its touch-action refuses the pan', () => {
  const { element, touch } = touchedScroller('top', 0, 3000, true);
  expect(element.style.touchAction).toBe('pan-down pinch-zoom');
  touch('touchstart', [100, 300]);
  expect(touch('touchmove', [100, 320])).toBe(false);
});
