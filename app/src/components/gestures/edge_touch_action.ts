import { useCallback } from 'react';

/** Whether a scroller has content left above and below what it shows. */
export function scrollRoom(scroller: HTMLElement): { canScrollUp: boolean; canScrollDown: boolean } {
  return {
    canScrollUp: scroller.scrollTop > 0,
    canScrollDown: scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1,
  };
}

/**
 * Which pans the browser may take on a vertical scroller so that a drag past its edge stays the
 * app's: at the top only a pan that scrolls down (the finger moving up) is the browser's, and a
 * finger moving down reaches the gesture as pointer events. `edges` says which edges the app
 * drags from: 'top' (pull to refresh) or 'both' (a popup dragged away up or down).
 */
export function edgeTouchAction(scroller: HTMLElement, edges: 'top' | 'both'): string {
  return withPinchZoom(edgePan(scroller, edges));
}

// Two fingers zoom the page anywhere on a list.
const withPinchZoom = (pan: string) => (pan === 'none' ? 'pinch-zoom' : `${pan} pinch-zoom`);

/** The pans of `edgeTouchAction`, without the zoom. */
function edgePan(scroller: HTMLElement, edges: 'top' | 'both'): string {
  if (edges === 'top') return scroller.scrollTop > 0 ? 'pan-y' : 'pan-down';
  const { canScrollUp, canScrollDown } = scrollRoom(scroller);
  if (canScrollUp && canScrollDown) return 'pan-y';
  if (canScrollDown) return 'pan-down';
  if (canScrollUp) return 'pan-up';
  return 'none';
}

/**
 * Whether the browser knows the one-way pans (`pan-up`, `pan-down`). WebKit, and so every
 * browser on iOS, knows only both ways (`pan-y`): set to a one-way pan, its touch-action stays
 * as it was. Where it cannot be asked (Node, jsdom) the standard is taken to hold.
 */
export function oneWayPansKnown(): boolean {
  return (
    typeof CSS === 'undefined' ||
    typeof CSS.supports !== 'function' ||
    CSS.supports('touch-action', 'pan-down')
  );
}

/**
 * Where the browser knows no one-way pans, the app refuses it the pans that a one-way
 * touch-action would: a touch whose first move goes the refused way along the scroller has every
 * move cancelled, so that the browser neither scrolls nor bounces, and the pointer stays the
 * gesture's. `intended` is the one-way touch-action when the touch lands. Returns the removal.
 */
function refuseOneWayPans(scroller: HTMLElement, intended: () => string): () => void {
  let start: { x: number; y: number } | null = null;
  // The finger's refused way, read when it lands: down at the top, up at the bottom.
  let refused: 'down' | 'up' | null = null;
  // Decided by the first move: null until it comes.
  let held: boolean | null = null;
  const onStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length !== 1 || !touch) {
      // A second finger: what the first one began goes on as it was.
      if (held === null) start = null;
      return;
    }
    start = { x: touch.clientX, y: touch.clientY };
    held = null;
    const action = intended();
    refused = action === 'pan-down' ? 'down' : action === 'pan-up' ? 'up' : null;
  };
  const onMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!start || !touch) return;
    if (held === null) {
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (dx === 0 && dy === 0) return;
      held = refused !== null && Math.abs(dy) >= Math.abs(dx) && (refused === 'down' ? dy > 0 : dy < 0);
    }
    if (held && e.cancelable) e.preventDefault();
  };
  const onEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    start = null;
    held = null;
  };
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: false });
  scroller.addEventListener('touchend', onEnd, { passive: true });
  scroller.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
  };
}

/**
 * Keeps a scroller's `touch-action` as `edgeTouchAction` says, until the returned function is
 * called. The browser reads it only when a finger goes down, so it is read again when a scroll
 * starts (it leaves an edge), when it ends (it may have reached one) and when the scroller or its
 * content resizes, not at every step of a scroll: on a slow phone each read lays the page out,
 * once a frame while a list scrolls. Nor is it called at each step: from a scroll's start to its
 * end it does not listen to the scroll. Where the browser does not tell a scroll's end, every
 * step reads it. Where it knows no one-way pans, the scroller pans both ways and the app refuses
 * the browser the way a one-way pan would not allow (`refuseOneWayPans`).
 */
export function followEdgeTouchAction(
  scroller: HTMLElement,
  edges: 'top' | 'both',
  { oneWayPans = oneWayPansKnown() } = {},
): () => void {
  const endsTold = 'onscrollend' in scroller;
  const update = () => {
    const intended = edgePan(scroller, edges);
    const action = withPinchZoom(
      oneWayPans || (intended !== 'pan-down' && intended !== 'pan-up') ? intended : 'pan-y',
    );
    if (scroller.style.touchAction !== action) scroller.style.touchAction = action;
  };
  const onScroll = () => {
    if (endsTold) scroller.removeEventListener('scroll', onScroll);
    update();
  };
  const onScrollEnd = () => {
    scroller.addEventListener('scroll', onScroll, { passive: true });
    update();
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('scrollend', onScrollEnd, { passive: true });
  // The observer's first report, once the page is next laid out, sets it: read now, while a
  // new screen is being built, the scroller's height would lay the page out in that task.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
  if (!resize) update();
  resize?.observe(scroller);
  for (const child of scroller.children) resize?.observe(child);
  const stopRefusing = oneWayPans ? null : refuseOneWayPans(scroller, () => edgePan(scroller, edges));
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('scrollend', onScrollEnd);
    resize?.disconnect();
    stopRefusing?.();
  };
}

/** `followEdgeTouchAction` as a ref for the scroller. */
export function useEdgeTouchAction(edges: 'top' | 'both'): (scroller: HTMLElement | null) => () => void {
  return useCallback(
    (scroller: HTMLElement | null) => (scroller ? followEdgeTouchAction(scroller, edges) : () => {}),
    [edges],
  );
}
