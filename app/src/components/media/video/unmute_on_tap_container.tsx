import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AutoplayModel } from '../../../models/autoplay_model';
import { useModel } from '../../../models/model_registry';
import { UnmuteOnTapDetector } from './unmute_on_tap_detector';
import { useVisibilityReports } from './visibility_detector';
import './unmute_on_tap_container.css';

interface UnmuteOnTapContainerProps {
  isPlaying: () => boolean;
  onPlay: () => void;
  onPause: () => void;
  child: ReactNode;
  /** Width over height of the player. */
  aspectRatio: number;
}

/**
 * A player that starts when it becomes fully visible (with autoplay on) and pauses as soon as
 * it is not, under the tap layer that lifts the app-wide mute.
 */
export function UnmuteOnTapContainer({
  isPlaying,
  onPlay,
  onPause,
  child,
  aspectRatio,
}: UnmuteOnTapContainerProps) {
  const autoplay = useModel(AutoplayModel);
  const latest = useRef({ isPlaying, onPlay, onPause });
  useLayoutEffect(() => {
    latest.current = { isPlaying, onPlay, onPause };
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onVisibilityChanged = async (fraction: number) => {
    // A store that cannot be read leaves the setting at its initial value; the rules still hold.
    await autoplay.initialize().catch(() => undefined);
    if (!alive.current) return;
    const player = latest.current;
    if (fraction === 1) {
      if (!player.isPlaying() && autoplay.isAutoplayEnabled) player.onPlay();
    } else if (player.isPlaying()) {
      player.onPause();
    }
  };
  const visibility = useVisibilityReports((fraction) => void onVisibilityChanged(fraction));

  return (
    <div className="unmute-container" style={{ aspectRatio }}>
      <div className="unmute-child" ref={visibility}>
        {child}
      </div>
      <UnmuteOnTapDetector aspectRatio={aspectRatio} />
    </div>
  );
}
