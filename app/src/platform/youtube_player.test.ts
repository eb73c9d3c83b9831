// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  API_RETRY_MS,
  createYouTubePlayer,
  loadYouTubeApi,
  youTubeApiUnavailable,
  type YouTubeApi,
  type YouTubePlayerOptions,
} from './youtube_player';

// The loader takes an API it finds on window and chains a ready callback it finds there, so either
// one left behind would leak into a later test. The module's own memory of a failed load is not
// reset here.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.head.replaceChildren();
  delete window.onYouTubeIframeAPIReady;
});

/**
 * What one fake player reads from and writes to. Tests reach it through `made`, change its values
 * to steer the readings, and check `calls` for the commands in the order they arrived.
 */
interface FakeRecord {
  options: YouTubePlayerOptions;
  calls: string[];
  state: number;
  time: number;
  duration: number;
  rates: number[];
  rate: number;
}

/** A player of the API that records its commands and becomes ready when told. */
function fakeApi() {
  const made: FakeRecord[] = [];
  const api: YouTubeApi = {
    Player: class {
      private readonly record: FakeRecord;
      constructor(_element: HTMLElement, options: YouTubePlayerOptions) {
        // The starting state of -1 is neither playing (1) nor buffering (3), so a player that is
        // ready but was never started reads as not playing.
        this.record = {
          options,
          calls: [],
          state: -1,
          time: 12.5,
          duration: 300,
          rates: [0.5, 1, 2],
          rate: 1,
        };
        made.push(this.record);
      }
      /**
       * Changes the state without firing onStateChange, so a listener count in a test holds only
       * the wrapper's own notices and the events the test fires itself.
       */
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
      }
      unMute() {
        this.record.calls.push('unmute');
      }
      getPlayerState() {
        return this.record.state;
      }
      getCurrentTime() {
        return this.record.time;
      }
      getDuration() {
        return this.record.duration;
      }
      getAvailablePlaybackRates() {
        return this.record.rates;
      }
      getPlaybackRate() {
        return this.record.rate;
      }
      /**
       * Only records the command; the rate that getPlaybackRate gives stays as it was.
       */
      setPlaybackRate(rate: number) {
        this.record.calls.push(`rate ${rate}`);
      }
      seekTo(seconds: number, allowSeekAhead: boolean) {
        this.record.calls.push(`seek ${seconds} ${allowSeekAhead}`);
      }
      destroy() {
        this.record.calls.push('destroy');
      }
    },
  };
  // `ready` fires the event of a player that already exists, so a test must let the load settle
  // first; before that `made` is empty and the call throws.
  return { api, made, ready: (i = 0) => made[i]!.options.events.onReady!() };
}

/**
 * A timer callback runs after the pending promise callbacks, so once this resolves the wrapper has
 * handled its load. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadYouTubeApi', () => {
  it('uses the API already on the page without loading anything', async () => {
    const { api } = fakeApi();
    vi.stubGlobal('YT', api);
    await expect(loadYouTubeApi()).resolves.toBe(api);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it("loads YouTube's script once and gives the API when it calls back", async () => {
    const first = loadYouTubeApi();
    // Asked while the first load is pending, so it gets the same promise and adds no second script
    // tag.
    const second = loadYouTubeApi();
    const scripts = document.querySelectorAll('script');
    expect([...scripts].map((s) => s.src)).toEqual(['https://www.youtube.com/iframe_api']);
    const { api } = fakeApi();
    // The API has to be on window before the callback runs, because the callback looks for Player
    // there and fails the load without it.
    vi.stubGlobal('YT', api);
    window.onYouTubeIframeAPIReady!();
    await expect(first).resolves.toBe(api);
    await expect(second).resolves.toBe(api);
  });

  // Clocks long past, so that each failure here has stopped standing for the next test.
  const at = (ms: number) => () => ms;

  it('fails when the script cannot be loaded; calls fail at once for a while, then try again', async () => {
    const failed = loadYouTubeApi(undefined, at(1_000));
    document.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not be loaded');
    expect(document.querySelectorAll('script')).toHaveLength(0);

    // The failure at 1,000 stands until 31,000, that moment excluded: 30,999 still fails at once,
    // and 31,000 tries again.
    const stillStanding = 1_000 + API_RETRY_MS - 1;
    expect(youTubeApiUnavailable(stillStanding)).toBe(true);
    await expect(loadYouTubeApi(undefined, at(stillStanding))).rejects.toThrow('could not be loaded');
    expect(document.querySelectorAll('script')).toHaveLength(0);

    expect(youTubeApiUnavailable(1_000 + API_RETRY_MS)).toBe(false);
    const again = loadYouTubeApi(undefined, at(1_000 + API_RETRY_MS));
    expect(document.querySelectorAll('script')).toHaveLength(1);
    const { api } = fakeApi();
    vi.stubGlobal('YT', api);
    // The failed attempt's callback is still installed, so the new one calls it first; its promise
    // is already rejected and stays so, and then the new load resolves.
    window.onYouTubeIframeAPIReady!();
    await expect(again).resolves.toBe(api);
  });

  it('fails when the script does not answer within the time limit', async () => {
    // Fake timers must be in place before the load starts, since it sets its time limit right
    // away.
    vi.useFakeTimers();
    const late = loadYouTubeApi(15_000, at(2_000));
    vi.advanceTimersByTime(15_000);
    await expect(late).rejects.toThrow('did not load within 15 s');
    expect(youTubeApiUnavailable(2_000)).toBe(true);
  });
});

describe('createYouTubePlayer', () => {
  it("creates the player for the id, not started, with English captions and without the player's controls", async () => {
    const { api, made } = fakeApi();
    createYouTubePlayer(
      document.createElement('div'),
      'abc',
      { onReady() {}, onUnavailable() {} },
      async () => api,
    );
    await settle();
    // Matches only the options listed; others, such as the size and the host, may change without
    // failing this.
    expect(made[0]!.options).toMatchObject({
      videoId: 'abc',
      playerVars: {
        autoplay: 0,
        cc_load_policy: 1,
        cc_lang_pref: 'en',
        start: 0,
        playsinline: 1,
        controls: 0,
      },
    });
  });

  it('a play asked before the player is ready counts as playing and is carried out when it is', async () => {
    const { api, made, ready } = fakeApi();
    const onReady = vi.fn();
    const player = createYouTubePlayer(
      document.createElement('div'),
      'abc',
      { onReady, onUnavailable() {} },
      async () => api,
    );
    player.play();
    // Until the player is ready, isPlaying answers from the remembered wish to play, not from the
    // player.
    expect(player.isPlaying).toBe(true);
    await settle();
    // The player exists by now, but commands are held back until its ready event, which then sends
    // the waiting play exactly once.
    expect(made[0]!.calls).toEqual([]);
    ready();
    expect(made[0]!.calls).toEqual(['play']);
    expect(onReady).toHaveBeenCalledTimes(1);
    player.pause();
    expect(player.isPlaying).toBe(false);
  });

  it('a pause before ready cancels the waiting play', async () => {
    const { api, made, ready } = fakeApi();
    const player = createYouTubePlayer(
      document.createElement('div'),
      'abc',
      { onReady() {}, onUnavailable() {} },
      async () => api,
    );
    player.play();
    // Clears the remembered wish; the pause itself is not passed on either, so the player receives
    // nothing at all.
    player.pause();
    await settle();
    ready();
    expect(made[0]!.calls).toEqual([]);
  });

  it('says when the API cannot be had; released first, it says nothing and makes no player', async () => {
    const onUnavailable = vi.fn();
    createYouTubePlayer(document.createElement('div'), 'abc', { onReady() {}, onUnavailable }, () =>
      Promise.reject(new Error('offline')),
    );
    await settle();
    expect(onUnavailable).toHaveBeenCalledTimes(1);

    const { api, made } = fakeApi();
    const released = vi.fn();
    // Released in the same tick, before the resolved load is delivered, so the load's handler
    // finds the release and builds nothing.
    createYouTubePlayer(
      document.createElement('div'),
      'abc',
      { onReady() {}, onUnavailable: released },
      async () => api,
    ).release();
    await settle();
    expect(made).toHaveLength(0);
    expect(released).not.toHaveBeenCalled();
  });

  // Gives a player that is built but not yet ready, so each test decides when to call `ready` and
  // can look at both sides of it.
  const make = async () => {
    const fake = fakeApi();
    const player = createYouTubePlayer(
      document.createElement('div'),
      'abc',
      { onReady() {}, onUnavailable() {} },
      async () => fake.api,
    );
    await settle();
    return { ...fake, player };
  };
  const readings = (player: ReturnType<typeof createYouTubePlayer>) => ({
    time: player.currentTime,
    duration: player.duration,
    rates: player.playbackRates,
    rate: player.playbackRate,
  });

  it('reads the position, length and speeds once ready; before, and when a reading fails, the defaults', async () => {
    const { player, made, ready } = await make();
    const defaults = { time: 0, duration: 0, rates: [], rate: 1 };
    expect(readings(player)).toEqual(defaults);
    // Commands before ready go nowhere (a play waits, as above).
    player.seekTo(30);
    player.setPlaybackRate(2);
    ready();
    expect(made[0]!.calls).toEqual([]);
    expect(readings(player)).toEqual({ time: 12.5, duration: 300, rates: [0.5, 1, 2], rate: 1 });

    // NaN, undefined and Infinity are not finite and give way to the defaults 0, 0 and 1. The null
    // list makes the filter throw, which is caught and read as no speeds.
    Object.assign(made[0]!, { time: NaN, duration: undefined, rates: null, rate: Infinity });
    expect(readings(player)).toEqual(defaults);
  });

  it('seeks (a negative position to the start) and sets the speed', async () => {
    const { player, made, ready } = await make();
    ready();
    player.seekTo(42);
    // Clamped with Math.max(0, -3), so the player is sent 0.
    player.seekTo(-3);
    player.setPlaybackRate(1.5);
    expect(made[0]!.calls).toEqual(['seek 42 true', 'seek 0 true', 'rate 1.5']);
  });

  it("tells its listeners of ready, of the player's state and speed changes and of play and pause; released, no one", async () => {
    const { player, made, ready } = await make();
    const heard = vi.fn();
    const stop = player.subscribe(heard);
    ready();
    expect(heard).toHaveBeenCalledTimes(1);
    made[0]!.options.events.onStateChange!({ data: 1 });
    made[0]!.options.events.onPlaybackRateChange!({ data: 2 });
    player.pause();
    // One call each for ready, the state change, the speed change and the pause.
    expect(heard).toHaveBeenCalledTimes(4);
    stop();
    player.play();
    expect(heard).toHaveBeenCalledTimes(4);

    // Subscribed afresh, so that the silence after this comes from the release and not from the
    // earlier `stop`.
    player.subscribe(heard);
    player.release();
    made[0]!.options.events.onStateChange!({ data: 2 });
    player.play();
    expect(heard).toHaveBeenCalledTimes(4);
    // Subscribing to a released player still returns a function, so a caller can stop listening
    // without checking first.
    expect(player.subscribe(heard)).toBeTypeOf('function');
    made[0]!.options.events.onStateChange!({ data: 1 });
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
