// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onNetworkReturn, type AppResumePlugin } from './network_return';

/** A phone's App plugin whose resume the test fires. */
function fakeApp() {
  const listeners = new Set<() => void>();
  const app: AppResumePlugin = {
    addListener: async (_event, listener) => {
      listeners.add(listener);
      // Removal takes out the very function that was added, so `count` falls to 0 only if the code
      // under test keeps this handle and calls it.
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { app, resume: () => listeners.forEach((l) => l()), count: () => listeners.size };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The getters faked below would otherwise stay hidden or offline for later tests, whose foreground
// signals would then report nothing.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('onNetworkReturn', () => {
  it.each([
    ['the browser goes online', () => window.dispatchEvent(new Event('online')), 1],
    ['the page comes to the foreground', () => document.dispatchEvent(new Event('visibilitychange')), 1],
    [
      'the page goes to the background',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
      0,
    ],
    [
      'the page comes to the foreground while the browser knows it is offline',
      () => {
        // The page stays visible here, so only the `onLine` check can hold the call back.
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        document.dispatchEvent(new Event('visibilitychange'));
      },
      0,
    ],
  ])('when %s, reports %i return(s)', (_, happen, times) => {
    const listener = vi.fn();
    const stop = onNetworkReturn(listener);
    happen();
    expect(listener).toHaveBeenCalledTimes(times);
    stop();
  });

  it('on the phones also hears the app resume, and stops hearing everything when stopped', async () => {
    const phone = fakeApp();
    const listener = vi.fn();
    const stop = onNetworkReturn(listener, { window, isNative: () => true, app: async () => phone.app });
    // The resume listener is added only after the plugin's promise resolves; a resume fired before
    // that would reach nobody.
    await settle();
    phone.resume();
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // `stop` removes the plugin's listener in a promise callback, so the count is not yet 0 when
    // it returns.
    await settle();
    expect(phone.count()).toBe(0);
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
    // Still the one call from the resume: neither page event added a second.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
