/*
 * Takes the container from its progress indicator through the ready player to its disposal,
 * checking what is drawn, how loud the video starts and whether a lifted mute reaches it. The
 * video element is made on render but enters the document only after its metadata, so tests reach
 * it through `made` and send it events by hand. `initialise` is enough where only the metadata
 * matters; `DrivenMedia` serves where a test needs other sizes or real changes of playback. Each
 * event goes through an async `act`, since the container awaits several steps before it draws
 * again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturedDebugLog } from '../../../test/debug_log';
import { DrivenMedia } from '../../../test/driven_media';
import {
  fakeIntersectionObserver,
  inApp,
  playerModels,
  recordVideoElements,
  UNREADABLE_STORE_LINE,
  type FakeIntersection,
} from '../../../test/media_players';
import { RegularVideoContainer } from './regular_video_container';
import { VISIBILITY_REPORT_INTERVAL_MS } from './visibility_detector';

let made: HTMLVideoElement[];
let intersection: FakeIntersection;
beforeEach(() => {
  intersection = fakeIntersectionObserver();
  made = recordVideoElements();
  // jsdom does not implement `pause`; the empty mock keeps calls to it quiet.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The video's metadata arrives: 640 × 360. */
async function initialise(video: HTMLVideoElement) {
  // The size must be there before the event, because the aspect ratio is taken once the video is
  // initialised.
  Object.defineProperty(video, 'videoWidth', { value: 640 });
  Object.defineProperty(video, 'videoHeight', { value: 360 });
  await act(async () => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
}

/**
 * Renders the container and brings its video to the ready player, with the stored autoplay and the
 * app-wide mute as given.
 */
async function mount({ autoplay, mutedBefore }: { autoplay: boolean; mutedBefore: boolean }) {
  const models = playerModels(autoplay);
  // Lifted before the render: the container reads the mute once, during its start, and decides
  // then whether to listen.
  if (!mutedBefore) models.muted.unmuteOverallVideos();
  const view = render(inApp(models.registry, () => <RegularVideoContainer url="/media/video/clip.webm" />));
  const video = made[0]!;
  await initialise(video);
  return { ...models, video, view };
}

describe('RegularVideoContainer', () => {
  it('shows a progress indicator until the video is initialised, then the player with its controls at its aspect ratio', async () => {
    // Autoplay off: no tap layer covers the controls.
    const models = playerModels(false);
    render(inApp(models.registry, () => <RegularVideoContainer url="/v.webm" />));
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    // The element exists in `made` by now, but it is not put into the document before the player
    // is drawn.
    expect(document.querySelector('video')).toBeNull();
    await initialise(made[0]!);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(document.querySelector('video')).not.toBeNull();
    expect(document.querySelector('[role="group"][aria-label="Video controls"]')).not.toBeNull();
    // 640 / 360 and 16 / 9 are the same quotient and round alike, so the two strings match to the
    // last digit.
    expect((document.querySelector('.unmute-container') as HTMLElement).style.aspectRatio).toBe(
      `${16 / 9} / 1`,
    );
  });

  // The last row has 0 by 0, which gives no usable quotient, so 16 / 9 stands in for it.
  it.each([
    ['a portrait video', { width: 360, height: 640 }, 9 / 16],
    ['a square one', { width: 500, height: 500 }, 1],
    ['one that gives no size', { width: 0, height: 0 }, 16 / 9],
  ])('draws %s at its own aspect ratio, under a tap layer of the same', async (_name, size, ratio) => {
    render(inApp(playerModels(true).registry, () => <RegularVideoContainer url="/v.webm" />));
    await act(async () => new DrivenMedia(made[0]!).loadMetadata(12, size));
    // One more turn for the tap layer, which appears only after its own wait for the stored
    // autoplay choice.
    await act(async () => {});
    for (const box of ['.unmute-container', '.unmute-layer']) {
      expect((document.querySelector(box) as HTMLElement).style.aspectRatio, box).toBe(`${ratio} / 1`);
    }
  });

  it('fully in view with autoplay on, starts silently; paused from outside, offers its Play control', async () => {
    // Fake timers are set before the render so that the delay of the visibility report can be
    // stepped through.
    vi.useFakeTimers();
    const models = playerModels(true);
    render(inApp(models.registry, () => <RegularVideoContainer url="/v.webm" />));
    const media = new DrivenMedia(made[0]!);
    await act(async () => {
      media.loadMetadata(12);
      media.canPlay();
    });
    await act(async () => {});
    // A report alone starts nothing; it is held until the interval below has passed.
    act(() => intersection.report(document.querySelector('.unmute-child')!, { ratio: 1 }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(VISIBILITY_REPORT_INTERVAL_MS);
    });
    const video = made[0]!;
    // It plays because it is fully in view, and is muted because both the app-wide mute and
    // autoplay were on when it was initialised.
    expect({ paused: video.paused, muted: video.muted }).toEqual({ paused: false, muted: true });

    fireEvent.click(screen.getByRole('button', { name: 'Turn on the sound of all videos' }));
    await act(async () => {});
    // The container's listener asks for volume 100, which the player clamps to 1, and playing goes
    // on undisturbed.
    expect({ paused: video.paused, muted: video.muted, volume: video.volume }).toEqual({
      paused: false,
      muted: false,
      volume: 1,
    });
    // The pause does not come through the player's own button, so the controls can learn of it
    // only from the element.
    act(() => media.pauseFromOutside());
    const controls = screen.getByRole('group', { name: 'Video controls' });
    expect(controls).not.toHaveClass('video-controls-hidden');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('keeps the indicator for good when the video cannot be initialised', async () => {
    const logged = capturedDebugLog();
    render(inApp(playerModels(true).registry, () => <RegularVideoContainer url="/missing.webm" />));
    await act(async () => {
      // The initialising fails, so the container's `catch` logs the error and the ready state is
      // never set.
      made[0]!.dispatchEvent(new Event('error'));
    });
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(document.querySelector('video')).toBeNull();
    expect(logged()).toEqual(['video not initialised: Error: video error unknown']);
  });

  // The second row tells the two decisions apart: with the mute on and autoplay off the video
  // starts at full volume, yet it still listens, since listening depends on the mute alone.
  it.each([
    // app-wide mute, autoplay: silent?, listens for the unmute?
    [true, true, true, true],
    [true, false, false, true],
    [false, true, false, false],
    [false, false, false, false],
  ])(
    'muted %s, autoplay %s: starts silent %s, listens for the unmute %s',
    async (mutedBefore, autoplay, silent, listens) => {
      const { video, muted } = await mount({ autoplay, mutedBefore });
      expect(video.muted).toBe(silent);
      if (!silent) expect(video.volume).toBe(1);
      // Silenced by hand whatever the start was, so that only the listener can turn the sound on
      // again.
      video.muted = true;
      act(() => muted.unmuteOverallVideos());
      // The listener sets full volume on every notification, without reading the flag.
      expect(video.muted).toBe(!listens);
    },
  );

  // The failed load does not hold up the start: the wait for autoplay ends all the same and the
  // model's starting value, which is on, decides.
  it('with a preferences store that cannot be read starts as autoplay is at first: silent, for autoplay', async () => {
    const logged = capturedDebugLog();
    const models = playerModels('unreadable');
    render(inApp(models.registry, () => <RegularVideoContainer url="/v.webm" />));
    await initialise(made[0]!);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(made[0]!.muted).toBe(true);
    expect(logged()).toContain(UNREADABLE_STORE_LINE);
  });

  it('on disposal lets go of its source and stops listening to the mute', async () => {
    const { video, muted, view } = await mount({ autoplay: true, mutedBefore: true });
    // Unmounting runs the effect's cleanup, which releases the controller and takes the mute
    // listener off the model.
    view.unmount();
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.isConnected).toBe(false);
    act(() => muted.unmuteOverallVideos());
    // The video started silent; had the listener stayed, this notification would have turned its
    // sound on.
    expect(video.muted).toBe(true);
  });

  it('disposed before it was initialised, releases what exists and shows nothing later', async () => {
    const models = playerModels(true);
    const view = render(inApp(models.registry, () => <RegularVideoContainer url="/v.webm" />));
    const video = made[0]!;
    view.unmount();
    // The metadata comes after the unmount, as it can on a slow load, and must lead to nothing.
    await initialise(video);
    expect(video.hasAttribute('src')).toBe(false);
    // Still the element's default. With the mute and autoplay both on, a start that went on would
    // have set it to true.
    expect(video.muted).toBe(false);
    expect(document.querySelector('video')).toBeNull();
  });
});
