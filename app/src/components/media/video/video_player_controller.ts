import { debugLog } from '../../../utils/debug_log';

/**
 * A video file's player: a `<video playsinline>` element for the network address, which the
 * inline player shows with the element's own controls. Released, it lets go of its source so
 * the browser frees the decoder and the connection.
 */
export class VideoPlayerController {
  /** The plain video that autoplay started last and that still plays: only one at a time. */
  private static playingFromAutoplay: VideoPlayerController | null = null;

  readonly element: HTMLVideoElement;
  private released = false;

  constructor(url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'metadata';
    video.loop = false;
    video.autoplay = false;
    video.className = 'regular-video';
    video.setAttribute('aria-label', 'Video');
    video.addEventListener('pause', this.onPause);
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

  /** Shows the video in `host` with the player's own controls; returns how to take it out. */
  showIn(host: HTMLElement): () => void {
    this.element.controls = true;
    host.append(this.element);
    return () => this.element.remove();
  }

  /** Width over height of the initialised video; 16:9 while the video gives no size. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }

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

  release(): void {
    if (this.released) return;
    this.released = true;
    const video = this.element;
    video.pause();
    video.removeEventListener('pause', this.onPause);
    this.onPause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private readonly onPause = (): void => {
    if (VideoPlayerController.playingFromAutoplay === this) VideoPlayerController.playingFromAutoplay = null;
  };
}
