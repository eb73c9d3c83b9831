/*
 * Ties one audio player to the screen and to the lock screen for as long as the component shows a
 * given file. The effect creates the player, and its state and progress flow through the handler's
 * notifiers into the render, and to the media session once there is one. Commands go the other
 * way, from the button, the seek bar or the lock screen to the player.
 */
import { useEffect, useRef, useState } from 'react';
import { claimMediaSession } from '../../../platform/media_session';
import { logFailure } from '../../../utils/debug_log';
import { useNotifiedValue } from '../../../models/value_notifier';
import { AudioHandler, buttonStateOf } from './audio_handler';
import { AudioPlayer } from './audio_player';
import { AudioSeekBar } from './audio_seek_bar';
import { AudioView } from './audio_view';

export interface AudioContainerProps {
  url: string;
  /** The cover picture. */
  photoUrl?: string | null;
  /** What the lock screen calls it. */
  title?: string | null;
}

/**
 * An audio attachment: its cover, a seek bar with the buffered range and the times, and one
 * button that plays, pauses, replays or shows that the file is loading. It plays only when the
 * user asks, and stops when it leaves the list.
 */
export function AudioContainer({ url, photoUrl, title }: AudioContainerProps) {
  const [_audioHandler] = useState(() => new AudioHandler());
  const _player = useRef<AudioPlayer | null>(null);
  const progress = useNotifiedValue(_audioHandler.progressNotifier);
  const button = useNotifiedValue(_audioHandler.buttonNotifier);

  useEffect(() => {
    const player = new AudioPlayer();
    const handler = _audioHandler;
    // The handler outlives a change of file, so the previous file's position and button are
    // cleared first.
    handler.reset();
    player.setUrl(url).catch(logFailure);

    let session: ReturnType<typeof claimMediaSession> | null = null;
    // The listener is called at once on subscribing, so `session` has to be declared before this.
    const stopState = player.onStateChanged((state) => {
      handler.buttonNotifier.value = buttonStateOf(state);
      // The lock screen is claimed at the first play, not on mounting, and kept through later
      // pauses.
      if (state.playing && !session) {
        session = claimMediaSession(title || fileName(url), photoUrl ?? null, {
          onPlay: () => player.play(),
          onPause: () => player.pause(),
          onSeekTo: (seconds) => player.seek(seconds),
        });
      }
      // At the end of the file `playing` is still true, so completion is checked too; otherwise
      // the lock screen would show a finished file as playing.
      session?.setPlaybackState(state.playing && state.processingState !== 'completed');
    });
    const stopProgress = player.onProgressChanged((snapshot) => {
      handler.progressNotifier.value = snapshot;
      session?.setPosition(snapshot.current, snapshot.total);
    });
    _player.current = player;
    // The listeners are detached before the session and the player are released, so that nothing
    // from the old file reaches the handler afterwards.
    return () => {
      _player.current = null;
      stopState();
      stopProgress();
      session?.release();
      player.release();
    };
  }, [url, photoUrl, title, _audioHandler]);

  return (
    <AudioView
      photoUrl={photoUrl}
      seekBar={<AudioSeekBar progress={progress} onSeek={(seconds) => _player.current?.seek(seconds)} />}
      button={button}
      controls={{
        play: () => _player.current?.play(),
        pause: () => _player.current?.pause(),
        replay: () => {
          // No `play()` is needed: after the end the player still wants to play, and `seek` starts
          // a paused element again in that case.
          const p = _player.current;
          p?.seek(0, p.effectiveIndices[0]);
        },
      }}
    />
  );
}

/**
 * The last path segment, decoded: `/a/my%20song.mp3?x=1` gives `my song.mp3`. With no segment at
 * all it is `Audio`.
 */
function fileName(url: string): string {
  const last = url.split(/[?#]/)[0]!.split('/').filter(Boolean).pop();
  try {
    return last ? decodeURIComponent(last) : 'Audio';
  } catch {
    // A malformed escape, as in `100%.mp3`, makes the decoding throw; the raw segment is used
    // then.
    return last!;
  }
}
