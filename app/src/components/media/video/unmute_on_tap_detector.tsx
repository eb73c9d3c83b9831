import { AutoplayModel } from '../../../models/autoplay_model';
import { useWatchedModel } from '../../../models/model_registry';
import { OverallVideosMutedModel } from '../../../models/overall_videos_muted_model';

/**
 * While videos start by themselves and silently, a practically invisible layer over a player:
 * its tap gives every video its sound back and does not reach the player's controls.
 */
export function UnmuteOnTapDetector({ aspectRatio }: { aspectRatio: number }) {
  const autoplay = useWatchedModel(AutoplayModel);
  const muted = useWatchedModel(OverallVideosMutedModel);
  if (!autoplay.isAutoplayEnabled || !muted.isMuted) return null;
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
