// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AudioPlayer } from './audio_player';

let position = 0;
beforeEach(() => {
  position = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(() => position);
});
afterEach(() => vi.restoreAllMocks());

it('shows the position a pause stopped at along with the pause, before the element reports it', () => {
  const player = new AudioPlayer();
  const shown: { current: number; playing: boolean }[] = [];
  let playing = false;
  player.onStateChanged((state) => (playing = state.playing));
  player.onProgressChanged((progress) => shown.push({ current: progress.current, playing }));
  player.play();
  // Played on since the element's last time update, which the listener has not seen.
  position = 1.24;
  player.pause();
  expect(shown.at(-1)).toEqual({ current: 1.24, playing: false });
});
