import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../config';
import { AutoplayModel } from '../../../models/autoplay_model';
import { useModel } from '../../../models/model_registry';
import { OverallVideosMutedModel } from '../../../models/overall_videos_muted_model';
import { launchUrl } from '../../../platform/url_launcher';
import {
  createYouTubePlayer,
  youTubeApiUnavailable,
  type EmbeddedYouTubePlayer,
} from '../../../platform/youtube_player';
import { debugLog } from '../../../utils/debug_log';
import { GLYPH } from '../../../utils/icon_utils';
import { GlyphIcon } from '../../glyph_icon';
import { UnmuteOnTapContainer } from './unmute_on_tap_container';
import { YouTubeControls } from './youtube_controls';
import { YouTubePlayback } from './youtube_playback';
import { YOUTUBE_ASPECT_RATIO, YouTubeStill, youTubeStillUrl } from './youtube_still';
import { NetworkImage } from '../../network_image';
import './youtube_video_container.css';

export interface YouTubeVideoContainerProps {
  /** The YouTube video id. */
  url: string;
  /** A still of the video, shown until the player draws its own. */
  thumbnailUrl?: string | null;
}

/**
 * A YouTube video played inline by the embedded player, with the app's control bar over it,
 * under the same autoplay, pause and mute rules as every inline video. When the player cannot
 * be loaded, a still links to the video on YouTube instead.
 */
export function YouTubeVideoContainer({ url, thumbnailUrl }: YouTubeVideoContainerProps) {
  const autoplay = useModel(AutoplayModel);
  const mutedModel = useModel(OverallVideosMutedModel);
  // Known at once when a load failed a short while ago: the link, drawn once.
  const [unavailable, setUnavailable] = useState(youTubeApiUnavailable);
  const host = useRef<HTMLDivElement>(null);
  const _controller = useRef<EmbeddedYouTubePlayer | null>(null);
  // What the controls drawn over the player show of it, and their way to it.
  const [playback] = useState(() => new YouTubePlayback());
  const still = youTubeStillUrl(url, thumbnailUrl);

  useEffect(() => {
    if (unavailable) return;
    const hostElement = host.current;
    const place = document.createElement('div');
    hostElement?.append(place);
    let live = true;
    let muteListener: (() => void) | null = null;

    const _subscribeToUnmutedEvent = (player: EmbeddedYouTubePlayer) => {
      muteListener = () => player.unmute();
      mutedModel.addListener(muteListener);
    };
    const _setMutedOnInit = async (player: EmbeddedYouTubePlayer) => {
      await autoplay.initialize().catch(() => undefined);
      if (!live) return;
      const muted = mutedModel.isMuted;
      if (muted && autoplay.isAutoplayEnabled) player.mute();
      else player.unmute();
      if (muted) _subscribeToUnmutedEvent(player);
    };
    const player = createYouTubePlayer(place, url, {
      onReady: () => void _setMutedOnInit(player),
      onUnavailable: (error) => {
        debugLog(`YouTube player not available: ${String(error)}`);
        if (live) setUnavailable(true);
      },
    });
    _controller.current = player;
    playback.attach(player);

    return () => {
      live = false;
      player.release();
      _controller.current = null;
      playback.attach(null);
      if (muteListener) mutedModel.removeListener(muteListener);
      // The player stood in for `place`; whatever it left goes with it.
      hostElement?.replaceChildren();
    };
  }, [url, autoplay, mutedModel, unavailable, playback]);

  if (unavailable) return <YouTubeLink videoId={url} still={still} />;
  return (
    <UnmuteOnTapContainer
      isPlaying={() => _controller.current?.isPlaying ?? false}
      onPlay={() => _controller.current?.play()}
      onPause={() => _controller.current?.pause()}
      aspectRatio={YOUTUBE_ASPECT_RATIO}
      child={
        <YouTubeStill still={still}>
          <div className="youtube-player-host" ref={host} />
          <YouTubeControls playback={playback} />
        </YouTubeStill>
      }
    />
  );
}

/** The still of a video that cannot be played here, opening it on YouTube. */
export function YouTubeLink({ videoId, still }: { videoId: string; still: string }) {
  const address = `${settings.youtubeWebOrigin}/watch?v=${encodeURIComponent(videoId)}`;
  return (
    <a
      className="youtube-link"
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(e) => {
        e.preventDefault();
        launchUrl(address);
      }}
    >
      <NetworkImage src={still} loading="lazy" decoding="async" />
      <span className="youtube-link-label">
        <GlyphIcon glyph={GLYPH.logoYoutube} size={28} color="#fff" />
        Watch on YouTube
      </span>
    </a>
  );
}
