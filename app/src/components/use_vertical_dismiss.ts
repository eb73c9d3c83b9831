import { useRef, useState, type PointerEvent } from 'react';

/** How far a vertical drag must go, as a share of the dragged element's height, to dismiss. */
const DISMISS_THRESHOLD = 0.4;

/**
 * Dismiss by a vertical drag: in either direction (popups) or only downwards (sheets). A drag
 * that starts inside scrolled content scrolls it instead, until the content reaches its edge.
 */
export function useVerticalDismiss(dismiss: () => void, direction: 'both' | 'down') {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ y: number; id: number; height: number } | null>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);

  const canDrag = (dy: number) => {
    if (direction === 'down' && dy < 0) return false;
    const s = scrollerRef.current;
    if (!s || s.scrollHeight <= s.clientHeight) return true;
    return dy > 0 ? s.scrollTop <= 0 : s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
  };

  const end = () => {
    const drag = start.current;
    start.current = null;
    setDragging(false);
    if (drag && Math.abs(offset) > drag.height * DISMISS_THRESHOLD) dismiss();
    else setOffset(0);
  };

  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      start.current = { y: e.clientY, id: e.pointerId, height: e.currentTarget.offsetHeight || 1 };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (!start.current || start.current.id !== e.pointerId) return;
      const dy = e.clientY - start.current.y;
      if (!dragging) {
        if (Math.abs(dy) < 8) return;
        if (!canDrag(dy)) {
          start.current = null;
          return;
        }
        setDragging(true);
        e.currentTarget.setPointerCapture(e.pointerId);
      }
      setOffset(direction === 'down' ? Math.max(0, dy) : dy);
    },
    onPointerUp: end,
    onPointerCancel: () => {
      start.current = null;
      setDragging(false);
      setOffset(0);
    },
  };

  return {
    handlers,
    scrollerRef,
    style: {
      transform: offset ? `translateY(${offset}px)` : undefined,
      transition: dragging ? 'none' : 'transform 200ms ease-out',
      touchAction: 'none' as const,
    },
  };
}
