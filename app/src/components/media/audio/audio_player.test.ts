// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drivenAudioElements, type DrivenMedia } from '../../../test/driven_media';
import { buttonStateOf, type ButtonState } from './audio_handler';
import { AudioPlayer, type ProgressBarState } from './audio_player';

// These tests replace the element's methods and its clock on the prototype, so no media event
// fires and a published position can come only from the player's own calls.
describe('the position at a pause', () => {
  let position = 0;
  beforeEach(() => {
    position = 0;
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    // A resolved promise stands for an accepted start; a rejected one would make the player
    // withdraw its wish to play.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // Reads `position` at each access, so a test moves the clock by assigning the variable.
    vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(() => position);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the position a pause stopped at along with the pause, before the element reports it', () => {
    const player = new AudioPlayer();
    const shown: { current: number; playing: boolean }[] = [];
    let playing = false;
    // Each progress entry records the wish to play as last told. The expected entry therefore
    // proves an order: `pause()` publishes the state before the position, so no snapshot of the
    // stop is paired with `playing: true`.
    player.onStateChanged((state) => (playing = state.playing));
    player.onProgressChanged((progress) => shown.push({ current: progress.current, playing }));
    player.play();
    // Played on since the element's last time update, which the listener has not seen.
    position = 1.24;
    player.pause();
    expect(shown.at(-1)).toEqual({ current: 1.24, playing: false });
  });
});

/** Lets the element's answers to play() arrive. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve));

// Here the driven element fires the events, and the tests check how the player turns them into its
// own state.
describe('AudioPlayer over an element that acts as a browser’s', () => {
  let made: DrivenMedia[];
  beforeEach(() => {
    made = drivenAudioElements();
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A player of a 3-second file, and the buttons its states have shown, each change once. */
  async function loaded({ data = true } = {}) {
    // The player creates its element while being constructed, so `made[0]` exists only after this
    // line.
    const player = new AudioPlayer();
    const media = made[0]!;
    const buttons: ButtonState[] = [];
    player.onStateChanged((state) => {
      const button = buttonStateOf(state);
      // Different states can map to the same button, such as idle and ready while paused, so
      // repeats are dropped.
      if (buttons.at(-1) !== button) buttons.push(button);
    });
    // The promise is kept and awaited later: it settles on the metadata event, which the next line
    // triggers. Awaiting it here would hang.
    const loading = player.setUrl('/media/audio/tone.wav');
    media.loadMetadata(3);
    await loading;
    // Without this step the file has its length but no playable data, so a following `play()` has
    // to wait.
    if (data) media.canPlay();
    return { player, media, buttons };
  }

  // The first `paused` in the list is the idle state, told on subscribing before any file is set.
  // The second comes with the metadata, when the state turns from loading to ready with no wish to
  // play.
  it('goes from loading to ready, shows a stall as loading, and offers a replay at the end', async () => {
    const { player, media, buttons } = await loaded({ data: false });
    expect(player.state).toEqual({ playing: false, processingState: 'ready' });
    player.play();
    // No data yet: the element waits.
    expect(player.state).toEqual({ playing: true, processingState: 'buffering' });
    media.canPlay();
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    media.playTo(1);
    media.stall();
    media.canPlay();
    media.end();
    // `playing` stays true at the end; that is what tells a replay button from a play button.
    expect(player.state).toEqual({ playing: true, processingState: 'completed' });
    expect(buttons).toEqual([
      'paused',
      'loading', // the file loads
      'paused',
      'playing',
      'loading', // no data yet
      'playing',
      'loading', // the stall
      'playing',
      'completed',
    ]);
  });

  // No second `play()` is called after the end. The wish to play is still on and the element
  // stands paused, so `seek` starts it again, and the state leaves `completed`.
  it('replays from the start at the end, and plays on from any position sought there', async () => {
    const { player, media } = await loaded();
    player.play();
    media.end();
    player.seek(0);
    expect({ at: media.element.currentTime, paused: media.element.paused }).toEqual({ at: 0, paused: false });
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });

    media.end();
    player.seek(1.5);
    expect({ at: media.element.currentTime, paused: media.element.paused }).toEqual({
      at: 1.5,
      paused: false,
    });
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
  });

  // Each row holds the resulting position before the requested one, because the title prints the
  // first two values. With a length of 3, a seek to -2 is raised to 0 and one to 10 is lowered to
  // 3.
  it.each([
    ['within the file', 1.5, 1.5],
    ['before its start', 0, -2],
    ['past its end', 3, 10],
  ])('sought while paused %s, it moves to %s s and stays paused', async (_name, at, to) => {
    const { player, media } = await loaded();
    player.seek(to);
    expect(media.element.currentTime).toBe(at);
    // A seek restarts the element only when the player wants to play, so here `play` is not called
    // on it at all.
    expect(media.calls.play).toBe(0);
    expect(player.state).toEqual({ playing: false, processingState: 'ready' });
  });

  it('paused from outside (a call, a headset button, another app) stops wanting to play; a play goes on', async () => {
    const { player, media, buttons } = await loaded();
    player.play();
    media.playTo(1);
    // Only the element's `pause` event tells the player. As the file has not ended, the event
    // clears the wish to play; a wish left on would keep a pause button over silent audio.
    media.pauseFromOutside();
    expect(player.state).toEqual({ playing: false, processingState: 'ready' });
    expect(buttons.at(-1)).toBe('paused');
    player.play();
    expect({ at: media.element.currentTime, paused: media.element.paused }).toEqual({ at: 1, paused: false });
    expect(buttons.at(-1)).toBe('playing');
  });

  // The `error` event does two things: it rejects the promise of `setUrl` and returns the state to
  // idle, so the button does not stay busy.
  it('a file that cannot be played fails its load, and its play button stays a play button', async () => {
    const player = new AudioPlayer();
    const media = made[0]!;
    const loading = player.setUrl('/media/audio/missing.wav');
    expect(player.state.processingState).toBe('loading');
    media.fail(4);
    await expect(loading).rejects.toThrow('audio error 4');
    expect(player.state).toEqual({ playing: false, processingState: 'idle' });
    player.play();
    // `play()` sets the wish at once and withdraws it only when the element's promise is rejected,
    // so the state is read after that answer.
    await settled();
    expect(player.state.playing).toBe(false);
    expect(buttonStateOf(player.state)).toBe('paused');
  });

  // A refused start leaves the element paused as it was, so no `pause` event comes to correct the
  // state. The player clears the wish when the promise is rejected, and a later attempt works as
  // usual.
  it('a start the browser refuses leaves the player paused, not showing a pause of nothing', async () => {
    const { player, media } = await loaded();
    media.refusePlay = true;
    player.play();
    await settled();
    expect(player.state).toEqual({ playing: false, processingState: 'ready' });
    media.refusePlay = false;
    player.play();
    await settled();
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    expect(media.element.paused).toBe(false);
  });

  // The pause cuts the first start short, and its rejection arrives after the second `play()`. By
  // then the element is no longer paused, which is how the player knows the late answer is not
  // about the current start and keeps the wish.
  it('played, paused and played again before its data came, it plays', async () => {
    const { player, media } = await loaded({ data: false });
    player.play();
    player.pause();
    player.play();
    // The first play's answer, refused by the pause, comes now.
    await settled();
    media.canPlay();
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    expect(media.element.paused).toBe(false);
  });

  // The first entry is the snapshot given on subscribing. The repeated `bufferTo(2)` adds nothing,
  // since a snapshot equal to the last is not told, and `bufferTo(5)` is cut to the length, 3.
  it('tells each change of position, buffered part and length once, the buffered part within the length', async () => {
    const player = new AudioPlayer();
    const media = made[0]!;
    const seen: ProgressBarState[] = [];
    player.onProgressChanged((progress) => seen.push(progress));
    void player.setUrl('/media/audio/tone.wav');
    media.loadMetadata(3);
    media.bufferTo(2);
    media.bufferTo(2);
    media.playTo(1);
    media.bufferTo(5);
    expect(seen).toEqual([
      { current: 0, buffered: 0, total: 0 },
      { current: 0, buffered: 0, total: 3 },
      { current: 0, buffered: 2, total: 3 },
      { current: 1, buffered: 2, total: 3 },
      { current: 1, buffered: 3, total: 3 },
    ]);
  });

  // An infinite duration counts as unknown and becomes a total of 0. A total of 0 does not limit
  // the buffered part, so 12 stays 12 instead of being cut to 0.
  it('a stream of no known length shows none, and its buffered part as it is', async () => {
    const player = new AudioPlayer();
    const media = made[0]!;
    void player.setUrl('/radio');
    media.loadMetadata(Infinity);
    media.bufferTo(12);
    expect(player.progress).toEqual({ current: 0, buffered: 12, total: 0 });
  });

  it('released, lets go of its file and hears and does nothing more', async () => {
    const { player, media } = await loaded();
    const states = vi.fn();
    player.play();
    player.onStateChanged(states);
    // Subscribing already called the listener once with the current state; that call is dropped so
    // that only calls after the release count.
    states.mockClear();
    player.release();
    expect(media.element.paused).toBe(true);
    expect(media.element.hasAttribute('src')).toBe(false);
    player.play();
    player.seek(1);
    media.canPlay();
    expect(states).not.toHaveBeenCalled();
    // The single call is the `play()` before the release; neither the later `play()` nor the seek
    // reached the element.
    expect(media.calls.play).toBe(1);
  });
});
