/*
 * Ties one player controller to the life of the component and lets two app-wide models decide its
 * sound. The effect builds the controller, waits for the metadata and then for the stored autoplay
 * choice, sets the volume, and only then stores the controller in state, which swaps the indicator
 * for the player. A new url or model releases the old controller and starts again.
 */
import { useEffect, useState } from 'react';
import { AutoplayModel } from '../../../models/autoplay_model';
import { useModel } from '../../../models/model_registry';
import { OverallVideosMutedModel } from '../../../models/overall_videos_muted_model';
import { debugLog } from '../../../utils/debug_log';
import { InlineVideoPlayer } from './inline_video_player';
import { UnmuteOnTapContainer } from './unmute_on_tap_container';
import { autoplayLoaded } from './unmute_on_tap_detector';
import { VideoInitialising } from './video_initialising';
import { VideoPlayerController } from './video_player_controller';
import './regular_video_container.css';

/** Full volume: the player clamps it to its maximum. */
const FULL_VOLUME = 100;

interface Ready {
  readonly controller: VideoPlayerController;
  readonly aspectRatio: number;
}

/**
 * A video file played inline. It shows a progress indicator until the video is initialised (and
 * for good when it cannot be), then the inline player with its own controls, silent while the
 * app-wide mute holds and autoplay is on.
 */
export function RegularVideoContainer({ url }: { url: string }) {
  const autoplay = useModel(AutoplayModel);
  const mutedModel = useModel(OverallVideosMutedModel);
  const [_ready, setReady] = useState<Ready | null>(null);

  useEffect(() => {
    const _videoPlayerController = new VideoPlayerController(url);
    // Cleared by the cleanup and read after each await, so that a start overtaken by an unmount
    // touches neither the volume nor the state.
    let live = true;
    let muteListener: (() => void) | null = null;

    const _subscribeToUnmutedEvent = () => {
      muteListener = () => _videoPlayerController.setVolume(FULL_VOLUME);
      mutedModel.addListener(muteListener);
    };
    const _setMutedOnInit = async () => {
      // Without this wait `isAutoplayEnabled` could still hold its starting value instead of the
      // stored choice.
      await autoplayLoaded(autoplay);
      if (!live) return;
      const muted = mutedModel.isMuted;
      _videoPlayerController.setVolume(muted && autoplay.isAutoplayEnabled ? 0 : FULL_VOLUME);
      // Even a video that starts loud, with autoplay off, listens while the mute holds.
      if (muted) _subscribeToUnmutedEvent();
    };
    const _initInlinePlayer = async () => {
      await _videoPlayerController.initialize();
      if (!live) return;
      await _setMutedOnInit();
      if (live)
        setReady({ controller: _videoPlayerController, aspectRatio: _videoPlayerController.aspectRatio });
    };
    _initInlinePlayer().catch((error: unknown) => debugLog(`video not initialised: ${String(error)}`));

    return () => {
      live = false;
      _videoPlayerController.release();
      // Null when the mute was already lifted or the start never got this far.
      if (muteListener) mutedModel.removeListener(muteListener);
    };
  }, [url, autoplay, mutedModel]);

  if (!_ready) return <VideoInitialising />;
  const { controller, aspectRatio } = _ready;
  return (
    <UnmuteOnTapContainer
      isPlaying={() => controller.isPlaying}
      onPlay={() => controller.playFromAutoplay()}
      onPause={() => controller.pause()}
      aspectRatio={aspectRatio}
      child={<InlineVideoPlayer controller={controller} />}
    />
  );
}
