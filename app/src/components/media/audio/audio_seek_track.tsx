import type { KeyboardEventHandler, RefCallback } from 'react';
import { formatPlaybackTime, SeekTrack } from '../seek_bar';
import './audio_seek_track.css';

interface AudioSeekTrackProps {
  /** Seconds: the position shown, the buffered position and the length (0 while unknown). */
  shown: number;
  buffered: number;
  total: number;
  barRef?: RefCallback<HTMLDivElement>;
  onKeyDown?: KeyboardEventHandler;
}

/** The audio's seek bar as drawn, with the position and the length below it. */
export function AudioSeekTrack({ shown, buffered, total, barRef, onKeyDown }: AudioSeekTrackProps) {
  return (
    <div className="audio-seek">
      <SeekTrack shown={shown} buffered={buffered} total={total} barRef={barRef} onKeyDown={onKeyDown} />
      <div className="audio-seek-labels" aria-hidden="true">
        <span>{formatPlaybackTime(shown)}</span>
        <span>{formatPlaybackTime(total)}</span>
      </div>
    </div>
  );
}
