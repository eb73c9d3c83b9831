/*
 * Checks that the platform is told from the bridge objects on `window` alone: `shell()` reads them
 * at each call, so a stub set after the import still counts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { platform } from './platform';

afterEach(() => vi.unstubAllGlobals());

describe('platform', () => {
  test.each([
    ['a browser', {}, false, false],
    ['the Android shell', { androidBridge: {} }, true, false],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true, true],
    ['Safari, whose other message handlers are no bridge', { webkit: { messageHandlers: {} } }, false, false],
  ])('in %s', (_, shell, isNative, isIOS) => {
    vi.stubGlobal('window', shell);
    expect({ isNative: platform.isNative(), isIOS: platform.isIOS() }).toEqual({ isNative, isIOS });
  });
});
