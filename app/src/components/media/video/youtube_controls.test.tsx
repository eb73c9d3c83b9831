/*
 * Drives the YouTube controls in a test page against a hand-made player whose position is worked
 * out from the fake clock. Each test mounts them over a real `YouTubePlayback` attached to that
 * player, acts through taps, keys, pointer events or the player's own commands, and moves time on
 * with `pass`. Results are read on two sides: the rendered bar, thin bar and times, and the fake's
 * recorded commands, position readings and listeners. The fake clock has to be in place before
 * anything is mounted, since both the timers and the position depend on it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmbeddedYouTubePlayer } from '../../../platform/youtube_player';
import { CONTROLS_SHOWN_MS, YouTubeControls } from './youtube_controls';
import { POSITION_POLL_MS, YouTubePlayback } from './youtube_playback';

beforeEach(() => {
  // This replaces `Date` along with the timers, so the position computed from `Date.now()` and the
  // controls' timers advance together.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so that the controls clear their timers on the same fake clock that
  // set them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The player adapter as the controls see it: a video whose position moves on with the fake
 * clock while it plays. It counts its position readings and records its commands.
 */
function fakePlayer({ duration = 200, rates = [0.5, 1, 1.5, 2], at = 0 } = {}) {
  const listeners = new Set<() => void>();
  const state = { playing: false, at, since: 0, rate: 1, reads: 0, calls: [] as string[] };
  // The position is the one at the last change plus the time played since, scaled by the speed:
  // from 10 s, 4 s of clock at speed 1.5 give 16 s.
  const now = () => state.at + (state.playing ? ((Date.now() - state.since) / 1000) * state.rate : 0);
  // Must run before `playing` or `rate` changes, because it settles the time elapsed under the old
  // values. Without it, going from speed 1 to 2 after 10 s would make the position jump from 10 to
  // 20. `at` is set before `since`, as `now()` still needs the old start.
  const rebase = () => {
    state.at = now();
    state.since = Date.now();
  };
  // Only `play` and `pause` call this. A seek or a speed change notifies nobody, so the tests that
  // expect those to show at once cannot rely on word from the player.
  const tell = () => listeners.forEach((l) => l());
  const player: EmbeddedYouTubePlayer = {
    play() {
      state.calls.push('play');
      rebase();
      state.playing = true;
      tell();
    },
    pause() {
      state.calls.push('pause');
      rebase();
      state.playing = false;
      tell();
    },
    mute() {},
    unmute() {},
    get isPlaying() {
      return state.playing;
    },
    get currentTime() {
      // Every reading counts, which lets the tests prove how often the controls poll and that they
      // stop.
      state.reads++;
      return Math.min(duration, now());
    },
    duration,
    playbackRates: rates,
    get playbackRate() {
      return state.rate;
    },
    setPlaybackRate(rate) {
      state.calls.push(`rate ${rate}`);
      rebase();
      state.rate = rate;
    },
    seekTo(seconds) {
      state.calls.push(`seek ${seconds}`);
      state.at = seconds;
      state.since = Date.now();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {},
  };
  return { player, state, listeners };
}

function mount(options?: Parameters<typeof fakePlayer>[0]) {
  const fake = fakePlayer(options);
  const playback = new YouTubePlayback();
  playback.attach(fake.player);
  const view = render(<YouTubeControls playback={playback} />);
  return { ...fake, playback, view };
}

const toggle = () => screen.getByRole('button', { name: 'Video controls' });
const barShown = () => toggle().getAttribute('aria-expanded') === 'true';
const thinBar = () => document.querySelector<HTMLElement>('.youtube-thin-progress-played');
const times = () => [...document.querySelectorAll('.youtube-time')].map((t) => t.textContent);
const slider = () => screen.getByRole('slider', { name: 'Position' });
const speed = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'Playback speed' });
/**
 * `act` applies the React updates that the timers cause before the next assertion looks at the
 * page.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('YouTubeControls', () => {
  it('a tap shows the bar, which goes 3 s later; the thin progress bar shows while it is hidden', () => {
    mount();
    expect(barShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(thinBar()).not.toBeNull();

    fireEvent.click(toggle());
    expect(barShown()).toBe(true);
    for (const control of [screen.getByRole('button', { name: 'Play' }), slider(), speed()])
      expect(control).toBeVisible();
    expect(thinBar()).toBeNull();
    // Stopping 1 ms short and then taking the last one pins the hiding to the exact delay.
    pass(CONTROLS_SHOWN_MS - 1);
    expect(barShown()).toBe(true);
    pass(1);
    expect(barShown()).toBe(false);
    expect(thinBar()).not.toBeNull();

    // A tap on the video while the bar shows hides it at once.
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    expect(barShown()).toBe(false);
    // The video is paused, so there is no polling, and hiding by hand must also cancel the pending
    // hide.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('each use of a control starts the 3 s again; focus in the bar goes back to the toggle when it hides', () => {
    mount();
    fireEvent.click(toggle());
    pass(2000);
    slider().focus();
    // The key comes 2 s into the delay. The bar still standing 2,999 ms later, 4,999 ms after the
    // tap, shows that the count began again.
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    pass(CONTROLS_SHOWN_MS - 1);
    expect(barShown()).toBe(true);
    pass(1);
    expect(barShown()).toBe(false);
    expect(toggle()).toHaveFocus();

    fireEvent.click(toggle());
    pass(2000);
    // A press alone, without a click, already counts as use: 2 s before it and 2 s after it exceed
    // the 3 s together, yet the bar stays.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Play' }));
    pass(2000);
    expect(barShown()).toBe(true);

    // Escape hides it at once.
    fireEvent.keyDown(slider(), { key: 'Escape' });
    expect(barShown()).toBe(false);
  });

  it('stays while the speed list is open, and goes 3 s after a speed is chosen', () => {
    mount();
    fireEvent.click(toggle());
    // Focus on the select stands for its open list, and ten times the delay passes without hiding
    // the bar.
    fireEvent.focus(speed());
    pass(10 * CONTROLS_SHOWN_MS);
    expect(barShown()).toBe(true);
    fireEvent.change(speed(), { target: { value: '1.5' } });
    pass(CONTROLS_SHOWN_MS);
    expect(barShown()).toBe(false);
  });

  it('stays while the seek bar is dragged, and seeks where the finger lifts', () => {
    const { state } = mount();
    fireEvent.click(toggle());
    const track = document.querySelector<HTMLElement>('.youtube-progress-track')!;
    // jsdom does no layout, so the track needs a made-up box. At 400 px for 200 s each pixel is
    // half a second: 160 gives 80 s, 300 gives 150 s and, in the later tap, 40 gives 20 s.
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 44));
    const pointer = (type: string, x: number) =>
      track.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 1,
          clientX: x,
          clientY: 20,
          pointerType: 'touch',
          bubbles: true,
        }),
      );
    // These events are dispatched directly rather than through `fireEvent`, so they need their own
    // `act`.
    act(() => {
      pointer('pointerdown', 100);
      pointer('pointermove', 160);
    });
    pass(10 * CONTROLS_SHOWN_MS);
    expect(barShown()).toBe(true);
    // The dragged position shows before it is sought.
    expect(slider()).toHaveAttribute('aria-valuenow', '80');
    expect(state.calls).toEqual([]);
    act(() => {
      pointer('pointermove', 300);
      pointer('pointerup', 300);
    });
    expect(state.calls).toEqual(['seek 150']);
    expect(times()).toEqual(['2:30', '-0:50']);
    pass(CONTROLS_SHOWN_MS);
    expect(barShown()).toBe(false);

    // A tap seeks at once.
    fireEvent.click(toggle());
    // The mocked box belongs to one element, and the bar has been hidden and shown since, so the
    // track is looked up and measured afresh.
    const tapTrack = document.querySelector<HTMLElement>('.youtube-progress-track')!;
    vi.spyOn(tapTrack, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 44));
    act(() => {
      for (const type of ['pointerdown', 'pointerup'])
        tapTrack.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 2,
            clientX: 40,
            clientY: 20,
            pointerType: 'touch',
            bubbles: true,
          }),
        );
    });
    expect(state.calls).toEqual(['seek 150', 'seek 20']);
  });

  it('plays and pauses from the bar, its button saying which it does', () => {
    const { state } = mount();
    fireEvent.click(toggle());
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(state.calls).toEqual(['play', 'pause']);
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
  });

  // Arrow keys move by 5 s and the result is kept within the 200 s video: 3 less 5 stops at 0, and
  // 198 plus 5 stops at 200.
  it.each([
    // key, position before, sought
    ['ArrowRight', 65, 70],
    ['ArrowUp', 65, 70],
    ['ArrowLeft', 3, 0],
    ['ArrowDown', 65, 60],
    ['Home', 65, 0],
    ['End', 65, 200],
    ['ArrowRight', 198, 200],
  ])('%s at %d s seeks to %d s and shows it at once', (key, at, sought) => {
    const { state } = mount({ at });
    fireEvent.click(toggle());
    fireEvent.keyDown(slider(), { key });
    expect(state.calls).toEqual([`seek ${sought}`]);
    expect(slider()).toHaveAttribute('aria-valuenow', String(sought));
  });

  it('seeks nothing while the length is not known', () => {
    const { state } = mount({ duration: 0 });
    fireEvent.click(toggle());
    expect(slider()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.keyDown(slider(), { key: 'End' });
    expect(state.calls).toEqual([]);
  });

  it('shows the position and the time left, and the thin bar the part played', () => {
    // 3,725 s is 1:02:05, and less the 65 s played it leaves 3,660 s, shown as 1:01:00. Hours
    // appear only where they are needed.
    mount({ at: 65, duration: 3725 });
    expect(thinBar()!.style.transform).toBe(`scaleX(${65 / 3725})`);
    fireEvent.click(toggle());
    expect(times()).toEqual(['1:05', '-1:01:00']);
    expect(slider()).toHaveAttribute('aria-valuetext', '1:05 of 1:02:05');
  });

  it('offers the speeds the player has for the video, the current one chosen; a choice sets it', () => {
    const { state } = mount();
    fireEvent.click(toggle());
    expect([...speed().options].map((o) => o.textContent)).toEqual(['0.5×', '1×', '1.5×', '2×']);
    expect(speed()).toHaveValue('1');
    fireEvent.change(speed(), { target: { value: '1.5' } });
    expect(state.calls).toEqual(['rate 1.5']);
    expect(speed()).toHaveValue('1.5');
  });

  it('before the player offers speeds, shows the one it plays at, and no choice', () => {
    mount({ rates: [] });
    fireEvent.click(toggle());
    expect([...speed().options].map((o) => o.textContent)).toEqual(['1×']);
    expect(speed()).toBeDisabled();
  });

  it('follows the position while the video plays, at a modest rate; paused, it reads nothing', () => {
    const { state, player } = mount();
    fireEvent.click(toggle());
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Taken after the start, so that readings caused by mounting and by the press are left out of
    // the polling count.
    const readsAtStart = state.reads;
    pass(2000);
    expect(times()).toEqual(['0:02', '-3:18']);
    expect(state.reads - readsAtStart).toBe(2000 / POSITION_POLL_MS);
    // Together with the 2 s before, the video has now played 5 s, and the bar has hidden.
    pass(CONTROLS_SHOWN_MS);
    // The thin bar goes on with it.
    expect(thinBar()!.style.transform).toBe(`scaleX(${5 / 200})`);

    // Paused by the visibility rules, say.
    act(() => player.pause());
    const readsAtPause = state.reads;
    pass(10_000);
    expect(state.reads).toBe(readsAtPause);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads nothing and leaves no timer once gone or without its player', () => {
    const gone = mount();
    act(() => gone.player.play());
    // The bar was never opened, so the one timer is the position poll.
    expect(vi.getTimerCount()).toBe(1);
    gone.view.unmount();
    const reads = gone.state.reads;
    pass(5000);
    expect(gone.state.reads).toBe(reads);
    expect(vi.getTimerCount()).toBe(0);
    expect(gone.listeners.size).toBe(0);

    cleanup();
    const released = mount();
    act(() => released.player.play());
    // Taking the player away must end the poll and the subscription although the controls stay
    // mounted; the thin bar then falls back to nothing played.
    act(() => released.playback.attach(null));
    expect(vi.getTimerCount()).toBe(0);
    expect(released.listeners.size).toBe(0);
    expect(thinBar()!.style.transform).toBe('scaleX(0)');
  });
});
