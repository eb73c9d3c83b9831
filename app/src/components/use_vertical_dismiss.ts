import { useCallback, useRef } from 'react';
import { scrollRoom, useEdgeTouchAction } from './gestures/edge_touch_action';
import type { DragInfo } from './gestures/pointer_gesture';
import { usePointerGesture } from './gestures/use_pointer_gesture';

/** A drag this far dismisses (or 40 % of a shorter element's height), whatever the screen's size. */
const DISMISS_DISTANCE = 100;
const SPRING_BACK = 'transform 200ms ease-out';

/** Whether `scroller` holds the drag's start and can itself scroll the way the finger moves. */
function scrollerTakes(scroller: HTMLElement | null, drag: DragInfo): boolean {
  if (!scroller || !(drag.target instanceof Node) || !scroller.contains(drag.target)) return false;
  const room = scrollRoom(scroller);
  return drag.dy < 0 ? room.canScrollDown : room.canScrollUp;
}

/**
 * Dismiss by a vertical drag: in either direction (popups) or only downwards (sheets). A drag
 * that starts inside scrolled content scrolls it instead, until the content reaches its edge.
 * Returns the ref of the dragged element and the ref of the scrolled content inside it, if any.
 */
export function useVerticalDismiss(dismiss: () => void, direction: 'both' | 'down') {
  const element = useRef<HTMLElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const offset = useRef(0);
  const contentTouchAction = useEdgeTouchAction('both');

  const moveTo = (dy: number, transition: string) => {
    offset.current = dy;
    const el = element.current;
    if (!el) return;
    el.style.transition = transition;
    el.style.transform = dy ? `translateY(${dy}px)` : '';
  };

  const gesture = usePointerGesture({
    onDragStart: (drag) =>
      Math.abs(drag.dy) > Math.abs(drag.dx) &&
      (direction === 'both' || drag.dy > 0) &&
      !scrollerTakes(scroller.current, drag),
    onDragMove: (drag) => moveTo(direction === 'down' ? Math.max(0, drag.dy) : drag.dy, 'none'),
    onDragEnd: () => {
      const height = element.current?.offsetHeight || Infinity;
      if (Math.abs(offset.current) > Math.min(DISMISS_DISTANCE, height * 0.4)) dismiss();
      else moveTo(0, SPRING_BACK);
    },
    onDragCancel: () => moveTo(0, SPRING_BACK),
  });

  const ref = useCallback(
    (el: HTMLElement | null) => {
      element.current = el;
      // The whole element is the app's to drag; content that scrolls says otherwise for itself.
      if (el) el.style.touchAction = 'none';
      const release = gesture(el);
      return () => {
        element.current = null;
        release();
      };
    },
    [gesture],
  );

  const scrollerRef = useCallback(
    (el: HTMLElement | null) => {
      scroller.current = el;
      const release = contentTouchAction(el);
      return () => {
        scroller.current = null;
        release();
      };
    },
    [contentTouchAction],
  );

  return { ref, scrollerRef };
}
