import { useRef, useState, type KeyboardEvent } from 'react';
import { usePointerGesture } from '../../gestures/use_pointer_gesture';
import type { ProgressBarState } from './audio_handler';
import { AudioSeekTrack } from './audio_seek_track';

/** How far an arrow key moves. */
const KEY_STEP_SECONDS = 5;

interface AudioSeekBarProps {
  progress: ProgressBarState;
  onSeek: (seconds: number) => void;
}

/**
 * The audio's seek bar: played part, buffered part and thumb, with the position and the length
 * below. A tap or a sideways drag chooses a position, sought when the finger lifts; vertical
 * drags scroll the list. Arrow keys, Home and End work too.
 */
export function AudioSeekBar({ progress, onSeek }: AudioSeekBarProps) {
  const { current, buffered, total } = progress;
  const track = useRef<HTMLDivElement | null>(null);
  const [dragged, setDragged] = useState<number | null>(null);

  const positionAt = (x: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0 || total <= 0) return 0;
    return Math.min(1, Math.max(0, (x - rect.left) / rect.width)) * total;
  };
  const gesture = usePointerGesture({
    onTap: ({ x }) => total > 0 && onSeek(positionAt(x)),
    onDragStart: (drag) => {
      if (total <= 0 || Math.abs(drag.dy) > Math.abs(drag.dx)) return false;
      setDragged(positionAt(drag.x));
    },
    onDragMove: (drag) => setDragged(positionAt(drag.x)),
    onDragEnd: (drag) => {
      setDragged(null);
      onSeek(positionAt(drag.x));
    },
    onDragCancel: () => setDragged(null),
  });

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

  return (
    <AudioSeekTrack
      shown={dragged ?? current}
      buffered={buffered}
      total={total}
      barRef={(element) => {
        track.current = element;
        const release = gesture(element);
        return () => {
          track.current = null;
          release();
        };
      }}
      onKeyDown={onKeyDown}
    />
  );
}
