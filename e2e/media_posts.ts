import type { Page } from '@playwright/test';
import { allPosts, homeFeedPage, type WirePost } from './app';

export interface WireMedia {
  id: number;
  type: string;
  url: string | null;
  youtube_url: string | null;
  photo_url: string | null;
  title: string | null;
}

export const mediaOf = (post: WirePost) => post.media as WireMedia[];

/** The demo's posts by what their first attachment is. */
export async function postsByMedia(page: Page) {
  const posts = await allPosts(page);
  const first = (p: WirePost) => mediaOf(p)[0];
  return {
    plainVideo: posts.filter((p) => first(p)?.type === 'video' && first(p)?.youtube_url === null),
    youtube: posts.filter((p) => first(p)?.type === 'video' && first(p)?.youtube_url !== null),
    audio: posts.filter((p) => first(p)?.type === 'audio'),
    picture: posts.filter((p) => first(p)?.type === 'photo'),
    plain: posts.filter((p) => p.media.length === 0 && !/https?:\/\//.test(p.text)),
  };
}

/** `post` again as another post: other ids for it and its attachments. */
export function copyOf(post: WirePost, n: number): WirePost {
  return {
    ...post,
    id: post.id * 100 + n,
    source_id: post.source_id * 100 + n,
    media: mediaOf(post).map((m) => ({ ...m, id: m.id * 100 + n })),
  };
}

/** The first page of the home feed is `posts`, in this order. */
export async function homeFeedOf(page: Page, posts: WirePost[]): Promise<void> {
  await page.route(homeFeedPage(1), (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(posts) }),
  );
}

/** Autoplay as the settings page stores it, before the app starts. */
export async function storeAutoplay(page: Page, enabled: boolean): Promise<void> {
  await page.addInitScript(
    (value) => localStorage.setItem('CapacitorStorage.settings_isAutoplayEnabled', value),
    String(enabled),
  );
}

export interface FakeYouTubePlayer {
  videoId: string;
  /** The commands, in order: play, pause, mute, unmute, destroy, "seek <s>", "rate <r>". */
  calls: string[];
  muted: boolean;
  state: number;
  playerVars: Record<string, string | number>;
  /** How often the position was read. */
  timeReads: number;
}

/** Every stand-in video is this long, in seconds (3:32), and offers these speeds. */
export const FAKE_YOUTUBE_DURATION = 212;
export const FAKE_YOUTUBE_RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

/**
 * A local stand-in for the YouTube IFrame Player API, defined where the real script would put it,
 * so that the app's player adapter drives it as it would the real one. It records the calls.
 * Its video's position moves on with the page's clock while it plays; like the real player, it
 * tells of state and speed changes a moment after the command.
 */
export async function installFakeYouTube(page: Page): Promise<() => Promise<FakeYouTubePlayer[]>> {
  await page.addInitScript(
    ({ duration, rates }) => {
      const players: FakeYouTubePlayer[] = [];
      (window as unknown as { fakeYouTube: FakeYouTubePlayer[] }).fakeYouTube = players;
      type Events = {
        onReady?: () => void;
        onStateChange?: (e: { data: number }) => void;
        onPlaybackRateChange?: (e: { data: number }) => void;
      };
      class Player {
        private readonly record: FakeYouTubePlayer;
        private readonly view: HTMLElement;
        private readonly events: Events;
        // The position at `since` (the page's clock), and the speed since then.
        private at = 0;
        private since = 0;
        private rate = 1;
        constructor(
          element: HTMLElement,
          options: { videoId: string; playerVars: Record<string, string | number>; events: Events },
        ) {
          this.record = {
            videoId: options.videoId,
            calls: [],
            muted: false,
            state: -1,
            playerVars: options.playerVars,
            timeReads: 0,
          };
          this.events = options.events;
          players.push(this.record);
          this.view = document.createElement('div');
          this.view.className = 'fake-youtube-player';
          this.view.dataset.videoId = options.videoId;
          element.replaceWith(this.view);
          setTimeout(() => options.events.onReady?.(), 50);
        }
        private position() {
          const moved = this.record.state === 1 ? ((Date.now() - this.since) / 1000) * this.rate : 0;
          return Math.min(duration, this.at + moved);
        }
        private rebase(at = this.position()) {
          this.at = at;
          this.since = Date.now();
        }
        private setState(state: number) {
          this.rebase();
          this.record.state = state;
          queueMicrotask(() => this.events.onStateChange?.({ data: state }));
        }
        playVideo() {
          this.record.calls.push('play');
          this.setState(1);
        }
        pauseVideo() {
          this.record.calls.push('pause');
          this.setState(2);
        }
        mute() {
          this.record.calls.push('mute');
          this.record.muted = true;
        }
        unMute() {
          this.record.calls.push('unmute');
          this.record.muted = false;
        }
        getPlayerState() {
          return this.record.state;
        }
        getCurrentTime() {
          this.record.timeReads++;
          return this.position();
        }
        getDuration() {
          return duration;
        }
        getAvailablePlaybackRates() {
          return [...rates];
        }
        getPlaybackRate() {
          return this.rate;
        }
        setPlaybackRate(rate: number) {
          this.record.calls.push(`rate ${rate}`);
          this.rebase();
          this.rate = rate;
          queueMicrotask(() => this.events.onPlaybackRateChange?.({ data: rate }));
        }
        seekTo(seconds: number) {
          this.record.calls.push(`seek ${seconds}`);
          this.rebase(Math.min(duration, seconds));
        }
        destroy() {
          this.record.calls.push('destroy');
          this.view.remove();
        }
      }
      (window as unknown as { YT: unknown }).YT = { Player };
    },
    { duration: FAKE_YOUTUBE_DURATION, rates: FAKE_YOUTUBE_RATES },
  );
  return () => page.evaluate(() => (window as unknown as { fakeYouTube: FakeYouTubePlayer[] }).fakeYouTube);
}
