import { vi } from 'vitest';

/**
 * A jsdom media element (which plays nothing) made to act as a browser's does, driven by the
 * test: what the file does (metadata, data, a stall, the end, a failure) and what happens from
 * outside (a call or a headset button pauses it) are the test's to say; play, pause, seeking and
 * loading follow the element's own rules, with its events in the browser's order.
 */
export class DrivenMedia {
  /** Set: `play()` is refused, as a browser refuses a start it does not allow. */
  refusePlay = false;
  /** How often the code under test called `play()` and `pause()`. */
  readonly calls = { play: 0, pause: 0 };
  private paused = true;
  private position = 0;
  private duration = NaN;
  private bufferedTo = 0;
  private readyState = 0;
  private error: { code: number; message: string } | null = null;
  /** The promises of plays not yet under way: kept until it plays, refused by a pause. */
  private pendingPlays: { resolve: () => void; reject: (error: DOMException) => void }[] = [];

  constructor(readonly element: HTMLMediaElement) {
    const get = (read: () => unknown): PropertyDescriptor => ({ get: read, configurable: true });
    Object.defineProperties(element, {
      paused: get(() => this.paused),
      ended: get(() => this.ended),
      duration: get(() => this.duration),
      readyState: get(() => this.readyState),
      error: get(() => this.error),
      buffered: get(() => ranges(this.bufferedTo)),
      currentTime: { ...get(() => this.position), set: (seconds: number) => this.seekTo(seconds) },
      play: { value: () => this.play(), configurable: true },
      pause: {
        value: () => {
          this.calls.pause++;
          this.stop();
        },
        configurable: true,
      },
      load: { value: () => this.load(), configurable: true },
    });
  }

  get ended(): boolean {
    return Number.isFinite(this.duration) && this.position >= this.duration;
  }

  /** The file's length (and a video's size) is known. */
  loadMetadata(duration: number, size = { width: 640, height: 360 }): void {
    this.duration = duration;
    this.readyState = HTMLMediaElement.HAVE_METADATA;
    Object.defineProperties(this.element, {
      videoWidth: { value: size.width, configurable: true },
      videoHeight: { value: size.height, configurable: true },
    });
    this.fire('durationchange', 'loadedmetadata');
  }

  /** Enough of the file is here to play: a playing element goes on. */
  canPlay(): void {
    this.readyState = HTMLMediaElement.HAVE_ENOUGH_DATA;
    this.fire('canplay');
    if (!this.paused) this.nowPlaying();
  }

  /** The data ran out before the position. */
  stall(): void {
    this.readyState = HTMLMediaElement.HAVE_CURRENT_DATA;
    this.fire('waiting');
  }

  /** Played on, or buffered, to these seconds. */
  playTo(seconds: number): void {
    this.position = seconds;
    this.fire('timeupdate');
  }

  bufferTo(seconds: number): void {
    this.bufferedTo = seconds;
    this.fire('progress');
  }

  /** The end of the file: the element pauses itself there, then says it ended. */
  end(): void {
    this.position = this.duration;
    this.fire('timeupdate');
    this.paused = true;
    this.fire('pause', 'ended');
  }

  /** Paused by something else than the code: a call, a headset button, another app. */
  pauseFromOutside(): void {
    this.stop();
  }

  /** The file cannot be played (4: format or address not supported). */
  fail(code = 4): void {
    this.error = { code, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    this.readyState = 0;
    this.fire('error');
  }

  private play(): Promise<void> {
    this.calls.play++;
    if (this.refusePlay) {
      return Promise.reject(new DOMException('play() is not allowed', 'NotAllowedError'));
    }
    if (this.error) return Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
    // At the end, play starts the file again.
    if (this.ended) this.seekTo(0);
    const answer = new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    if (this.paused) {
      this.paused = false;
      this.fire('play');
    }
    if (this.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) this.nowPlaying();
    else this.fire('waiting');
    return answer;
  }

  private nowPlaying(): void {
    this.fire('playing');
    for (const play of this.pendingPlays.splice(0)) play.resolve();
  }

  private stop(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('timeupdate', 'pause');
    const interrupted = new DOMException(
      'The play() request was interrupted by a call to pause()',
      'AbortError',
    );
    for (const play of this.pendingPlays.splice(0)) play.reject(interrupted);
  }

  private seekTo(seconds: number): void {
    this.position = Math.max(0, Number.isFinite(this.duration) ? Math.min(seconds, this.duration) : seconds);
    this.fire('seeking', 'timeupdate', 'seeked');
  }

  private load(): void {
    const had = this.readyState > 0 || Number.isFinite(this.duration);
    this.paused = true;
    this.position = 0;
    this.duration = NaN;
    this.bufferedTo = 0;
    this.readyState = 0;
    this.error = null;
    if (had) this.fire('emptied');
    if (this.element.getAttribute('src')) this.fire('loadstart');
  }

  private fire(...types: string[]): void {
    for (const type of types) this.element.dispatchEvent(new Event(type));
  }
}

function ranges(end: number): TimeRanges {
  const list = end > 0 ? [[0, end] as const] : [];
  return {
    length: list.length,
    start: (i: number) => list[i]![0],
    end: (i: number) => list[i]![1],
  } as TimeRanges;
}

/** Every `new Audio()` of the code under test, driven. */
export function drivenAudioElements(): DrivenMedia[] {
  const made: DrivenMedia[] = [];
  vi.stubGlobal('Audio', function DrivenAudio() {
    const media = new DrivenMedia(document.createElement('audio'));
    made.push(media);
    return media.element;
  });
  return made;
}
