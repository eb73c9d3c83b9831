// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimMediaSession } from './media_session';

let session: {
  metadata: { title: string; artwork: { src: string }[] } | null;
  playbackState: string;
  handlers: Map<string, ((details: { seekTime?: number }) => void) | null>;
  setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null): void;
  setPositionState: ReturnType<typeof vi.fn>;
};

// A fresh session for each test. The module's own record of the holder outlives a test, but that
// does no harm here, as every test begins with a new claim, which replaces it.
beforeEach(() => {
  session = {
    metadata: null,
    playbackState: 'none',
    handlers: new Map(),
    // Keeps a null handler as an entry instead of deleting it, so a test can tell a cleared action
    // from one never set.
    setActionHandler(action, handler) {
      this.handlers.set(action, handler);
    },
    setPositionState: vi.fn(),
  };
  vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
  // Without a global MediaMetadata the claim would be the one that does nothing; this class just
  // copies its init object, so the metadata can be compared as plain fields.
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const controls = () => ({ onPlay: vi.fn(), onPause: vi.fn(), onSeekTo: vi.fn() });

describe('claimMediaSession', () => {
  it('names the audio and its cover, and sends the lock screen buttons to its player', () => {
    const player = controls();
    const claim = claimMediaSession('Podcast', '/media/covers/c01.svg', player);
    expect(session.metadata).toEqual({
      title: 'Podcast',
      artwork: [{ src: 'http://localhost:3000/media/covers/c01.svg' }],
    });
    session.handlers.get('pause')!({});
    session.handlers.get('seekto')!({ seekTime: 12 });
    expect(player.onPause).toHaveBeenCalledTimes(1);
    expect(player.onSeekTo).toHaveBeenCalledWith(12);
    claim.setPlaybackState(true);
    claim.setPosition(5, 30);
    expect(session.playbackState).toBe('playing');
    expect(session.setPositionState).toHaveBeenCalledWith({ duration: 30, position: 5, playbackRate: 1 });
  });

  it('belongs to the player that started last; an earlier one giving it up changes nothing', () => {
    const first = claimMediaSession('One', null, controls());
    const second = controls();
    claimMediaSession('Two', null, second);
    // The second claim has taken over, so both calls on the first must do nothing; otherwise its
    // release would clear the second's title and buttons.
    first.setPlaybackState(false);
    first.release();
    expect(session.metadata?.title).toBe('Two');
    session.handlers.get('play')!({});
    expect(second.onPlay).toHaveBeenCalledTimes(1);
  });

  it('given up by its holder, leaves no controls behind', () => {
    claimMediaSession('One', null, controls()).release();
    expect(session.metadata).toBeNull();
    expect([...session.handlers.values()].every((h) => h === null)).toBe(true);
  });
});
