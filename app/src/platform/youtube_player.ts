import { settings } from '../config';
import { ChangeSignal } from '../models/change_notifier';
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
    onPlaybackRateChange?: (event: { data: number }) => void;
    onError?: (event: { data: number }) => void;
  };
}

export interface YouTubeApiPlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  getPlayerState(): number;
  getCurrentTime(): number;
  getDuration(): number;
  getAvailablePlaybackRates(): number[];
  getPlaybackRate(): number;
  setPlaybackRate(rate: number): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  destroy(): void;
}

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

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
 * carried out when it is. Until then its position, length and speeds are the defaults.
 */
export interface EmbeddedYouTubePlayer {
  play(): void;
  pause(): void;
  mute(): void;
  unmute(): void;
  /** Playing or about to: also a play that waits for the player. */
  readonly isPlaying: boolean;
  /** Seconds from the start. The player tells no one as it moves on: read it again to follow it. */
  readonly currentTime: number;
  /** Seconds; 0 while the player does not know it. */
  readonly duration: number;
  /** The speeds the player offers for this video; none before it is ready. */
  readonly playbackRates: readonly number[];
  readonly playbackRate: number;
  setPlaybackRate(rate: number): void;
  seekTo(seconds: number): void;
  /**
   * Calls `listener` whenever the playing flag or the speed may have changed (not as the position
   * moves on); returns what stops it. A released player calls no one.
   */
  subscribe(listener: () => void): () => void;
  release(): void;
}

/**
 * Embeds the video `videoId` in place of `element`: not started, captions on in English, and
 * without the player's own controls (the app draws its own over it).
 */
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
  const changes = new ChangeSignal();
  const notify = () => {
    if (!released) changes.notify();
  };

  const command = (run: (p: YouTubeApiPlayer) => void) => {
    if (!player || !ready || released) return;
    try {
      run(player);
    } catch (error) {
      debugLog(`YouTube player command failed: ${String(error)}`);
    }
  };
  // A reading that fails (a player that is going, or one without the call) is the default.
  const query = <T>(read: (p: YouTubeApiPlayer) => T, fallback: T): T => {
    if (!player || !ready || released) return fallback;
    try {
      return read(player);
    } catch {
      return fallback;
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
          controls: 0,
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
            notify();
          },
          onStateChange: notify,
          onPlaybackRateChange: notify,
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
      notify();
    },
    pause() {
      wantsToPlay = false;
      command((p) => p.pauseVideo());
      notify();
    },
    mute: () => command((p) => p.mute()),
    unmute: () => command((p) => p.unMute()),
    get isPlaying() {
      if (!player || !ready) return wantsToPlay;
      const state = player.getPlayerState();
      return state === PLAYING || state === BUFFERING;
    },
    get currentTime() {
      return query((p) => finiteOr(p.getCurrentTime(), 0), 0);
    },
    get duration() {
      return query((p) => finiteOr(p.getDuration(), 0), 0);
    },
    get playbackRates() {
      return query((p) => p.getAvailablePlaybackRates().filter((r) => Number.isFinite(r) && r > 0), []);
    },
    get playbackRate() {
      return query((p) => finiteOr(p.getPlaybackRate(), 1), 1);
    },
    setPlaybackRate: (rate) => command((p) => p.setPlaybackRate(rate)),
    seekTo: (seconds) => command((p) => p.seekTo(Math.max(0, seconds), true)),
    subscribe(listener) {
      if (released) return () => {};
      return changes.subscribe(listener);
    },
    release() {
      if (released) return;
      released = true;
      changes.dispose();
      try {
        player?.destroy();
      } catch (error) {
        debugLog(`YouTube player not released: ${String(error)}`);
      }
      player = null;
    },
  };
}
