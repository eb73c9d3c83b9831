import {
  useCallback,
  useRef,
  useState,
  type KeyboardEvent,
  type KeyboardEventHandler,
  type RefCallback,
} from 'react';
import { usePointerGesture } from '../gestures/use_pointer_gesture';
import './seek_bar.css';

/** How far an arrow key moves. */
const KEY_STEP_SECONDS = 5;

/** Seconds as m:ss, or h:mm:ss from an hour on. */
export function formatPlaybackTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** What a screen reader is told of a position slider at `shown` of `total` seconds. */
export function positionSliderProps(shown: number, total: number) {
  return {
    role: 'slider',
    tabIndex: 0,
    'aria-label': 'Position',
    'aria-valuemin': 0,
    'aria-valuemax': Math.round(total * 10) / 10,
    'aria-valuenow': Math.round(shown * 10) / 10,
    'aria-valuetext': `${formatPlaybackTime(shown)} of ${formatPlaybackTime(total)}`,
  } as const;
}

export interface SeekBarHandlers {
  /** The position to show: the dragged one during a drag, else the player's. */
  readonly shown: number;
  /** For the element whose width the positions span. */
  readonly barRef: RefCallback<HTMLElement>;
  readonly onKeyDown: KeyboardEventHandler;
}

/**
 * What makes a bar a seek bar: a tap or a sideways drag chooses a position, shown while the
 * finger moves and sought when it lifts; vertical drags are left to the list. Arrow keys, Home
 * and End seek too. Nothing seeks while the length is unknown.
 */
export function useSeekBar({
  current,
  total,
  onSeek,
  onDragging,
}: {
  current: number;
  total: number;
  onSeek: (seconds: number) => void;
  /** A drag along the bar began (true) or ended, sought or not (false). */
  onDragging?: (dragging: boolean) => void;
}): SeekBarHandlers {
  const track = useRef<HTMLElement | null>(null);
  const [dragged, setDragged] = useState<number | null>(null);
  const endDrag = () => {
    setDragged(null);
    onDragging?.(false);
  };

  const positionAt = (x: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0 || total <= 0) return 0;
    return Math.min(1, Math.max(0, (x - rect.left) / rect.width)) * total;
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
  // One ref for the bar's life: a ref made afresh at each render would put a new gesture on the
  // bar at every drawn step of a drag, and the new one knows nothing of the finger that is down.
  const barRef = useCallback(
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

  const onKeyDown = (e: KeyboardEvent) => {
    if (total <= 0) return;
    const to = {
      ArrowRight: current + KEY_STEP_SECONDS,
      ArrowUp: current + KEY_STEP_SECONDS,
      ArrowLeft: current - KEY_STEP_SECONDS,
      ArrowDown: current - KEY_STEP_SECONDS,
      Home: 0,
      End: total,
    }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    onSeek(Math.min(total, Math.max(0, to)));
  };

  return { shown: dragged ?? current, barRef, onKeyDown };
}

interface SeekTrackProps {
  /** Seconds: the position shown, the buffered position and the length (0 while unknown). */
  shown: number;
  buffered: number;
  total: number;
  barRef?: RefCallback<HTMLDivElement>;
  onKeyDown?: KeyboardEventHandler;
  className?: string;
}

/** The seek bar as drawn: base, buffered part, played part and thumb, as a slider "Position". */
export function SeekTrack({ shown, buffered, total, barRef, onKeyDown, className }: SeekTrackProps) {
  const percent = (value: number) => `${total > 0 ? Math.min(100, (value / total) * 100) : 0}%`;
  return (
    <div
      className={className ? `seek-bar ${className}` : 'seek-bar'}
      ref={barRef}
      {...positionSliderProps(shown, total)}
      onKeyDown={onKeyDown}
    >
      <div className="seek-base" />
      <div className="seek-buffered" style={{ width: percent(buffered) }} />
      <div className="seek-played" style={{ width: percent(shown) }} />
      <div className="seek-thumb" style={{ left: percent(shown) }} />
    </div>
  );
}
