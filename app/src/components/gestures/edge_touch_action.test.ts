import { expect, test } from 'vitest';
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
  const add = element.addEventListener.bind(element);
  const remove = element.removeEventListener.bind(element);
  Object.assign(element, {
    addEventListener(type: string, listener: EventListener, options?: AddEventListenerOptions) {
      if (type !== 'scroll') return add(type, listener, options);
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
