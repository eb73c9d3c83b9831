import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { GLYPH, type Glyph } from '../../../utils/icon_utils';
import { GlyphIcon } from '../../glyph_icon';
import { formatPlaybackTime, SeekTrack, useSeekBar } from '../seek_bar';
import { useUnmuteLayerShown } from './unmute_on_tap_detector';
import type { VideoPlayerController, VideoState } from './video_player_controller';
import './inline_video_player.css';

/** How long the controls stay over a playing video after the last touch of them. */
export const CONTROLS_SHOWN_MS = 3000;

/**
 * The inline player: the video surface with the player's own controls built over it, one look
 * on every browser and whether the video started by itself or not. The controls show while the
 * video does not play; over a playing one a tap on the video shows them for a while and another
 * hides them. Under the tap layer that lifts the app-wide mute they are not built at all: there
 * no one can reach them, and a feed of covered videos builds a fraction of the elements.
 * Space on the surface plays and pauses.
 */
export function InlineVideoPlayer({ controller }: { controller: VideoPlayerController }) {
  const playback = useSyncExternalStore(controller.subscribeState, controller.getState);
  const covered = useUnmuteLayerShown();
  const [awake, wake, sleep] = useAwake();
  const shown = !covered && (!playback.playing || awake);

  const host = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      return controller.showIn(element);
    },
    [controller],
  );
  const togglePlay = () => (playback.playing ? controller.pause() : controller.play());
  const onSurfaceKeyDown = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'k') return;
    e.preventDefault();
    togglePlay();
  };

  return (
    <div className="inline-video-player">
      <div
        className="inline-video-surface"
        ref={host}
        onClick={() => (shown && playback.playing ? sleep() : wake())}
        onKeyDown={onSurfaceKeyDown}
      />
      {covered ? null : (
        <VideoControls
          controller={controller}
          playback={playback}
          shown={shown}
          wake={wake}
          togglePlay={togglePlay}
        />
      )}
    </div>
  );
}

interface VideoControlsProps {
  controller: VideoPlayerController;
  playback: VideoState;
  /** Whether they show; hidden, a keyboard user's focus in them still brings them back. */
  shown: boolean;
  wake: () => void;
  togglePlay: () => void;
}

function VideoControls({ controller, playback, shown, wake, togglePlay }: VideoControlsProps) {
  const [focused, setFocused] = useState(false);
  return (
    <div
      className={`video-controls${shown ? '' : ' video-controls-hidden'}`}
      role="group"
      aria-label="Video controls"
      // Whatever the controls are used with keeps them in view a while longer.
      onPointerDown={wake}
      onClick={wake}
      onFocus={() => {
        setFocused(true);
        wake();
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
      onKeyDown={wake}
    >
      <ControlButton
        label={playback.playing ? 'Pause' : playback.ended ? 'Replay' : 'Play'}
        glyph={playback.playing ? GLYPH.pause : playback.ended ? GLYPH.reload : GLYPH.play}
        onPress={togglePlay}
      />
      <VideoPosition controller={controller} live={shown || focused} total={playback.total} />
      <ControlButton
        label={playback.muted ? 'Unmute' : 'Mute'}
        glyph={playback.muted ? GLYPH.volumeOff : GLYPH.volumeHigh}
        onPress={() => controller.setMuted(!playback.muted)}
      />
    </div>
  );
}

/**
 * The position as the controls show it: drawn again at most once a frame, and only while `live`
 * (what is hidden and unfocused waits, and catches up when it shows). A playing video tells its
 * position several times a second; each telling drawn at once would be a task of its own.
 */
function usePositionOncePerFrame(controller: VideoPlayerController, live: boolean) {
  const drawNow = useRef<(() => void) | null>(null);
  const subscribe = useCallback(
    (draw: () => void) => {
      if (!live) return () => {};
      let frame = 0;
      drawNow.current = draw;
      const stop = controller.subscribe(() => {
        frame ||= requestAnimationFrame(() => {
          frame = 0;
          draw();
        });
      });
      return () => {
        stop();
        cancelAnimationFrame(frame);
        if (drawNow.current === draw) drawNow.current = null;
      };
    },
    [controller, live],
  );
  const playback = useSyncExternalStore(subscribe, controller.getPlayback);
  /** A seek of the user's own shows where it went at once. */
  const flush = useCallback(() => drawNow.current?.(), []);
  return [playback, flush] as const;
}

function VideoPosition({
  controller,
  live,
  total,
}: {
  controller: VideoPlayerController;
  live: boolean;
  total: number;
}) {
  const [{ current, buffered }, flush] = usePositionOncePerFrame(controller, live);
  const { shown, barRef, onKeyDown } = useSeekBar({
    current,
    total,
    onSeek: (s) => {
      controller.seek(s);
      flush();
    },
  });
  return (
    <>
      <span className="video-time" aria-hidden="true">
        {formatPlaybackTime(shown)}
      </span>
      <SeekTrack
        className="video-seek-bar"
        shown={shown}
        buffered={buffered}
        total={total}
        barRef={barRef}
        onKeyDown={onKeyDown}
      />
      <span className="video-time" aria-hidden="true">
        {formatPlaybackTime(total)}
      </span>
    </>
  );
}

function ControlButton({ label, glyph, onPress }: { label: string; glyph: Glyph; onPress: () => void }) {
  return (
    <button type="button" className="video-control-button" aria-label={label} onClick={onPress}>
      <GlyphIcon glyph={glyph} size={26} />
    </button>
  );
}

/** Awake from `wake` until `CONTROLS_SHOWN_MS` after the last one, or until `sleep`. */
function useAwake(): [boolean, () => void, () => void] {
  const [awake, setAwake] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const wake = useCallback(() => {
    setAwake(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setAwake(false), CONTROLS_SHOWN_MS);
  }, []);
  const sleep = useCallback(() => {
    clearTimeout(timer.current);
    setAwake(false);
  }, []);
  return [awake, wake, sleep];
}
