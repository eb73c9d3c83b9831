/*
 * Shares the browser's single media session among players by letting the latest claim win.
 * Claiming sets the metadata and the button handlers at once and returns an object for reporting
 * state and position. Its calls take effect only while that claim is still the holder, so an older
 * player can go on reporting or release late without disturbing the newer one.
 */
import { debugLog } from '../utils/debug_log';

export interface MediaSessionControls {
  onPlay(): void;
  onPause(): void;
  onSeekTo(seconds: number): void;
}

export interface MediaSessionClaim {
  setPlaybackState(playing: boolean): void;
  setPosition(position: number, duration: number): void;
  /** Gives the session up, if this claim still holds it. */
  release(): void;
}

type Action = 'play' | 'pause' | 'seekto';

/**
 * The lock screen's and headset's controls of what plays, where the browser has the Media
 * Session API: the player that started last holds them.
 */
let holder: object | null = null;

/**
 * Handed out where the API is missing, so callers need no check of their own.
 */
const NONE: MediaSessionClaim = { setPlaybackState() {}, setPosition() {}, release() {} };

export function claimMediaSession(
  title: string,
  artwork: string | null,
  controls: MediaSessionControls,
): MediaSessionClaim {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session || typeof MediaMetadata === 'undefined') return NONE;
  // Compared by identity, so two claims with the same title still differ.
  const token = {};
  holder = token;
  const holds = () => holder === token;
  // The test is against undefined, so a seek to 0 seconds gets through.
  const handlers: [Action, MediaSessionActionHandler][] = [
    ['play', () => controls.onPlay()],
    ['pause', () => controls.onPause()],
    ['seekto', (details) => details.seekTime !== undefined && controls.onSeekTo(details.seekTime)],
  ];
  const setHandlers = (on: boolean) => {
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, on ? handler : null);
      } catch {
        // This browser does not offer that action.
      }
    }
  };
  session.metadata = new MediaMetadata({
    title,
    artwork: artwork ? [{ src: new URL(artwork, document.baseURI).href }] : [],
  });
  setHandlers(true);
  return {
    setPlaybackState(playing) {
      if (holds()) session.playbackState = playing ? 'playing' : 'paused';
    },
    setPosition(position, duration) {
      // Written as a negated comparison so that NaN, a media element's duration before its
      // metadata has loaded, is turned away too.
      if (!holds() || !(duration > 0)) return;
      try {
        // The API throws when the position exceeds the duration, so 30.2 of 30 is reported as 30.
        session.setPositionState({ duration, position: Math.min(position, duration), playbackRate: 1 });
      } catch (error) {
        debugLog(`media session position refused: ${String(error)}`);
      }
    },
    release() {
      if (!holds()) return;
      holder = null;
      setHandlers(false);
      session.metadata = null;
      session.playbackState = 'none';
    },
  };
}
