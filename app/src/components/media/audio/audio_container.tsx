import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { claimMediaSession } from '../../../platform/media_session';
import { debugLog } from '../../../utils/debug_log';
import { GLYPH } from '../../../utils/icon_utils';
import { GlyphIcon } from '../../glyph_icon';
import { CircularProgressIndicator } from '../../progress_indicator';
import type { ValueNotifier } from '../../../models/value_notifier';
import { AudioHandler, ButtonState, buttonStateOf } from './audio_handler';
import { AudioPlayer } from './audio_player';
import { AudioSeekBar } from './audio_seek_bar';

interface AudioContainerProps {
  url: string;
  /** The cover picture. */
  photoUrl?: string | null;
  /** What the lock screen calls it. */
  title?: string | null;
}

function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
}

/**
 * An audio attachment: its cover, a seek bar with the buffered range and the times, and one
 * button that plays, pauses, replays or shows that the file is loading. It plays only when the
 * user asks, and stops when it leaves the list.
 */
export function AudioContainer({ url, photoUrl, title }: AudioContainerProps) {
  const [_audioHandler] = useState(() => new AudioHandler());
  const _player = useRef<AudioPlayer | null>(null);
  const [coverFailed, setCoverFailed] = useState(false);
  const progress = useValue(_audioHandler.progressNotifier);
  const button = useValue(_audioHandler.buttonNotifier);

  useEffect(() => {
    const player = new AudioPlayer();
    const handler = _audioHandler;
    handler.reset();
    player.setUrl(url).catch((error: unknown) => debugLog(`An error occured ${String(error)}`));

    let session: ReturnType<typeof claimMediaSession> | null = null;
    const stopState = player.onStateChanged((state) => {
      handler.buttonNotifier.value = buttonStateOf(state);
      if (state.playing && !session) {
        session = claimMediaSession(title || fileName(url), photoUrl ?? null, {
          onPlay: () => player.play(),
          onPause: () => player.pause(),
          onSeekTo: (seconds) => player.seek(seconds),
        });
      }
      session?.setPlaybackState(state.playing && state.processingState !== 'completed');
    });
    const stopProgress = player.onProgressChanged((snapshot) => {
      handler.progressNotifier.value = snapshot;
      session?.setPosition(snapshot.current, snapshot.total);
    });
    _player.current = player;
    return () => {
      _player.current = null;
      stopState();
      stopProgress();
      session?.release();
      player.release();
    };
  }, [url, photoUrl, title, _audioHandler]);

  return (
    <div className="audio-container">
      {photoUrl &&
        (coverFailed ? (
          <div className="media-picture-failed" />
        ) : (
          <img
            className="audio-cover"
            src={photoUrl}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setCoverFailed(true)}
          />
        ))}
      <div style={{ height: 10 }} />
      <div className="audio-seek-row">
        <AudioSeekBar progress={progress} onSeek={(seconds) => _player.current?.seek(seconds)} />
      </div>
      <AudioButton state={button} player={() => _player.current} />
    </div>
  );
}

function AudioButton({ state, player }: { state: ButtonState; player: () => AudioPlayer | null }) {
  switch (state) {
    case ButtonState.loading:
      return (
        <div className="audio-button-busy">
          <CircularProgressIndicator size={32} />
        </div>
      );
    case ButtonState.paused:
      return <IconButton label="Play" glyph={GLYPH.play} onPress={() => player()?.play()} />;
    case ButtonState.playing:
      return <IconButton label="Pause" glyph={GLYPH.pause} onPress={() => player()?.pause()} />;
    case ButtonState.completed:
      return (
        <IconButton
          label="Replay"
          glyph={GLYPH.reload}
          onPress={() => {
            const p = player();
            p?.seek(0, p.effectiveIndices[0]);
          }}
        />
      );
  }
}

function IconButton({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: typeof GLYPH.play;
  onPress: () => void;
}) {
  return (
    <button type="button" className="icon-button audio-button" aria-label={label} onClick={onPress}>
      <GlyphIcon glyph={glyph} size={32} />
    </button>
  );
}

function fileName(url: string): string {
  const last = url.split(/[?#]/)[0]!.split('/').filter(Boolean).pop();
  try {
    return last ? decodeURIComponent(last) : 'Audio';
  } catch {
    return last!;
  }
}
