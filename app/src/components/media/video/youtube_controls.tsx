import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useNotifiedValue } from '../../../models/value_notifier';
import { GLYPH } from '../../../utils/icon_utils';
import { GlyphIcon } from '../../glyph_icon';
import { formatPlaybackTime, positionSliderProps, useSeekBar } from '../seek_bar';
import type { YouTubePlayback } from './youtube_playback';
import './youtube_controls.css';

/** How long the control bar stays after the tap that showed it, or after the last use of a control. */
export const CONTROLS_SHOWN_MS = 3000;

/** Why the bar must stay for now, whatever the time: a drag along the seek bar, an open speed list. */
type Hold = 'seeking' | 'choosingSpeed';

/** The control bar's showing and hiding: shown by a tap, hidden `CONTROLS_SHOWN_MS` later. */
function useControlBar() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holds = useRef(new Set<Hold>());
  const bar = useRef<HTMLDivElement | null>(null);
  const toggle = useRef<HTMLButtonElement | null>(null);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    holds.current.clear();
    // Focus in the bar would be lost with it: it goes back to what shows the bar again.
    if (bar.current?.contains(document.activeElement)) toggle.current?.focus({ preventScroll: true });
    setShown(false);
  }, []);
  /** The 3 seconds start again: the bar is in use. */
  const used = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = holds.current.size > 0 ? undefined : setTimeout(hide, CONTROLS_SHOWN_MS);
  }, [hide]);
  const show = useCallback(() => {
    setShown(true);
    used();
  }, [used]);
  const hold = useCallback(
    (why: Hold, held: boolean) => {
      if (held) holds.current.add(why);
      else if (!holds.current.delete(why)) return;
      used();
    },
    [used],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  return { shown, show, hide, used, hold, barRef: bar, toggleRef: toggle };
}

const formatRate = (rate: number) => `${rate}×`;

/**
 * The app's controls over an embedded YouTube player, whose own are off. A tap shows the bar: a
 * play or pause button and, along the bottom, the position, a seek bar, the time left and the
 * speed. It hides 3 seconds later; meanwhile a thin bar along the bottom shows the progress.
 * The position is read from the player only while it plays and someone shows it.
 */
export function YouTubeControls({ playback }: { playback: YouTubePlayback }) {
  const { playing, position, duration, rates, rate } = useNotifiedValue(playback);
  const { shown, show, hide, used, hold, barRef, toggleRef } = useControlBar();
  const fraction = duration > 0 ? Math.min(1, position / duration) : 0;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') hide();
    else used();
  };
  const speeds = rates.includes(rate) ? rates : [...rates, rate].sort((a, b) => a - b);

  return (
    <div className="youtube-controls">
      <button
        type="button"
        className="youtube-controls-toggle"
        ref={toggleRef}
        aria-label="Video controls"
        aria-expanded={shown}
        onClick={shown ? hide : show}
      />
      {shown ? (
        <div className="youtube-controls-bar" ref={barRef} onPointerDown={used} onKeyDown={onKeyDown}>
          <button
            type="button"
            className="youtube-play-button"
            aria-label={playing ? 'Pause' : 'Play'}
            onClick={() => (playing ? playback.pause() : playback.play())}
          >
            <GlyphIcon glyph={playing ? GLYPH.pause : GLYPH.play} size={32} color="#fff" />
          </button>
          <div className="youtube-controls-row">
            <span className="youtube-time" aria-hidden="true">
              {formatPlaybackTime(position)}
            </span>
            <YouTubeProgressBar
              position={position}
              duration={duration}
              onSeek={(seconds) => playback.seekTo(seconds)}
              onDragging={(dragging) => hold('seeking', dragging)}
            />
            <span className="youtube-time youtube-time-left" aria-hidden="true">
              -{formatPlaybackTime(Math.max(0, duration - position))}
            </span>
            <select
              className="youtube-speed"
              aria-label="Playback speed"
              value={String(rate)}
              disabled={speeds.length < 2}
              onFocus={() => hold('choosingSpeed', true)}
              onBlur={() => hold('choosingSpeed', false)}
              onChange={(e) => {
                playback.setPlaybackRate(Number(e.target.value));
                hold('choosingSpeed', false);
              }}
            >
              {speeds.map((r) => (
                <option key={r} value={String(r)}>
                  {formatRate(r)}
                </option>
              ))}
            </select>
          </div>
        </div>
      ) : (
        <div className="youtube-thin-progress" aria-hidden="true">
          <div className="youtube-thin-progress-played" style={{ transform: `scaleX(${fraction})` }} />
        </div>
      )}
    </div>
  );
}

interface YouTubeProgressBarProps {
  position: number;
  duration: number;
  onSeek: (seconds: number) => void;
  onDragging: (dragging: boolean) => void;
}

/** The seek bar of the control row: played part and thumb in the accent colour. */
function YouTubeProgressBar({ position, duration, onSeek, onDragging }: YouTubeProgressBarProps) {
  const {
    shown,
    barRef: trackRef,
    onKeyDown,
  } = useSeekBar({ current: position, total: duration, onSeek, onDragging });
  const fraction = duration > 0 ? Math.min(1, shown / duration) : 0;
  return (
    <div
      className="youtube-progress"
      {...positionSliderProps(shown, duration)}
      aria-disabled={duration > 0 ? undefined : true}
      onKeyDown={onKeyDown}
    >
      {/* Inset by the thumb's radius: at either end the thumb stays within the bar. */}
      <div className="youtube-progress-track" ref={trackRef}>
        <div className="youtube-progress-base" />
        <div className="youtube-progress-played" style={{ transform: `scaleX(${fraction})` }} />
        <div className="youtube-progress-thumb" style={{ left: `${fraction * 100}%` }} />
      </div>
    </div>
  );
}
