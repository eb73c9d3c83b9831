/*
 * Checks that hiding the launch screen reaches the shell only in the packaged app, and that a
 * failure there ends in the debug log instead of a rejection.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createLaunchScreen } from './launch_screen';

// Gives console.debug back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('launch screen', () => {
  test.each([
    ['the packaged app tells the shell to hide it', true, 1],
    ['the browser has nothing to tell', false, 0],
  ])('%s', async (_, isNative, calls) => {
    const hideNative = vi.fn(async () => {});
    await createLaunchScreen({ isNative: () => isNative, hideNative }).hide();
    expect(hideNative).toHaveBeenCalledTimes(calls);
  });

  test('a shell that fails to hide it is logged, and the start goes on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const screen = createLaunchScreen({
      isNative: () => true,
      hideNative: () => Promise.reject(new Error('gone')),
    });
    // hide() must resolve even here, since a caller awaiting it would otherwise stop.
    await expect(screen.hide()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('gone'));
  });
});
