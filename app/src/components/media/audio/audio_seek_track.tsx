import type { KeyboardEventHandler, RefCallback } from 'react';

/** Seconds as m:ss, or h:mm:ss from an hour on. */
export function formatPlaybackTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

interface AudioSeekTrackProps {
  /** Seconds: the position shown, the buffered position and the length (0 while unknown). */
  shown: number;
  buffered: number;
  total: number;
  barRef?: RefCallback<HTMLDivElement>;
  onKeyDown?: KeyboardEventHandler;
}

/** The seek bar as drawn: played part, buffered part and thumb, with the position and the length below. */
export function AudioSeekTrack({ shown, buffered, total, barRef, onKeyDown }: AudioSeekTrackProps) {
  const percent = (value: number) => `${total > 0 ? Math.min(100, (value / total) * 100) : 0}%`;
  return (
    <div className="audio-seek">
      <div
        className="audio-seek-bar"
        ref={barRef}
        role="slider"
        tabIndex={0}
        aria-label="Position"
        aria-valuemin={0}
        aria-valuemax={Math.round(total * 10) / 10}
        aria-valuenow={Math.round(shown * 10) / 10}
        aria-valuetext={`${formatPlaybackTime(shown)} of ${formatPlaybackTime(total)}`}
        onKeyDown={onKeyDown}
      >
        <div className="audio-seek-base" />
        <div className="audio-seek-buffered" style={{ width: percent(buffered) }} />
        <div className="audio-seek-played" style={{ width: percent(shown) }} />
        <div className="audio-seek-thumb" style={{ left: percent(shown) }} />
      </div>
      <div className="audio-seek-labels" aria-hidden="true">
        <span>{formatPlaybackTime(shown)}</span>
        <span>{formatPlaybackTime(total)}</span>
      </div>
    </div>
  );
}
