import type { ReactNode } from 'react';
import { pageLoader, useChunk, type PageLoader } from '../../navigation/page_chunk';
import { lazyModule } from '../../platform/lazy_module';
import { debugLog } from '../../utils/debug_log';
import type { AudioContainerProps } from './audio/audio_container';
import { ButtonState } from './audio/button_state';
import { AudioSeekTrack } from './audio/audio_seek_track';
import { AudioView } from './audio/audio_view';
import { VideoInitialising } from './video/video_initialising';
import type { YouTubeVideoContainerProps } from './video/youtube_video_container';
import { YouTubeStillBox, youTubeStillUrl } from './video/youtube_still';
import type { ZoomOverlayProps } from './zoom_overlay';
import './zoom_overlay.css';

const mediaViews = lazyModule(() => import('./media_views'));
const regularVideo = pageLoader(mediaViews, (m) => m.RegularVideoContainer);
const youTubeVideo = pageLoader(mediaViews, (m) => m.YouTubeVideoContainer);
const audio = pageLoader(mediaViews, (m) => m.AudioContainer);
const zoomOverlay = pageLoader(mediaViews, (m) => m.ZoomOverlay);

/**
 * Fetches the players' and the zoom's chunk, so that a card rarely waits for it. Settles either
 * way: a failure is left to the cards, which try again when they are built.
 */
export function preloadMediaViews(): Promise<void> {
  return mediaViews().then(
    () => undefined,
    (error: unknown) => debugLog(`the media views were not loaded ahead: ${String(error)}`),
  );
}

interface LazyViewProps<P> {
  loader: PageLoader<P>;
  props: P;
  /** Stands in while the view's code loads, as large as the view's own loading look. */
  placeholder: ReactNode;
  /**
   * Stands in when the code could not be loaded, the placeholder unless given; the next build of
   * the card tries again.
   */
  unavailable?: ReactNode;
}

function LazyView<P extends object>({ loader, props, placeholder, unavailable }: LazyViewProps<P>) {
  const { loaded: View, failed } = useChunk(loader);
  if (View) return <View {...props} />;
  return failed && unavailable !== undefined ? unavailable : placeholder;
}

/** A plain video; its progress indicator stands in until the player is there, or for good. */
export function LazyRegularVideoContainer(props: { url: string }) {
  return <LazyView loader={regularVideo} props={props} placeholder={<VideoInitialising />} />;
}

/**
 * A YouTube video; its still stands in, also when the player's code cannot be had (which, with
 * the app's files on the device or in the service worker, happens only without the network).
 */
export function LazyYouTubeVideoContainer(props: YouTubeVideoContainerProps) {
  const still = <YouTubeStillBox still={youTubeStillUrl(props.url, props.thumbnailUrl)} />;
  return <LazyView loader={youTubeVideo} props={props} placeholder={still} />;
}

/** An audio attachment; its controls stand in, busy while loading and idle when it cannot play. */
export function LazyAudioContainer(props: AudioContainerProps) {
  const view = (button: ButtonState) => (
    <AudioView
      photoUrl={props.photoUrl}
      seekBar={<AudioSeekTrack shown={0} buffered={0} total={0} />}
      button={button}
      controls={null}
    />
  );
  return (
    <LazyView
      loader={audio}
      props={props}
      placeholder={view(ButtonState.loading)}
      unavailable={view(ButtonState.paused)}
    />
  );
}

/** A picture that two fingers zoom once the zoom's code is there; until then it only shows. */
export function LazyZoomOverlay(props: ZoomOverlayProps) {
  return (
    <LazyView
      loader={zoomOverlay}
      props={props}
      placeholder={<div className="zoom-overlay">{props.children}</div>}
    />
  );
}
