import { ValueNotifier } from '../../../models/value_notifier';
import type { EmbeddedYouTubePlayer } from '../../../platform/youtube_player';

/** How often the position is read while the video plays: the player says nothing as it moves on. */
export const POSITION_POLL_MS = 250;

/** What a YouTube player's controls show. Times in seconds. */
export interface Playback {
  readonly playing: boolean;
  readonly position: number;
  /** 0 while the player does not know it. */
  readonly duration: number;
  readonly rates: readonly number[];
  readonly rate: number;
}

export const NO_PLAYBACK: Playback = { playing: false, position: 0, duration: 0, rates: [], rate: 1 };

const sameRates = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((r, i) => r === b[i]);

/**
 * The playback of the player a container holds now (none before it is made or after it is
 * released), as its controls show it, and their commands to it. It follows the player only while
 * someone listens: it reads it again whenever the player says something changed and, while the
 * video plays in a page that is shown, every `POSITION_POLL_MS`. Paused, unheard or without a
 * player, it leaves no timer running.
 */
export class YouTubePlayback extends ValueNotifier<Playback> {
  private player: EmbeddedYouTubePlayer | null = null;
  private stopFollowing: (() => void) | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(NO_PLAYBACK);
  }

  /** Follows `player` from now on, or nothing. */
  attach(player: EmbeddedYouTubePlayer | null): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.player = player;
    this.follow();
    this.refresh();
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    this.follow();
    this.refresh();
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this.hasListeners) return;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.poll();
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  /** Shows the new position at once: the player's own reading may lag behind the seek. */
  seekTo(seconds: number): void {
    if (!this.player) return;
    const { duration } = this.value;
    const to = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    this.player.seekTo(to);
    this.value = { ...this.value, position: to };
  }

  /** Shows the new speed at once, as `seekTo` shows the position. */
  setPlaybackRate(rate: number): void {
    if (!this.player) return;
    this.player.setPlaybackRate(rate);
    this.value = { ...this.value, rate };
  }

  /** Reads the player again. */
  refresh(): void {
    const { player } = this;
    const last = this.value;
    const rates = player?.playbackRates ?? NO_PLAYBACK.rates;
    const next: Playback = player
      ? {
          playing: player.isPlaying,
          position: player.currentTime,
          duration: player.duration,
          rates: sameRates(rates, last.rates) ? last.rates : rates,
          rate: player.playbackRate,
        }
      : NO_PLAYBACK;
    const same = (Object.keys(next) as (keyof Playback)[]).every((k) => next[k] === last[k]);
    if (!same) this.value = next;
    this.poll();
  }

  private follow(): void {
    if (this.player && this.hasListeners) this.stopFollowing ??= this.player.subscribe(() => this.refresh());
  }

  private poll(): void {
    const wanted = this.value.playing && this.hasListeners && this.player !== null;
    if (wanted && this.timer === undefined) {
      this.timer = setInterval(() => {
        if (document.visibilityState !== 'hidden') this.refresh();
      }, POSITION_POLL_MS);
    } else if (!wanted && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
