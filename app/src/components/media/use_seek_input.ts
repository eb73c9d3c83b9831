import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { usePointerGesture } from '../gestures/use_pointer_gesture';

/** How far an arrow key moves. */
const KEY_STEP_SECONDS = 5;

interface SeekInputOptions {
  /** Seconds: the position the player has, and its length (0 while unknown: nothing to seek). */
  position: number;
  total: number;
  onSeek: (seconds: number) => void;
  /** A drag along the bar began (true) or ended, sought or not (false). */
  onDragging?: (dragging: boolean) => void;
}

/**
 * A seek bar's input: a tap or a sideways drag along the bar chooses a position, sought when the
 * finger lifts, while vertical drags are left to the list; arrow keys, Home and End work too.
 * Gives the position to draw (the dragged one during a drag), the ref for the bar's track and
 * its key handler.
 */
export function useSeekInput({ position, total, onSeek, onDragging }: SeekInputOptions) {
  const track = useRef<HTMLElement | null>(null);
  const [dragged, setDragged] = useState<number | null>(null);

  const positionAt = (x: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0 || total <= 0) return 0;
    return Math.min(1, Math.max(0, (x - rect.left) / rect.width)) * total;
  };
  const endDrag = () => {
    setDragged(null);
    onDragging?.(false);
  };
  const gesture = usePointerGesture({
    onTap: ({ x }) => total > 0 && onSeek(positionAt(x)),
    onDragStart: (drag) => {
      if (total <= 0 || Math.abs(drag.dy) > Math.abs(drag.dx)) return false;
      onDragging?.(true);
      setDragged(positionAt(drag.x));
    },
    onDragMove: (drag) => setDragged(positionAt(drag.x)),
    onDragEnd: (drag) => {
      endDrag();
      onSeek(positionAt(drag.x));
    },
    onDragCancel: endDrag,
  });

  const onKeyDown = (e: KeyboardEvent) => {
    if (total <= 0) return;
    const to = {
      ArrowRight: position + KEY_STEP_SECONDS,
      ArrowUp: position + KEY_STEP_SECONDS,
      ArrowLeft: position - KEY_STEP_SECONDS,
      ArrowDown: position - KEY_STEP_SECONDS,
      Home: 0,
      End: total,
    }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    onSeek(Math.min(total, Math.max(0, to)));
  };

  // Stable, so that the gesture stays on the track as the position is drawn anew.
  const trackRef = useCallback(
    (element: HTMLElement | null) => {
      track.current = element;
      const release = gesture(element);
      return () => {
        track.current = null;
        release();
      };
    },
    [gesture],
  );
  return { shown: dragged ?? position, trackRef, onKeyDown };
}
