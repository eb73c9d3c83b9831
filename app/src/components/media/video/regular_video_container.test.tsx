import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeIntersectionObserver,
  inApp,
  playerModels,
  recordVideoElements,
} from '../../../test/media_players';
import { RegularVideoContainer } from './regular_video_container';

let made: HTMLVideoElement[];
beforeEach(() => {
  fakeIntersectionObserver();
  made = recordVideoElements();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The video's metadata arrives: 640 × 360. */
async function initialise(video: HTMLVideoElement) {
  Object.defineProperty(video, 'videoWidth', { value: 640 });
  Object.defineProperty(video, 'videoHeight', { value: 360 });
  await act(async () => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
}

async function mount({ autoplay, mutedBefore }: { autoplay: boolean; mutedBefore: boolean }) {
  const models = playerModels(autoplay);
  if (!mutedBefore) models.muted.unmuteOverallVideos();
  const view = render(inApp(models.registry, () => <RegularVideoContainer url="/media/video/clip.webm" />));
  const video = made[0]!;
  await initialise(video);
  return { ...models, video, view };
}

describe('RegularVideoContainer', () => {
  it('shows a progress indicator until the video is initialised, then the player with its controls at its aspect ratio', async () => {
    const models = playerModels(true);
    render(inApp(models.registry, () => <RegularVideoContainer url="/v.webm" />));
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(document.querySelector('video')).toBeNull();
    await initialise(made[0]!);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(document.querySelector('video')).not.toBeNull();
    expect(document.querySelector('[role="group"][aria-label="Video controls"]')).not.toBeNull();
    expect((document.querySelector('.unmute-container') as HTMLElement).style.aspectRatio).toBe(
      `${16 / 9} / 1`,
    );
  });

  it('keeps the indicator for good when the video cannot be initialised', async () => {
    render(inApp(playerModels(true).registry, () => <RegularVideoContainer url="/missing.webm" />));
    await act(async () => {
      made[0]!.dispatchEvent(new Event('error'));
    });
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(document.querySelector('video')).toBeNull();
  });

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
      video.muted = true;
      act(() => muted.unmuteOverallVideos());
      // The listener sets full volume on every notification, without reading the flag.
      expect(video.muted).toBe(!listens);
    },
  );

  it('with a preferences store that cannot be read starts as autoplay is at first: silent, for autoplay', async () => {
    const models = playerModels('unreadable');
    render(inApp(models.registry, () => <RegularVideoContainer url="/v.webm" />));
    await initialise(made[0]!);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(made[0]!.muted).toBe(true);
  });

  it('on disposal lets go of its source and stops listening to the mute', async () => {
    const { video, muted, view } = await mount({ autoplay: true, mutedBefore: true });
    view.unmount();
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.isConnected).toBe(false);
    act(() => muted.unmuteOverallVideos());
    expect(video.muted).toBe(true);
  });

  it('disposed before it was initialised, releases what exists and shows nothing later', async () => {
    const models = playerModels(true);
    const view = render(inApp(models.registry, () => <RegularVideoContainer url="/v.webm" />));
    const video = made[0]!;
    view.unmount();
    await initialise(video);
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.muted).toBe(false);
    expect(document.querySelector('video')).toBeNull();
  });
});
