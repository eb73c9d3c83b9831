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
  // Two fingers zoom the page anywhere on a list.
  const pan = edgePan(scroller, edges);
  return pan === 'none' ? 'pinch-zoom' : `${pan} pinch-zoom`;
}

function edgePan(scroller: HTMLElement, edges: 'top' | 'both'): string {
  if (edges === 'top') return scroller.scrollTop > 0 ? 'pan-y' : 'pan-down';
  const { canScrollUp, canScrollDown } = scrollRoom(scroller);
  if (canScrollUp && canScrollDown) return 'pan-y';
  if (canScrollDown) return 'pan-down';
  if (canScrollUp) return 'pan-up';
  return 'none';
}

/**
 * Keeps a scroller's `touch-action` as `edgeTouchAction` says, until the returned function is
 * called. The browser reads it only when a finger goes down, so it is read again when a scroll
 * starts (it leaves an edge), when it ends (it may have reached one) and when the scroller or its
 * content resizes, not at every step of a scroll: on a slow phone each read lays the page out,
 * once a frame while a list scrolls. Nor is it called at each step: from a scroll's start to its
 * end it does not listen to the scroll. Where the browser does not tell a scroll's end, every
 * step reads it.
 */
export function followEdgeTouchAction(scroller: HTMLElement, edges: 'top' | 'both'): () => void {
  const endsTold = 'onscrollend' in scroller;
  const update = () => {
    const action = edgeTouchAction(scroller, edges);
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
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('scrollend', onScrollEnd);
    resize?.disconnect();
  };
}

/** `followEdgeTouchAction` as a ref for the scroller. */
export function useEdgeTouchAction(edges: 'top' | 'both'): (scroller: HTMLElement | null) => () => void {
  return useCallback(
    (scroller: HTMLElement | null) => (scroller ? followEdgeTouchAction(scroller, edges) : () => {}),
    [edges],
  );
}
