/*
 * Renders the whole regular video container over fake media elements and works the inline player
 * by its buttons, slider, keys and taps, checking both the element's state and what is drawn. Play
 * and pause are mocked to flip a flag per element and send their event at once, so the player's
 * state follows with no media behind it. The mocks and the record of elements have to be in place
 * before `mount` renders, because it takes the first recorded element and brings it to its
 * metadata. Tests that measure time switch to fake timers only after `mount`, so the timers they
 * step through are those set by their own presses.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeIntersectionObserver,
  inApp,
  playerModels,
  recordVideoElements,
} from '../../../test/media_players';
import { CONTROLS_SHOWN_MS } from './inline_video_player';
import { RegularVideoContainer } from './regular_video_container';

/** The elements' media state, which jsdom does not play: play and pause act at once. */
const paused = new WeakMap<HTMLMediaElement, boolean>();
/**
 * Replaced before each test, so index 0 is the element of the test that runs.
 */
let made: HTMLVideoElement[];

beforeEach(() => {
  fakeIntersectionObserver();
  made = recordVideoElements();
  // An element that was neither played nor paused has no entry and counts as paused, as a fresh
  // media element does.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true;
  });
  // The flag changes before the event goes out: dispatch is synchronous, and a listener that reads
  // `paused` must find the new state.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, false);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, true);
    this.dispatchEvent(new Event('pause'));
  });
});
// Unmounting comes first, while the fake timers and mocks still stand, so that the components
// clear their timers and frames in the environment that handed them out.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A 12-second video, initialised, with autoplay stored as given and the app-wide mute on. */
async function mount(autoplay: boolean) {
  const models = playerModels(autoplay);
  // Every element put in or taken out, in whatever drawing: what one drawing built and the next
  // took away is among them.
  const everBuilt: Element[] = [];
  // Watching starts before the render, or the first drawing would be missed. A record names only
  // the root of an inserted subtree, so a search through `everBuilt` must look inside each element
  // too.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of [...r.addedNodes, ...r.removedNodes]) if (n instanceof Element) everBuilt.push(n);
  }).observe(document.body, { childList: true, subtree: true });
  render(inApp(models.registry, () => <RegularVideoContainer url="/media/video/clip.webm" />));
  // `render` flushes effects, and the container's effect makes its controller, so the element
  // exists already though it is not in the document yet.
  const video = made[0]!;
  // Set before the metadata event, so that whatever reads the length on that event finds 12.
  Object.defineProperty(video, 'duration', { value: 12 });
  // The async `act` lets the awaits after the event run: the end of the initialising, the mute
  // setup, then the state change that draws the player.
  await act(async () => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
  // The tap layer waits for the stored autoplay choice.
  await act(async () => {});
  // Built only where they can be reached: not under the tap layer.
  const built = () => screen.queryByRole('group', { name: 'Video controls', hidden: true });
  const controls = () => screen.getByRole('group', { name: 'Video controls', hidden: true });
  // Controls that are not built give undefined, which becomes true and is then negated: absent
  // counts as not shown.
  const shown = () => !(built()?.classList.contains('video-controls-hidden') ?? true);
  const button = (name: string) => within(controls()).getByRole('button', { name, hidden: true });
  return { ...models, video, built, controls, shown, button, everBuilt };
}

/** A tap, and the renders the models' notifications ask for. */
async function tap(target: Element) {
  fireEvent.click(target);
  await act(async () => {});
}

describe('the inline player', () => {
  it.each([true, false])(
    'with autoplay %s has its own controls, labelled, and not the browser’s',
    async (autoplay) => {
      const { video, controls, muted, shown } = await mount(autoplay);
      // With autoplay on and the mute held, the tap layer covers the player and there are no
      // controls to read; lifting the mute takes the layer away.
      if (autoplay) act(() => muted.unmuteOverallVideos());
      expect(video.controls).toBe(false);
      expect(shown()).toBe(true);
      const names = [...controls().querySelectorAll('button, [role="slider"]')].map((el) =>
        el.getAttribute('aria-label'),
      );
      // Both cases come to the same labels: the video is paused, and its sound is on, either from
      // the start or through the lifted mute.
      expect(names).toEqual(['Play', 'Position', 'Mute']);
    },
  );

  it('plays, pauses, seeks and turns its own sound off and on', async () => {
    const { video, button, controls } = await mount(false);
    fireEvent.click(button('Play'));
    expect(video.paused).toBe(false);
    // The same button under its new label, which is why `button` searches again on each call.
    fireEvent.click(button('Pause'));
    expect(video.paused).toBe(true);
    expect(button('Play')).toBeInTheDocument();

    const slider = within(controls()).getByRole('slider', { name: 'Position' });
    fireEvent.keyDown(slider, { key: 'End' });
    expect(video.currentTime).toBe(12);
    // No frame has passed: a seek by the user flushes the drawing itself instead of waiting for
    // one.
    expect(slider).toHaveAttribute('aria-valuenow', '12');
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(video.currentTime).toBe(0);

    fireEvent.click(button('Mute'));
    expect(video.muted).toBe(true);
    fireEvent.click(button('Unmute'));
    expect(video.muted).toBe(false);

    // Space on the video itself plays and pauses too.
    fireEvent.keyDown(video, { key: ' ' });
    // The key bubbles from the video to the surface around it, whose handler toggles play.
    expect(video.paused).toBe(false);
    fireEvent.keyDown(video, { key: ' ' });
    expect(video.paused).toBe(true);
  });

  it('over a playing video shows its controls for a while after a tap, and a second tap hides them', async () => {
    const { video, button, shown } = await mount(false);
    vi.useFakeTimers();
    // The click also bubbles to the group of controls, which wakes them; otherwise they would
    // vanish as soon as the video plays.
    fireEvent.click(button('Play'));
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(CONTROLS_SHOWN_MS));
    expect(shown()).toBe(false);

    fireEvent.click(video);
    expect(shown()).toBe(true);
    // One millisecond short of the limit, so the tap that follows meets controls that still show
    // and puts them to sleep rather than waking them.
    act(() => vi.advanceTimersByTime(CONTROLS_SHOWN_MS - 1));
    expect(shown()).toBe(true);
    fireEvent.click(video);
    expect(shown()).toBe(false);

    // Paused, they stay.
    fireEvent.click(video);
    fireEvent.click(button('Pause'));
    // Twice the limit is well past the end of being awake, so only the paused state can be keeping
    // them in view.
    act(() => vi.advanceTimersByTime(CONTROLS_SHOWN_MS * 2));
    expect(shown()).toBe(true);
  });

  it('are not built under the tap layer; the tap that lifts the mute shows none, a later one does', async () => {
    const { video, built, controls, shown, everBuilt } = await mount(true);
    await act(() => video.play());
    expect(built()).toBeNull();
    // Not even for the drawing before the layer knew that it stands.
    expect(
      everBuilt.filter((el) => el.matches('.video-controls') || el.querySelector('.video-controls')),
    ).toEqual([]);
    expect(screen.queryByRole('slider', { hidden: true })).toBeNull();

    // The layer takes this tap and nothing calls `wake`, so the controls are built hidden: the
    // video plays and they are not awake.
    await tap(screen.getByRole('button', { name: 'Turn on the sound of all videos' }));
    expect(video.muted).toBe(false);
    expect(shown()).toBe(false);
    // Hidden over the playing video, but in reach of the keyboard.
    expect(controls()).not.toHaveAttribute('inert');
    expect(within(controls()).getByRole('button', { name: 'Pause', hidden: true })).toHaveProperty(
      'tabIndex',
      0,
    );
    await tap(video);
    expect(shown()).toBe(true);
  });

  it('draws the playing position at most once a frame, and not while the controls are hidden', async () => {
    const { video, button, controls, shown } = await mount(false);
    vi.useFakeTimers();
    const slider = () => within(controls()).getByRole('slider', { name: 'Position', hidden: true });
    const moveTo = (seconds: number) => {
      video.currentTime = seconds;
      video.dispatchEvent(new Event('timeupdate'));
    };
    fireEvent.click(button('Play'));
    // The first move asks for a frame and the next two find it pending, so 1 and 2 are not drawn
    // and the frame draws 3.
    for (const seconds of [1, 2, 3]) moveTo(seconds);
    expect(slider()).toHaveAttribute('aria-valuenow', '0');
    act(() => vi.advanceTimersToNextFrame());
    expect(slider()).toHaveAttribute('aria-valuenow', '3');

    // The click on Play gave no focus, so once the controls hide nothing keeps the position live
    // and its subscription ends.
    act(() => vi.advanceTimersByTime(CONTROLS_SHOWN_MS));
    expect(shown()).toBe(false);
    const drawn = slider().getAttribute('aria-valuenow');
    moveTo(6);
    act(() => vi.advanceTimersByTime(1000));
    expect(slider()).toHaveAttribute('aria-valuenow', drawn);
    // Shown again, they tell where the video is now.
    fireEvent.click(video);
    expect(shown()).toBe(true);
    // The drawing that shows them reads the controller's playback afresh, so 6 appears with no
    // further timeupdate.
    expect(slider()).toHaveAttribute('aria-valuenow', '6');
  });
});
