import { ValueNotifier } from '../../../models/value_notifier';
import type { AudioPlayerState, ProgressBarState } from './audio_player';
import { ButtonState } from './button_state';

export type { ProgressBarState };
export { ButtonState };

export const NO_PROGRESS: ProgressBarState = Object.freeze({ current: 0, buffered: 0, total: 0 });

/** What the audio player's screen shows: its progress and the one button's state. */
export class AudioHandler {
  readonly progressNotifier = new ValueNotifier<ProgressBarState>(NO_PROGRESS);
  readonly buttonNotifier = new ValueNotifier<ButtonState>(ButtonState.paused);

  /** Back to the start, for a new file. */
  reset(): void {
    this.progressNotifier.value = NO_PROGRESS;
    this.buttonNotifier.value = ButtonState.paused;
  }
}

/** The button for a player state: busy while loading, else play, replay at the end, or pause. */
export function buttonStateOf({ playing, processingState }: AudioPlayerState): ButtonState {
  if (processingState === 'loading' || processingState === 'buffering') return ButtonState.loading;
  if (!playing) return ButtonState.paused;
  if (processingState === 'completed') return ButtonState.completed;
  return ButtonState.playing;
}
