import { ValueNotifier } from '../../../models/value_notifier';

/** Playback position, buffered position and length of the file, in seconds (0 while unknown). */
export interface ProgressBarState {
  readonly current: number;
  readonly buffered: number;
  readonly total: number;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  /** Whether the user wants it to play: stays on at the end of the file, until a pause. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/**
 * An audio player over an `HTMLAudioElement`, in the terms the audio screen uses: a playing
 * wish apart from what the file is doing, and a position snapshot whenever position, buffered
 * position or length changes.
 */
export class AudioPlayer {
  private readonly audio = new Audio();
  private _playing = false;
  private _processing: ProcessingState = 'idle';
  private readonly stateNotifier = new ValueNotifier<AudioPlayerState>(this.state);
  /** The last progress told; null before the first. */
  private readonly progressNotifier = new ValueNotifier<ProgressBarState | null>(null);
  private released = false;

  constructor() {
    const a = this.audio;
    a.preload = 'metadata';
    const on = (type: string, listener: () => void) => a.addEventListener(type, listener);
    on('loadstart', () => this.setProcessing('loading'));
    on('loadedmetadata', () => this.setProcessing(this._playing ? 'buffering' : 'ready'));
    on('waiting', () => this.setProcessing('buffering'));
    on('canplay', () => this.setProcessing(a.ended ? 'completed' : 'ready'));
    on('playing', () => this.setProcessing('ready'));
    on('seeked', () => !a.ended && this._processing === 'completed' && this.setProcessing('ready'));
    on('ended', () => this.setProcessing('completed'));
    on('error', () => this.setProcessing('idle'));
    // A pause from outside (another app took the sound, a headset button) ends the wish to play;
    // the pause at the end of the file does not.
    on('pause', () => {
      if (!a.ended && this._playing) {
        this._playing = false;
        this.publishState();
      }
    });
    for (const type of ['timeupdate', 'progress', 'durationchange', 'seeking', 'seeked', 'emptied']) {
      on(type, () => this.publishProgress());
    }
  }

  get state(): AudioPlayerState {
    return { playing: this._playing, processingState: this._processing };
  }

  get progress(): ProgressBarState {
    const a = this.audio;
    const total = Number.isFinite(a.duration) ? a.duration : 0;
    let buffered = 0;
    for (let i = 0; i < a.buffered.length; i++) buffered = Math.max(buffered, a.buffered.end(i));
    return { current: a.currentTime, buffered: Math.min(buffered, total || buffered), total };
  }

  /** The items of its playlist, in play order: the one file. */
  get effectiveIndices(): readonly number[] {
    return [0];
  }

  /** Loads the file; fails when it cannot be played. */
  setUrl(url: string): Promise<void> {
    const a = this.audio;
    return new Promise((resolve, reject) => {
      const done = (error?: Error) => {
        a.removeEventListener('loadedmetadata', onLoaded);
        a.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onLoaded = () => done();
      const onError = () =>
        done(new Error(`audio error ${a.error?.code ?? 'unknown'}: ${a.error?.message ?? ''}`));
      a.addEventListener('loadedmetadata', onLoaded);
      a.addEventListener('error', onError);
      a.src = url;
      a.load();
    });
  }

  play(): void {
    if (this.released) return;
    this._playing = true;
    this.publishState();
    this.start();
  }

  pause(): void {
    if (this.released) return;
    this._playing = false;
    this.publishState();
    this.audio.pause();
    // The position stands still from here; shown now, with the button, it does not jump on the
    // element's last time update a moment later.
    this.publishProgress();
  }

  /** Moves to `seconds`; a player that wants to play plays on from there, also after the end. */
  seek(seconds: number, index = 0): void {
    if (this.released || index !== 0) return;
    const total = Number.isFinite(this.audio.duration) ? this.audio.duration : Infinity;
    this.audio.currentTime = Math.min(Math.max(0, seconds), total);
    if (this._playing && this.audio.paused) this.start();
  }

  /** The state now and whenever it changes; a released player tells no more. */
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    listener(this.state);
    if (this.released) return () => {};
    return this.stateNotifier.subscribe(() => listener(this.stateNotifier.value));
  }

  /** A snapshot now and whenever any of position, buffered position or length changes. */
  onProgressChanged(listener: (progress: ProgressBarState) => void): () => void {
    listener(this.progress);
    if (this.released) return () => {};
    return this.progressNotifier.subscribe(() => listener(this.progressNotifier.value!));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stateNotifier.dispose();
    this.progressNotifier.dispose();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private start(): void {
    this.audio.play().catch(() => {
      // Refused (not allowed now, or no file it can play) or cut short by a pause. An element
      // left standing still fires no pause: the wish to play ends here, or the button would
      // offer to pause nothing.
      if (this.released || !this.audio.paused || !this._playing) return;
      this._playing = false;
      this.publishState();
    });
  }

  private setProcessing(state: ProcessingState): void {
    if (this._processing === state) return;
    this._processing = state;
    this.publishState();
  }

  private publishState(): void {
    this.stateNotifier.value = this.state;
  }

  private publishProgress(): void {
    const next = this.progress;
    const last = this.progressNotifier.value;
    if (
      last &&
      last.current === next.current &&
      last.buffered === next.buffered &&
      last.total === next.total
    ) {
      return;
    }
    this.progressNotifier.value = next;
  }
}
