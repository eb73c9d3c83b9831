import { expect, test } from 'vitest';
import { edgeTouchAction } from './edge_touch_action';

const scroller = (scrollTop: number, scrollHeight: number) =>
  ({ scrollTop, scrollHeight, clientHeight: 500 }) as HTMLElement;

test.each([
  // edges, scrollTop, scrollHeight, touch-action
  ['top', 0, 3000, 'pan-down'],
  ['top', 1, 3000, 'pan-y'],
  ['top', 0, 500, 'pan-down'],
  ['both', 0, 3000, 'pan-down'],
  ['both', 1200, 3000, 'pan-y'],
  ['both', 2500, 3000, 'pan-up'],
  ['both', 0, 500, 'none'],
] as const)('a %s-edge scroller at %i of %i lets the browser take %s', (edges, top, height, action) => {
  expect(edgeTouchAction(scroller(top, height), edges)).toBe(action);
});
