/*
 * Two tables pin down what the player's screen derives from raw values: the button for a pair of
 * playing wish and processing state, and the text for a time in seconds.
 */
import { describe, expect, it } from 'vitest';
import { buttonStateOf } from './audio_handler';
import type { ProcessingState } from './audio_player';
import { formatPlaybackTime } from '../seek_bar';

describe('buttonStateOf', () => {
  // Loading and buffering win over the wish to play; `completed` offers a replay only while that
  // wish is still on.
  it.each([
    [false, 'loading', 'loading'],
    [true, 'buffering', 'loading'],
    [false, 'idle', 'paused'],
    [false, 'ready', 'paused'],
    [false, 'completed', 'paused'],
    [true, 'completed', 'completed'],
    [true, 'ready', 'playing'],
    [true, 'idle', 'playing'],
  ] as [boolean, ProcessingState, string][])(
    'playing %s while %s: %s',
    (playing, processingState, button) => {
      expect(buttonStateOf({ playing, processingState })).toBe(button);
    },
  );
});

describe('formatPlaybackTime', () => {
  // Fractions are cut off, not rounded (59.9 gives `0:59`), hours appear only when needed, and a
  // negative time shows as zero.
  it.each([
    [0, '0:00'],
    [3, '0:03'],
    [59.9, '0:59'],
    [61, '1:01'],
    [3600 + 5 * 60 + 7, '1:05:07'],
    [-2, '0:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });
});
