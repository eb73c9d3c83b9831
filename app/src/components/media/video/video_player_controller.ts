import { ValueNotifier } from '../../../models/value_notifier';
import { debugLog } from '../../../utils/debug_log';

/** What the inline player's buttons show of the video: it changes seldom, unlike the position. */
export interface VideoState {
  readonly playing: boolean;
  readonly ended: boolean;
  readonly muted: boolean;
  /** Seconds; 0 while unknown. */
  readonly total: number;
}

/** What the inline player's controls show of the video, in seconds (0 while unknown). */
export interface VideoPlayback extends VideoState {
  readonly current: number;
  readonly buffered: number;
}

const STOPPED: VideoPlayback = Object.freeze({
  playing: false,
  ended: false,
  muted: false,
  current: 0,
  buffered: 0,
  total: 0,
});

const sameFields = <T extends object>(a: T, b: T) =>
  (Object.keys(a) as (keyof T)[]).every((k) => a[k] === b[k]);

/** The element's events after which what the controls show may have changed. */
const PLAYBACK_EVENTS = [
  'play',
  'pause',
  'playing',
  'ended',
  'timeupdate',
  'durationchange',
  'loadedmetadata',
  'progress',
  'volumechange',
  'seeking',
  'seeked',
  'emptied',
];

/**
 * A video file's player: a `<video playsinline>` element for the network address, without the
 * browser's own controls (whose look differs from browser to browser and, on a phone, with
 * whether the video started by itself): the inline player draws its own over it. Released, it
 * lets go of its source so the browser frees the decoder and the connection.
 */
export class VideoPlayerController {
  /** The plain video that autoplay started last and that still plays: only one at a time. */
  private static playingFromAutoplay: VideoPlayerController | null = null;

  readonly element: HTMLVideoElement;
  private released = false;
  private readonly playback = new ValueNotifier<VideoPlayback>(STOPPED);
  private readonly state = new ValueNotifier<VideoState>(STOPPED);

  constructor(url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'metadata';
    video.loop = false;
    video.autoplay = false;
    video.className = 'regular-video';
    video.setAttribute('aria-label', 'Video');
    // The surface itself takes the keyboard: Space plays and pauses, as on the common players.
    video.tabIndex = 0;
    video.addEventListener('pause', this.onPause);
    for (const type of PLAYBACK_EVENTS) video.addEventListener(type, this.onPlaybackEvent);
    video.src = url;
    this.element = video;
  }

  /** Loads the video's size and length; fails when the address gives no playable video. */
  initialize(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve();
      if (video.error) return reject(new Error(`video error ${video.error.code}`));
      const done = (error?: Error) => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onLoaded = () => done();
      const onError = () => done(new Error(`video error ${video.error?.code ?? 'unknown'}`));
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
    });
  }

  /** Shows the video in `host`; returns how to take it out. */
  showIn(host: HTMLElement): () => void {
    host.append(this.element);
    return () => this.element.remove();
  }

  /** Width over height of the initialised video; 16:9 while the video gives no size. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }

  /**
   * Calls `listener` whenever what `getPlayback` gives changes, the position included: at every
   * step of a playing video. Returns how to stop.
   */
  readonly subscribe = this.playback.subscribe;

  /** What the controls show now; the same object until it changes. */
  readonly getPlayback = this.playback.getSnapshot;

  /** As `subscribe`, but only when what `getState` gives changes: not as the video moves on. */
  readonly subscribeState = this.state.subscribe;

  /** The playback without its position; the same object until that changes. */
  readonly getState = this.state.getSnapshot;

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /**
   * 0 is silent; anything above is sound at that volume, clamped to 1. Silence is the element's
   * mute, the only silence under which the browser lets a video start by itself.
   */
  setVolume(volume: number): void {
    const v = Math.min(1, Math.max(0, volume));
    this.element.muted = v === 0;
    if (v > 0) this.element.volume = v;
    this.onPlaybackEvent();
  }

  /** Starts playback for autoplay, pausing the plain video autoplay started before. */
  playFromAutoplay(): void {
    const previous = VideoPlayerController.playingFromAutoplay;
    if (previous && previous !== this) previous.pause();
    VideoPlayerController.playingFromAutoplay = this;
    this.play();
  }

  play(): void {
    if (this.released) return;
    this.element.play().catch((error: unknown) => debugLog(`video did not start: ${String(error)}`));
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  /** Moves to `seconds`, within the video. */
  seek(seconds: number): void {
    if (this.released) return;
    const total = Number.isFinite(this.element.duration) ? this.element.duration : 0;
    this.element.currentTime = Math.min(Math.max(0, seconds), total);
    this.onPlaybackEvent();
  }

  /** This video's own sound switch, apart from the app-wide mute. */
  setMuted(muted: boolean): void {
    if (this.released) return;
    this.element.muted = muted;
    this.onPlaybackEvent();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const video = this.element;
    video.pause();
    video.removeEventListener('pause', this.onPause);
    for (const type of PLAYBACK_EVENTS) video.removeEventListener(type, this.onPlaybackEvent);
    this.onPause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  /** A released player tells no one: what it shows then is gone with its source. */
  private readonly onPlaybackEvent = (): void => {
    if (this.released) return;
    const video = this.element;
    const total = Number.isFinite(video.duration) ? video.duration : 0;
    let buffered = 0;
    for (let i = 0; i < video.buffered.length; i++) buffered = Math.max(buffered, video.buffered.end(i));
    const next: VideoPlayback = {
      playing: !video.paused && !video.ended,
      ended: video.ended,
      muted: video.muted,
      current: video.currentTime,
      buffered: total > 0 ? Math.min(buffered, total) : buffered,
      total,
    };
    if (sameFields(next, this.playback.value)) return;
    this.playback.value = Object.freeze(next);
    const state: VideoState = { playing: next.playing, ended: next.ended, muted: next.muted, total };
    if (!sameFields(state, this.state.value)) this.state.value = Object.freeze(state);
  };

  private readonly onPause = (): void => {
    if (VideoPlayerController.playingFromAutoplay === this) VideoPlayerController.playingFromAutoplay = null;
  };
}
