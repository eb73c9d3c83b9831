// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capturedDebugLog } from '../../../test/debug_log';
import { DrivenMedia } from '../../../test/driven_media';
import { VideoPlayerController } from './video_player_controller';

/**
 * `splice(0)` empties the list as it hands the controllers over, so each one is released once and
 * the next test starts with none. The release matters between tests because the autoplay turn is a
 * static field of the class: a controller left holding it would be paused by the next test's first
 * `playFromAutoplay`.
 */
const made: VideoPlayerController[] = [];
afterEach(() => {
  for (const controller of made.splice(0)) controller.release();
});

/** A controller of a 12-second video whose metadata and data have come. */
function ready(size = { width: 640, height: 360 }) {
  const controller = new VideoPlayerController('/media/video/clip.webm');
  made.push(controller);
  const media = new DrivenMedia(controller.element);
  media.loadMetadata(12, size);
  media.canPlay();
  return { controller, media, video: controller.element };
}

/** Lets the element's answers to play() arrive. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('VideoPlayerController', () => {
  it.each([
    [{ width: 640, height: 360 }, 16 / 9],
    [{ width: 360, height: 640 }, 9 / 16],
    [{ width: 480, height: 480 }, 1],
    [{ width: 0, height: 0 }, 16 / 9],
    [{ width: 640, height: 0 }, 16 / 9],
  ])('a video of %o is drawn at %d', (size, ratio) => {
    expect(ready(size).controller.aspectRatio).toBe(ratio);
  });

  // The input is clamped to 0 to 1 first, so 100 gives 1 and -1 gives 0. For 0 the element is only
  // muted and its `volume` is not written, which is why the silent rows still expect the element's
  // initial volume of 1.
  it.each([
    ['silence', 0, true, 1],
    ['half', 0.5, false, 0.5],
    ['full, asked as 100', 100, false, 1],
    ['below silence', -1, true, 1],
  ])('the volume %s (%d): muted %s at volume %d', (_name, volume, muted, at) => {
    const { controller, video } = ready();
    controller.setVolume(volume);
    expect({ muted: video.muted, volume: video.volume }).toEqual({ muted, volume: at });
    expect(controller.getPlayback().muted).toBe(muted);
  });

  it('started silent, has sound when its own switch is turned on', () => {
    const { controller, video } = ready();
    // Silence sets the mute flag and leaves `volume` at 1, so lifting the mute alone is enough to
    // bring back full sound.
    controller.setVolume(0);
    controller.setMuted(false);
    expect({ muted: video.muted, volume: video.volume }).toEqual({ muted: false, volume: 1 });
  });

  it('paused from outside, shows that it does not play and gives up its autoplay turn', () => {
    const first = ready();
    const second = ready();
    first.controller.playFromAutoplay();
    expect(first.controller.getPlayback().playing).toBe(true);
    // The element's `pause` event clears the static turn. Without that, the second video's
    // autoplay below would still find the first as its predecessor and pause it, giving `[true,
    // false]`.
    first.media.pauseFromOutside();
    expect(first.controller.getPlayback().playing).toBe(false);
    expect(first.controller.isPlaying).toBe(false);
    // The user plays it again by hand; another video's autoplay leaves it playing.
    first.controller.play();
    second.controller.playFromAutoplay();
    expect([first.video.paused, second.video.paused]).toEqual([false, false]);
  });

  it('autoplay plays one video at a time: the next one pauses the last', () => {
    const [a, b, c] = [ready(), ready(), ready()];
    a.controller.playFromAutoplay();
    b.controller.playFromAutoplay();
    expect([a.video.paused, b.video.paused]).toEqual([true, false]);
    // A repeated start by the holder of the turn must not pause itself: the previous controller is
    // paused only when it is another one.
    b.controller.playFromAutoplay();
    expect(b.video.paused).toBe(false);
    // Released while it plays, it leaves the turn free.
    b.controller.release();
    c.controller.playFromAutoplay();
    // The one pause came from the start of `b`. Releasing `b` cleared the turn, so the start of
    // `c` found nobody to pause.
    expect(a.media.calls.pause).toBe(1);
    expect(c.video.paused).toBe(false);
  });

  it('a start the browser refuses leaves it paused and says so', async () => {
    const logged = capturedDebugLog();
    const { controller, media } = ready();
    media.refusePlay = true;
    controller.playFromAutoplay();
    // The refusal arrives as a rejected promise, whose handler runs as a microtask; waiting for a
    // timer lets it log first.
    await settled();
    expect(controller.getPlayback()).toMatchObject({ playing: false, ended: false });
    expect(logged()).toEqual(['video did not start: NotAllowedError: play() is not allowed']);
  });

  // The target is clamped to the 12 s length: -3 becomes 0 and 30 becomes 12. `seek` refreshes the
  // snapshot itself, so the test fires no event before reading it.
  it.each([
    ['within the video', 4, 4],
    ['before its start', 0, -3],
    ['past its end', 12, 30],
  ])('sought %s, it moves to %d s, and the controls show it at once', (_name, at, to) => {
    const { controller, video } = ready();
    controller.seek(to);
    expect(video.currentTime).toBe(at);
    expect(controller.getPlayback().current).toBe(at);
  });

  it('tells its listeners of each change once, with a new snapshot only then', () => {
    const { controller, media } = ready();
    const listener = vi.fn();
    controller.subscribe(listener);
    const before = controller.getPlayback();
    media.bufferTo(6);
    // The second report gives a snapshot with the same fields, which is dropped before anyone is
    // told.
    media.bufferTo(6);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.getPlayback()).toMatchObject({ buffered: 6, total: 12 });
    expect(controller.getPlayback()).not.toBe(before);
    const after = controller.getPlayback();
    media.bufferTo(6);
    expect(controller.getPlayback()).toBe(after);
    // A buffered end beyond the length is cut to the total, 40 to 12.
    media.bufferTo(40);
    expect(controller.getPlayback().buffered).toBe(12);
    controller.play();
    media.end();
    expect(controller.getPlayback()).toMatchObject({ playing: false, ended: true, current: 12 });
  });

  it('released, lets go of its source, leaves the page and does nothing more', () => {
    const { controller, media, video } = ready();
    const host = document.createElement('div');
    controller.showIn(host);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.play();
    controller.release();
    // Drops the calls that `play` caused before the release, so that the last check counts only
    // what comes after it.
    listener.mockClear();
    expect({ paused: video.paused, src: video.hasAttribute('src'), shown: host.contains(video) }).toEqual({
      paused: true,
      src: false,
      shown: false,
    });
    controller.play();
    controller.seek(3);
    controller.setMuted(true);
    // The single call is the one made before the release; the later `play` returned early.
    expect(media.calls.play).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
