/**
 * Events that come at every step of a finger's scroll or a pointer's move, and the React props
 * that would need them at React's root. The app's lists and gestures follow these on their own
 * elements; the lint configuration forbids the props, which would never be called.
 * (`onScroll` is not among them: React listens for it on the element that has it.)
 */
export const EVENTS_LEFT_TO_ELEMENTS: ReadonlyMap<string, readonly string[]> = new Map([
  ['touchmove', ['onTouchMove', 'onTouchMoveCapture']],
  ['pointermove', ['onPointerMove', 'onPointerMoveCapture']],
  ['pointerover', ['onPointerOver', 'onPointerOverCapture', 'onPointerEnter', 'onPointerLeave']],
  ['pointerout', ['onPointerOut', 'onPointerOutCapture', 'onPointerEnter', 'onPointerLeave']],
  ['mousemove', ['onMouseMove', 'onMouseMoveCapture']],
  ['mouseover', ['onMouseOver', 'onMouseOverCapture', 'onMouseEnter', 'onMouseLeave']],
  ['mouseout', ['onMouseOut', 'onMouseOutCapture', 'onMouseEnter', 'onMouseLeave']],
  ['scroll', ['onScrollCapture']],
]);

/**
 * Keeps React from listening at `container`, its root, to `EVENTS_LEFT_TO_ELEMENTS`; call it
 * before the root is created. React listens there to every event it knows and, for each one,
 * looks up the tree from the target for handlers. While a finger scrolls the feed, a touchmove
 * and a scroll event come every frame, and on a phone four times slower than this machine React's
 * look and the calls into it took about a millisecond of each frame, found nothing, and left the
 * frame that much less room.
 */
export function leaveEventsToElements(container: HTMLElement): void {
  const add = container.addEventListener.bind(container);
  container.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (!EVENTS_LEFT_TO_ELEMENTS.has(type)) add(type, listener, options);
  };
}
