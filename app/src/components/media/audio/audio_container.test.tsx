import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { drivenAudioElements, type DrivenMedia } from '../../../test/driven_media';
import { AudioContainer } from './audio_container';

type Handler = (details: { seekTime?: number }) => void;

/** The lock screen's controls, as the browser offers them to the page. */
const session = {
  playbackState: 'none',
  metadata: null as unknown,
  handlers: {} as Record<string, Handler | null>,
  setActionHandler(action: string, handler: Handler | null) {
    this.handlers[action] = handler;
  },
  setPositionState() {},
};

let made: DrivenMedia[];
beforeEach(() => {
  made = drivenAudioElements();
  vi.stubGlobal('MediaMetadata', class {});
  // The session object is shared at module level, so its state and handlers are reset before a
  // test.
  Object.assign(session, { playbackState: 'none', metadata: null, handlers: {} });
  // It must be configurable, or the `deleteProperty` after the test could not remove it.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaSession');
});

const button = (name: string) => screen.getByRole('button', { name });

it('its button and the lock screen follow a pause from outside, a play from the lock screen, the end and a replay', () => {
  render(<AudioContainer url="/media/audio/tone.wav" title="Tone" />);
  const media = made[0]!;
  act(() => {
    media.loadMetadata(3);
    media.canPlay();
  });
  fireEvent.click(button('Play'));
  expect(button('Pause')).toBeInTheDocument();
  expect(session.playbackState).toBe('playing');

  // The element pauses without the component's button being pressed; the player learns of it only
  // from the element's `pause` event.
  act(() => {
    media.playTo(1);
    media.pauseFromOutside();
  });
  expect(button('Play')).toBeInTheDocument();
  expect(session.playbackState).toBe('paused');

  // Calls the handler the container registered when playing first began; playback goes on from
  // second 1, not from the start.
  act(() => session.handlers.play!({}));
  expect(button('Pause')).toBeInTheDocument();
  expect(media.element.currentTime).toBe(1);

  act(() => media.end());
  expect(button('Replay')).toBeInTheDocument();
  expect(session.playbackState).toBe('paused');
  // One click both rewinds and plays: the wish to play outlasts the end of the file, so the seek
  // to 0 restarts the element.
  fireEvent.click(button('Replay'));
  expect(button('Pause')).toBeInTheDocument();
  expect({ at: media.element.currentTime, paused: media.element.paused }).toEqual({ at: 0, paused: false });
  expect(session.playbackState).toBe('playing');
});
