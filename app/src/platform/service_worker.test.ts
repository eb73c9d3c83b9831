/*
 * Checks when the service worker is registered and when it is not, with the browser replaced by
 * plain values. The defaults of `setUp` describe a production web build whose page is still
 * loading, so each test names only what differs. `load` plays the page's load event by running the
 * callback that `start` handed to `onLoad`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createServiceWorkerRegistration } from './service_worker';

afterEach(() => vi.restoreAllMocks());

function setUp({ isNative = false, isBuild = true, supported = true, loaded = false } = {}) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  let onLoad: (() => void) | null = null;
  const start = createServiceWorkerRegistration({
    isNative: () => isNative,
    isBuild,
    container: supported ? { register } : undefined,
    isLoaded: () => loaded,
    onLoad: (run) => (onLoad = run),
    base: '/',
  });
  // `onLoad` is read when `load` is called, not here, as it is still null until `start` runs.
  return { start, register, load: () => onLoad?.() };
}

describe('service worker registration', () => {
  test('the web app registers its worker for the whole site once the page has loaded', () => {
    const { start, register, load } = setUp();
    start();
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test('a page already loaded registers at once', () => {
    const { start, register } = setUp({ loaded: true });
    start();
    expect(register).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the packaged app, whose files are on the device', { isNative: true }],
    ['the development server, which has no worker', { isBuild: false }],
    ['a browser without service workers', { supported: false }],
  ])('%s registers none', (_, options) => {
    const { start, register, load } = setUp({ ...options, loaded: true });
    start();
    load();
    expect(register).not.toHaveBeenCalled();
  });

  test('a refused registration is logged; the app runs on without it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { start, register } = setUp({ loaded: true });
    register.mockRejectedValueOnce(new DOMException('insecure origin', 'SecurityError'));
    start();
    // `start()` returns no promise to await, and the rejection is handled only after it has
    // returned, so the test polls until the message shows up.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('insecure origin')));
  });
});
