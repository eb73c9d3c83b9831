import { settings } from '../config';
import { debugLog } from '../utils/debug_log';

/** The part of the YouTube IFrame Player API that the app uses. */
export interface YouTubeApi {
  Player: new (element: HTMLElement, options: YouTubePlayerOptions) => YouTubeApiPlayer;
}

export interface YouTubePlayerOptions {
  videoId: string;
  width: string;
  height: string;
  host: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady?: () => void;
    onStateChange?: (event: { data: number }) => void;
    onError?: (event: { data: number }) => void;
  };
}

export interface YouTubeApiPlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  getPlayerState(): number;
  destroy(): void;
}

/** Player states of the API. */
const PLAYING = 1;
const BUFFERING = 3;

declare global {
  interface Window {
    YT?: Partial<YouTubeApi>;
    onYouTubeIframeAPIReady?: () => void;
  }
}

const API_SCRIPT = 'https://www.youtube.com/iframe_api';

/**
 * After a failed load, how long the API counts as unavailable: the cards built meanwhile (a feed
 * scrolled offline) show their links at once, instead of each asking for the script again and
 * then drawing itself a second time.
 */
export const API_RETRY_MS = 30_000;

let loading: Promise<YouTubeApi> | null = null;
let failure: { error: Error; until: number } | null = null;

/** The failure of the last load, while it stands (`API_RETRY_MS`). */
function standingFailure(now: number): Error | null {
  return failure && now < failure.until ? failure.error : null;
}

function apiOnPage(): YouTubeApi | null {
  const present = window.YT;
  return typeof present?.Player === 'function' ? (present as YouTubeApi) : null;
}

/** Whether a load now would fail at once, the last one having failed a short while ago. */
export function youTubeApiUnavailable(now = Date.now()): boolean {
  return !apiOnPage() && standingFailure(now) !== null;
}

/**
 * The IFrame Player API: the one already on the page, or loaded once from YouTube. A load that
 * fails or takes longer than the request time limit fails; so do the calls of the next
 * `API_RETRY_MS`, without asking again, and the first call after that tries again.
 */
export function loadYouTubeApi(
  timeLimitMs = settings.requestTimeoutMs,
  now: () => number = Date.now,
): Promise<YouTubeApi> {
  const present = apiOnPage();
  if (present) return Promise.resolve(present);
  const failed = standingFailure(now());
  if (failed) return Promise.reject(failed);
  loading ??= new Promise<YouTubeApi>((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(
      () => fail(new Error(`the YouTube player did not load within ${timeLimitMs / 1000} s`)),
      timeLimitMs,
    );
    const previousReady = window.onYouTubeIframeAPIReady;
    function fail(error: Error) {
      clearTimeout(timer);
      script.remove();
      loading = null;
      failure = { error, until: now() + API_RETRY_MS };
      reject(error);
    }
    window.onYouTubeIframeAPIReady = () => {
      previousReady?.();
      clearTimeout(timer);
      const api = window.YT;
      if (typeof api?.Player !== 'function')
        return fail(new Error('the YouTube player script defined no player'));
      // From now on the API is on the page.
      loading = null;
      failure = null;
      resolve(api as YouTubeApi);
    };
    script.src = API_SCRIPT;
    script.async = true;
    script.onerror = () => fail(new Error('the YouTube player script could not be loaded'));
    document.head.append(script);
  });
  return loading;
}

export interface EmbeddedYouTubeEvents {
  /** The player can take commands. */
  onReady(): void;
  /** The API could not be had: no player will come. */
  onUnavailable(error: unknown): void;
}

/**
 * One embedded player, usable at once: a play or pause asked before the player is ready is
 * carried out when it is.
 */
export interface EmbeddedYouTubePlayer {
  play(): void;
  pause(): void;
  mute(): void;
  unmute(): void;
  /** Playing or about to: also a play that waits for the player. */
  readonly isPlaying: boolean;
  release(): void;
}

/** Embeds the video `videoId` in place of `element`: not started, captions on in English. */
export function createYouTubePlayer(
  element: HTMLElement,
  videoId: string,
  events: EmbeddedYouTubeEvents,
  load: () => Promise<YouTubeApi> = loadYouTubeApi,
): EmbeddedYouTubePlayer {
  let player: YouTubeApiPlayer | null = null;
  let ready = false;
  let released = false;
  let wantsToPlay = false;

  const command = (run: (p: YouTubeApiPlayer) => void) => {
    if (!player || !ready || released) return;
    try {
      run(player);
    } catch (error) {
      debugLog(`YouTube player command failed: ${String(error)}`);
    }
  };

  load().then(
    (api) => {
      if (released) return;
      player = new api.Player(element, {
        videoId,
        width: '100%',
        height: '100%',
        host: 'https://www.youtube-nocookie.com',
        playerVars: {
          autoplay: 0,
          cc_load_policy: 1,
          cc_lang_pref: 'en',
          start: 0,
          controls: 1,
          playsinline: 1,
          rel: 0,
          origin: window.location.origin,
        },
        events: {
          onReady: () => {
            if (released) return;
            ready = true;
            if (wantsToPlay) command((p) => p.playVideo());
            events.onReady();
          },
          onError: (event) => debugLog(`YouTube player error ${event.data} for ${videoId}`),
        },
      });
    },
    (error: unknown) => {
      if (!released) events.onUnavailable(error);
    },
  );

  return {
    play() {
      wantsToPlay = true;
      command((p) => p.playVideo());
    },
    pause() {
      wantsToPlay = false;
      command((p) => p.pauseVideo());
    },
    mute: () => command((p) => p.mute()),
    unmute: () => command((p) => p.unMute()),
    get isPlaying() {
      if (!player || !ready) return wantsToPlay;
      const state = player.getPlayerState();
      return state === PLAYING || state === BUFFERING;
    },
    release() {
      if (released) return;
      released = true;
      try {
        player?.destroy();
      } catch (error) {
        debugLog(`YouTube player not released: ${String(error)}`);
      }
      player = null;
    },
  };
}
