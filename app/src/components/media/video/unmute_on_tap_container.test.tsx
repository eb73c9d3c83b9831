/*
 * Checks when the container starts and pauses its player as it moves in and out of view, and when
 * the layer that lifts the app-wide mute covers it. A fake intersection observer supplies the
 * visible fraction, and fake timers step over the interval in which reports are gathered. So each
 * visibility test follows one path: `mount`, report a fraction, `afterBatch`, then count the calls
 * of `onPlay` and `onPause`. The player is a plain object whose `playing` flag the tests set
 * themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownContext } from '../../shown_context';
import { capturedDebugLog } from '../../../test/debug_log';
import {
  fakeIntersectionObserver,
  inApp,
  playerModels,
  UNREADABLE_STORE_LINE,
  type FakeIntersection,
} from '../../../test/media_players';
import { UnmuteOnTapContainer } from './unmute_on_tap_container';
import { UnmuteOnTapDetector } from './unmute_on_tap_detector';
import { VISIBILITY_REPORT_INTERVAL_MS } from './visibility_detector';

let intersection: FakeIntersection;
// The timers are faked before any mount, so the interval's timer is under the test's control from
// the start.
beforeEach(() => {
  intersection = fakeIntersectionObserver();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The cast widens the default, which would otherwise be inferred as a boolean and refuse
 * 'unreadable'.
 */
async function mount({ autoplay = true as boolean | 'unreadable', playing = false, shown = true } = {}) {
  const models = playerModels(autoplay);
  // Loading first makes the stored choice known before the first drawing. With an unreadable store
  // the load can fail, and the test then goes on with the model's starting value.
  await models.autoplay.initialize().catch(() => undefined);
  // `isPlaying` reads this object at the time of asking, so a test can change `playing` after the
  // mount; the mocks do not change it.
  const player = { playing, onPlay: vi.fn(), onPause: vi.fn() };
  // A rerender with the other flag changes the context value alone and keeps the models and the
  // player.
  const tree = (isShown: boolean) =>
    inApp(models.registry, () => (
      <ShownContext.Provider value={isShown}>
        <UnmuteOnTapContainer
          isPlaying={() => player.playing}
          onPlay={player.onPlay}
          onPause={player.onPause}
          aspectRatio={16 / 9}
          child={<div data-testid="player" />}
        />
      </ShownContext.Provider>
    ));
  const view = render(tree(shown));
  // The layer waits for the stored autoplay choice, which is loaded already: one turn.
  await act(async () => {});
  // The container watches the element around its child, so reports must name that parent and not
  // the child.
  const target = screen.getByTestId('player').parentElement!;
  return { ...models, player, target, rerender: (isShown: boolean) => view.rerender(tree(isShown)), view };
}

/** Lets the batch go out and its handling (which awaits the autoplay setting) run. */
async function afterBatch() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(VISIBILITY_REPORT_INTERVAL_MS);
  });
}

describe('UnmuteOnTapContainer', () => {
  // The hidden pixels go with the fractions: 2 of 200 hidden leave 0.99, which already pauses,
  // while 0.3 of 200 leave 0.9985, which still counts as fully visible. Autoplay matters for
  // starting only: half out, a playing video pauses with autoplay off too.
  it.each([
    // ratio, pixels hidden of 200, playing, autoplay, expected
    ['fully visible, paused, autoplay on: plays', 1, 0, false, true, 'play'],
    ['a hair short of 1 from a fractional size: plays', 0.9985, 0.3, false, true, 'play'],
    ['fully visible and already playing: nothing', 1, 0, true, true, 'nothing'],
    ['fully visible with autoplay off: nothing', 1, 0, false, false, 'nothing'],
    ['0.99 visible while playing: pauses', 0.99, 2, true, true, 'pause'],
    ['0.99 visible while paused: nothing, not even a start', 0.99, 2, false, true, 'nothing'],
    ['half out while playing with autoplay off: pauses', 0.5, 100, true, false, 'pause'],
  ])('%s', async (_, ratio, hiddenHeight, playing, autoplay, expected) => {
    const { player, target } = await mount({ autoplay, playing });
    act(() => intersection.report(target, { ratio, hiddenHeight }));
    await afterBatch();
    // Both counts are compared, so 'nothing' demands no call at all and a start must not come with
    // a pause.
    expect({ play: player.onPlay.mock.calls.length, pause: player.onPause.mock.calls.length }).toEqual({
      play: expected === 'play' ? 1 : 0,
      pause: expected === 'pause' ? 1 : 0,
    });
  });

  it('with a preferences store that cannot be read still starts and pauses by the rules', async () => {
    const logged = capturedDebugLog();
    const { player, target } = await mount({ autoplay: 'unreadable' });
    act(() => intersection.report(target, { ratio: 1 }));
    await afterBatch();
    expect(player.onPlay).toHaveBeenCalledTimes(1);
    // Set by hand, because the mocked `onPlay` starts nothing, and a player that is not playing
    // would not be paused at 0.5.
    player.playing = true;
    act(() => intersection.report(target, { ratio: 0.5 }));
    await afterBatch();
    expect(player.onPause).toHaveBeenCalledTimes(1);
    expect(logged()).toContain(UNREADABLE_STORE_LINE);
  });

  it('batches reports: within 500 ms only the latest counts, and nothing before', async () => {
    const { player, target } = await mount();
    act(() => intersection.report(target, { ratio: 1 }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // Two changes 200 ms in: the fraction drops to 0.4 and returns to 1 before anything has gone
    // out.
    act(() => intersection.report(target, { ratio: 0.4 }));
    act(() => intersection.report(target, { ratio: 1 }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    // 450 ms have passed since the first report, still short of the interval of 500.
    expect(player.onPlay).not.toHaveBeenCalled();
    await afterBatch();
    expect(player.onPlay).toHaveBeenCalledTimes(1);
    // The same fraction again is no change: no second report.
    act(() => intersection.report(target, { ratio: 1 }));
    // `playing` is still false here, so a second report of full visibility would have called
    // `onPlay` again.
    await afterBatch();
    expect(player.onPlay).toHaveBeenCalledTimes(1);
  });

  it('in a tab that is not shown counts as out of view: no start, and a playing one pauses', async () => {
    const hidden = await mount({ shown: false });
    // The observer says fully visible; the context alone makes it count as out of view.
    act(() => intersection.report(hidden.target, { ratio: 1 }));
    await afterBatch();
    expect(hidden.player.onPlay).not.toHaveBeenCalled();

    // No new report comes from the observer: being shown again is enough to bring the last known
    // fraction back into force.
    hidden.rerender(true);
    await afterBatch();
    expect(hidden.player.onPlay).toHaveBeenCalledTimes(1);
    hidden.player.playing = true;
    hidden.rerender(false);
    await afterBatch();
    expect(hidden.player.onPause).toHaveBeenCalledTimes(1);
  });

  it('ignores a report due after it was disposed, and stops watching', async () => {
    const { player, target, view } = await mount();
    act(() => intersection.report(target, { ratio: 1 }));
    // The report is still waiting for its interval when the container goes.
    view.unmount();
    await afterBatch();
    expect(player.onPlay).not.toHaveBeenCalled();
    // An empty list means that the observer has let go of the element as well.
    expect(intersection.observed()).toEqual([]);
  });
});

describe('UnmuteOnTapDetector', () => {
  it('covers the player while autoplay is on and videos are muted; its tap unmutes every video', async () => {
    const { muted, player } = await mount();
    const layer = screen.getByRole('button', { name: 'Turn on the sound of all videos' });
    fireEvent.click(layer);
    expect(muted.isMuted).toBe(false);
    expect(screen.queryByRole('button', { name: 'Turn on the sound of all videos' })).toBeNull();
    // The tap lifts the mute and does nothing else; starting is left to the visibility reports.
    expect(player.onPlay).not.toHaveBeenCalled();
  });

  it('goes at once when autoplay is switched off, and comes back with it while still muted', async () => {
    const { autoplay } = await mount();
    const layer = () => screen.queryByRole('button', { name: 'Turn on the sound of all videos' });
    expect(layer()).not.toBeNull();
    // The mute is untouched throughout, so the layer follows autoplay alone, and without any timer
    // being stepped.
    act(() => autoplay.toggleAutoplay());
    expect(layer()).toBeNull();
    act(() => autoplay.toggleAutoplay());
    expect(layer()).not.toBeNull();
  });

  it('is not there with autoplay off', async () => {
    await mount({ autoplay: false });
    expect(screen.queryByRole('button', { name: 'Turn on the sound of all videos' })).toBeNull();
  });

  it('never covers the player before the stored choice is known, which the load tells no one', async () => {
    const models = playerModels(false);
    // The detector is drawn alone and without loading first, unlike in `mount`, so that the time
    // before the choice is known can be looked at.
    render(inApp(models.registry, () => <UnmuteOnTapDetector aspectRatio={1} />));
    const layer = () => screen.queryByRole('button', { name: 'Turn on the sound of all videos' });
    // Autoplay is on until the load says otherwise and the mute holds, so a layer that went by
    // those two values alone would stand here.
    expect(layer()).toBeNull();
    await act(() => models.autoplay.initialize());
    // Confirms that the load really brought the stored value, so the missing layer below rests on
    // a known choice.
    expect(models.autoplay.isAutoplayEnabled).toBe(false);
    expect(layer()).toBeNull();
  });
});
