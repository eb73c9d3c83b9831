/*
 * Tests which view an attachment gets, how players survive redraws, and how a picture answers
 * taps, keys and screen readers. The views' chunk is loaded once before the tests, so the
 * synchronous checks right after a render find real views instead of placeholders. Each test runs
 * against a fake YouTube global that records the video ids it is given, and stubbed media methods.
 * Most tests draw through a shared helper whose rerender changes nothing but the attachment.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaData } from '../../api/feed/media_data';
import { capturedDebugLog } from '../../test/debug_log';
import { fakeIntersectionObserver, inApp, playerModels } from '../../test/media_players';
import { mediaData as media } from '../../test/media_data';
import { preloadMediaViews } from './lazy_media_views';
import { MediaDataListTile } from './media_data_list_tile';

// The media views' own chunk, as the app fetches it after its first screen.
beforeAll(() => preloadMediaViews());

/** The YouTube players made, by video id, through the API's global. */
let youtubePlayers: string[];
beforeEach(() => {
  fakeIntersectionObserver();
  youtubePlayers = [];
  // With the global in place a player can be made without its script; the test that sets it to
  // undefined shows the script being requested instead.
  vi.stubGlobal('YT', {
    Player: class {
      constructor(element: HTMLElement, options: { videoId: string }) {
        youtubePlayers.push(options.videoId);
        element.dataset.youtube = options.videoId;
      }
      /**
       * In YouTube's player API, -1 means unstarted, so the fake never reports playback.
       */
      getPlayerState = () => -1;
      destroy() {}
    },
  });
  // Replaced on the prototype, so that media elements created later by the players get the stubs
  // too.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  // Unmount first: players that are torn down here may still call the fake's destroy or the
  // stubbed pause, which the next two lines take away.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function renderTile(mediaData: MediaData, onTap?: () => void) {
  const { registry } = playerModels(true);
  // Both the first render and the redraws use the one registry made above, so a redraw updates the
  // mounted tree and differs only in the attachment.
  const tile = (m: MediaData) =>
    inApp(registry, () => <MediaDataListTile mediaData={m} onTap={onTap} onShare={async () => {}} />);
  const view = render(tile(mediaData));
  return { rerender: (m: MediaData) => view.rerender(tile(m)) };
}

/**
 * Names the view by a marker element inside the tile. A plain video is recognised by its
 * initialising look, which is what it shows straight after the render. Only the first tile in the
 * document is examined.
 */
const shownView = () => {
  const tile = document.querySelector('.media-tile')!;
  if (tile.querySelector('.media-picture img')) return 'picture';
  if (tile.querySelector('.video-initialising')) return 'video';
  if (tile.querySelector('.youtube-player')) return 'youtube';
  if (tile.querySelector('.audio-container')) return 'audio';
  return 'nothing';
};

describe('MediaDataListTile', () => {
  // The rows pair each type with and without the field it needs. A video's photo_url does not turn
  // it into a picture, and a YouTube video without url shows nothing, although youtube_url is set.
  it.each([
    ['a photo with its address', { type: 'photo', photo_url: '/p.jpg' }, 'picture'],
    ['a photo without its address', { type: 'photo', title: 'Caption' }, 'nothing'],
    ['a video file', { type: 'video', url: '/v.webm', photo_url: '/still.jpg' }, 'video'],
    ['a YouTube video', { type: 'video', url: 'abc', youtube_url: 'https://youtu.be/abc' }, 'youtube'],
    ['a YouTube video without its id', { type: 'video', youtube_url: 'https://youtu.be/abc' }, 'nothing'],
    ['a video without address', { type: 'video', title: 'Caption' }, 'nothing'],
    ['audio', { type: 'audio', url: '/a.mp3', photo_url: '/cover.jpg' }, 'audio'],
    ['audio without address', { type: 'audio', photo_url: '/cover.jpg' }, 'nothing'],
  ])('%s shows %s', (_, fields, view) => {
    renderTile(media(fields));
    expect(shownView()).toBe(view);
    // The caption does not depend on the view: the rows that carry a title expect it even though
    // their view is 'nothing'.
    expect(screen.queryByText('Caption') !== null).toBe('title' in fields);
  });

  it('shows no caption for an empty title', () => {
    renderTile(media({ type: 'photo', photo_url: '/p.jpg', title: '' }));
    expect(document.querySelector('.media-caption')).toBeNull();
  });

  it('plays the YouTube id found in url, never youtube_url', async () => {
    renderTile(
      media({ type: 'video', url: 'theRealId', youtube_url: 'https://www.youtube.com/watch?v=other' }),
    );
    // An empty async act lets pending promises and effects run; the player is made only after
    // them.
    await act(async () => {});
    expect(youtubePlayers).toEqual(['theRealId']);
  });

  it('keeps a player while its attachment is drawn again, and makes a new one for another attachment', async () => {
    const { rerender } = renderTile(media({ id: 7, type: 'video', url: 'one', youtube_url: 'y' }));
    await act(async () => {});
    // A new object with equal fields: the player must be kept because of the id, not because the
    // object is the same.
    rerender(media({ id: 7, type: 'video', url: 'one', youtube_url: 'y' }));
    await act(async () => {});
    expect(youtubePlayers).toEqual(['one']);
    // Only the id differs. The url stays 'one', so a second 'one' in the list proves that a new
    // player was made.
    rerender(media({ id: 8, type: 'video', url: 'one', youtube_url: 'y' }));
    await act(async () => {});
    expect(youtubePlayers).toEqual(['one', 'one']);
  });

  it('once the YouTube player cannot be loaded, later YouTube videos show their links at once, asking nothing', async () => {
    const logged = capturedDebugLog();
    // Without the global, the player has to request the API script, which this test then makes
    // fail.
    vi.stubGlobal('YT', undefined);
    renderTile(media({ id: 1, type: 'video', url: 'first', youtube_url: 'y' }));
    await act(async () => {});
    const script = document.head.querySelector('script');
    expect(script?.src).toBe('https://www.youtube.com/iframe_api');
    await act(async () => void script!.dispatchEvent(new Event('error')));
    expect(screen.getAllByRole('link', { name: 'Watch on YouTube' })).toHaveLength(1);

    // The first tile stays mounted, so its link and the new one add up to two.
    renderTile(media({ id: 2, type: 'video', url: 'second', youtube_url: 'y' }));
    // Drawn as a link from the start, not as a player first.
    expect(screen.getAllByRole('link', { name: 'Watch on YouTube' })).toHaveLength(2);
    // Gives a late script request the chance to appear before its absence is checked. The check
    // also shows that the failed script element was taken out of the head.
    await act(async () => {});
    expect(document.head.querySelector('script')).toBeNull();
    // A single entry for two videos: the second one neither tries nor reports again.
    expect(logged()).toEqual([
      'YouTube player not available: Error: the YouTube player script could not be loaded',
    ]);
  });

  it('a picture takes taps and the Enter key as taps', () => {
    const onTap = vi.fn();
    renderTile(media({ type: 'photo', photo_url: '/p.jpg' }), onTap);
    const picture = screen.getByRole('button', { name: 'Picture' });
    fireEvent.click(picture);
    fireEvent.keyDown(picture, { key: 'Enter' });
    // A dispatched keydown produces no click of its own in the test, so the two calls are one for
    // each event.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('the context menu key on a picture opens its sheet', async () => {
    renderTile(media({ type: 'photo', photo_url: '/p.jpg' }));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Picture' }), { key: 'ContextMenu' });
    // The sheet's code loads when it first opens.
    await screen.findByRole('button', { name: 'Download' });
    // The picture itself also has the button role, with no text, so the list holds more than the
    // sheet's three labels.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['View', 'Download', 'Share']),
    );
  });
});

describe('a picture is named from its post', () => {
  it.each([
    ['its caption', 'Sunrise over the harbour', 'City News', 'Picture: Sunrise over the harbour'],
    ["its source's name, without a caption", null, 'City News', 'Picture: City News'],
    ['a picture, knowing neither', null, undefined, 'Picture'],
  ])('by %s', (_, title, sourceName, name) => {
    const { registry } = playerModels(true);
    render(
      inApp(registry, () => (
        <MediaDataListTile
          mediaData={media({ id: 1, type: 'photo', photo_url: 'p.png', title })}
          sourceName={sourceName}
          onShare={async () => {}}
        />
      )),
    );
    // A string name must match the whole accessible name, so the plain 'Picture' row would fail if
    // anything were appended.
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
