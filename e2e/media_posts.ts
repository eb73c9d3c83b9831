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
  calls: string[];
  muted: boolean;
  state: number;
}

/**
 * A local stand-in for the YouTube IFrame Player API, defined where the real script would put it,
 * so that the app's player adapter drives it as it would the real one. It records the calls.
 */
export async function installFakeYouTube(page: Page): Promise<() => Promise<FakeYouTubePlayer[]>> {
  await page.addInitScript(() => {
    const players: FakeYouTubePlayer[] = [];
    (window as unknown as { fakeYouTube: FakeYouTubePlayer[] }).fakeYouTube = players;
    class Player {
      private readonly record: FakeYouTubePlayer;
      private readonly view: HTMLElement;
      constructor(
        element: HTMLElement,
        options: {
          videoId: string;
          events: { onReady?: () => void; onStateChange?: (e: { data: number }) => void };
        },
      ) {
        this.record = { videoId: options.videoId, calls: [], muted: false, state: -1 };
        players.push(this.record);
        this.view = document.createElement('div');
        this.view.className = 'fake-youtube-player';
        this.view.dataset.videoId = options.videoId;
        element.replaceWith(this.view);
        setTimeout(() => options.events.onReady?.(), 50);
      }
      playVideo() {
        this.record.calls.push('play');
        this.record.state = 1;
      }
      pauseVideo() {
        this.record.calls.push('pause');
        this.record.state = 2;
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
      destroy() {
        this.record.calls.push('destroy');
        this.view.remove();
      }
    }
    (window as unknown as { YT: unknown }).YT = { Player };
  });
  return () => page.evaluate(() => (window as unknown as { fakeYouTube: FakeYouTubePlayer[] }).fakeYouTube);
}
