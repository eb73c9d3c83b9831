import { useEffect, useState } from 'react';
import { AutoplayModel } from '../../../models/autoplay_model';
import { useWatchedModel } from '../../../models/model_registry';
import { OverallVideosMutedModel } from '../../../models/overall_videos_muted_model';
import './unmute_on_tap_detector.css';

/**
 * The autoplay models whose stored choice has been waited for once: a layer placed after that
 * knows at its first drawing whether it stands, and a player under it builds no controls that
 * the next drawing would take away again.
 */
const loadedModels = new WeakSet<AutoplayModel>();

/** The stored autoplay choice's load, as a player waits for it; it ends even when the load fails. */
export function autoplayLoaded(autoplay: AutoplayModel): Promise<void> {
  // A store that cannot be read leaves the default in place, which then holds.
  return autoplay
    .initialize()
    .catch(() => undefined)
    .then(() => void loadedModels.add(autoplay));
}

/**
 * Whether the tap layer stands over the players: while videos start by themselves and silently.
 * It waits for the stored autoplay choice: the model's load notifies no one, and until then its
 * value is only the default, which would cover the controls of a user who turned autoplay off.
 */
export function useUnmuteLayerShown(): boolean {
  const autoplay = useWatchedModel(AutoplayModel);
  const muted = useWatchedModel(OverallVideosMutedModel);
  const [loaded, setLoaded] = useState(() => loadedModels.has(autoplay));
  useEffect(() => {
    let live = true;
    void autoplayLoaded(autoplay).then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [autoplay]);
  return loaded && autoplay.isAutoplayEnabled && muted.isMuted;
}

/**
 * While videos start by themselves and silently, a practically invisible layer over a player:
 * its tap gives every video its sound back and does not reach the player's controls.
 */
export function UnmuteOnTapDetector({ aspectRatio }: { aspectRatio: number }) {
  const muted = useWatchedModel(OverallVideosMutedModel);
  const shown = useUnmuteLayerShown();
  if (!shown) return null;
  return (
    <button
      type="button"
      className="unmute-layer"
      style={{ aspectRatio }}
      aria-label="Turn on the sound of all videos"
      onClick={() => muted.unmuteOverallVideos()}
    />
  );
}
