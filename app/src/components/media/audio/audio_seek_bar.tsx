import { useSeekBar } from '../seek_bar';
import type { ProgressBarState } from './audio_handler';
import { AudioSeekTrack } from './audio_seek_track';

interface AudioSeekBarProps {
  progress: ProgressBarState;
  onSeek: (seconds: number) => void;
}

/**
 * The audio's seek bar: played part, buffered part and thumb, with the position and the length
 * below, both following a drag until it ends.
 */
export function AudioSeekBar({ progress, onSeek }: AudioSeekBarProps) {
  const { current, buffered, total } = progress;
  const { shown, barRef, onKeyDown } = useSeekBar({ current, total, onSeek });
  return (
    <AudioSeekTrack shown={shown} buffered={buffered} total={total} barRef={barRef} onKeyDown={onKeyDown} />
  );
}
