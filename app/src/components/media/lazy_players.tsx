import type { ReactNode } from 'react';
import { pageLoader, useChunk, type PageLoader } from '../../navigation/page_chunk';
import { debugLog } from '../../utils/debug_log';
import type { AudioContainerProps } from './audio/audio_container';
import { ButtonState, NO_PROGRESS } from './audio/audio_handler';
import { AudioView } from './audio/audio_view';
import { VideoInitialising } from './video/video_initialising';
import type { YouTubeVideoContainerProps } from './video/youtube_video_container';
import { YouTubeLink, YouTubeStillBox, youTubeStillUrl } from './video/youtube_still';

const players = () => import('./players');
const regularVideo = pageLoader(() => players().then((m) => m.RegularVideoContainer));
const youTubeVideo = pageLoader(() => players().then((m) => m.YouTubeVideoContainer));
const audio = pageLoader(() => players().then((m) => m.AudioContainer));

/**
 * Fetches the players' chunk, so that a card with a video or audio rarely waits for it. Settles
 * either way: a failure is left to the cards, which try again when they are built.
 */
export function preloadMediaPlayers(): Promise<void> {
  return Promise.all([regularVideo, youTubeVideo, audio].map((loader) => loader.load())).then(
    () => undefined,
    (error: unknown) => debugLog(`the players were not loaded ahead: ${String(error)}`),
  );
}

interface LazyPlayerProps<P> {
  loader: PageLoader<P>;
  props: P;
  /** Stands in while the player's code loads, as large as the player's own loading look. */
  placeholder: ReactNode;
  /** Stands in when the code could not be loaded; the next build of the card tries again. */
  unavailable: ReactNode;
}

function LazyPlayer<P extends object>({ loader, props, placeholder, unavailable }: LazyPlayerProps<P>) {
  const { loaded: Player, failed } = useChunk(loader);
  if (Player) return <Player {...props} />;
  return failed ? unavailable : placeholder;
}

/** A plain video; its progress indicator stands in until the player is there, or for good. */
export function LazyRegularVideoContainer(props: { url: string }) {
  return (
    <LazyPlayer
      loader={regularVideo}
      props={props}
      placeholder={<VideoInitialising />}
      unavailable={<VideoInitialising />}
    />
  );
}

/** A YouTube video; its still stands in, and links to YouTube when the player cannot come. */
export function LazyYouTubeVideoContainer(props: YouTubeVideoContainerProps) {
  const still = youTubeStillUrl(props.url, props.thumbnailUrl);
  return (
    <LazyPlayer
      loader={youTubeVideo}
      props={props}
      placeholder={<YouTubeStillBox still={still} />}
      unavailable={<YouTubeLink videoId={props.url} still={still} />}
    />
  );
}

/** An audio attachment; its controls stand in, busy while loading and idle when it cannot play. */
export function LazyAudioContainer(props: AudioContainerProps) {
  const view = (button: ButtonState) => (
    <AudioView photoUrl={props.photoUrl} progress={NO_PROGRESS} button={button} controls={null} />
  );
  return (
    <LazyPlayer
      loader={audio}
      props={props}
      placeholder={view(ButtonState.loading)}
      unavailable={view(ButtonState.paused)}
    />
  );
}
