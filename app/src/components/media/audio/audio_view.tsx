import type { ReactNode } from 'react';
import { GLYPH, type Glyph } from '../../../utils/icon_utils';
import { GlyphIcon } from '../../glyph_icon';
import { CircularProgressIndicator } from '../../progress_indicator';
import { ButtonState } from './button_state';
import { NetworkImage } from '../../network_image';
import './audio_view.css';
import '../../icon_button.css';

/** What the controls ask of the player. */
export interface AudioControls {
  play(): void;
  pause(): void;
  /** From the start of the one file. */
  replay(): void;
}

interface AudioViewProps {
  /** The cover picture. */
  photoUrl?: string | null;
  /** The seek bar, with the times. */
  seekBar: ReactNode;
  button: ButtonState;
  /** Null while there is no player: the controls are drawn but do nothing. */
  controls: AudioControls | null;
}

/** The audio attachment as drawn: its cover, the seek bar with the times, and the one button. */
export function AudioView({ photoUrl, seekBar, button, controls }: AudioViewProps) {
  return (
    <div className="audio-container">
      {photoUrl && (
        <NetworkImage
          className="audio-cover"
          src={photoUrl}
          loading="lazy"
          decoding="async"
          fallback={<div className="audio-cover-failed" />}
        />
      )}
      <div className="audio-gap" />
      <div className="audio-seek-row">{seekBar}</div>
      <AudioButton state={button} controls={controls} />
    </div>
  );
}

function AudioButton({ state, controls }: { state: ButtonState; controls: AudioControls | null }) {
  switch (state) {
    case ButtonState.loading:
      return (
        <div className="audio-button-busy">
          <CircularProgressIndicator size={32} />
        </div>
      );
    case ButtonState.paused:
      return <IconButton label="Play" glyph={GLYPH.play} onPress={controls && (() => controls.play())} />;
    case ButtonState.playing:
      return <IconButton label="Pause" glyph={GLYPH.pause} onPress={controls && (() => controls.pause())} />;
    case ButtonState.completed:
      return (
        <IconButton label="Replay" glyph={GLYPH.reload} onPress={controls && (() => controls.replay())} />
      );
  }
}

function IconButton({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: Glyph;
  onPress: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="icon-button audio-button"
      aria-label={label}
      disabled={onPress === null}
      onClick={onPress ?? undefined}
    >
      <GlyphIcon glyph={glyph} size={32} />
    </button>
  );
}
