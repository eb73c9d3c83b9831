/*
 * Drives `createPushMessaging` with a made-up environment and a fake plugin, and checks which
 * plugin calls each platform makes and in what order. The fake notes its calls in `calls` and
 * answers `register()` from inside it, through the listeners that `addListener` stored, so the
 * token or the error has arrived by the time `initialize()` settles. `console.debug` is silenced
 * and recorded around each test, so that what was logged can be checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { createPushMessaging, type PushPlugin } from './push_messaging_native';

let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/** A push plugin whose permission is `receive`, that answers register() with `answer`. */
function fakePlugin(receive: string, answer: { token: string } | { error: string } = { token: 'device-1' }) {
  const listeners = new Map<string, (event: never) => void>();
  const calls: string[] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => {
      calls.push('check');
      return { receive };
    }),
    requestPermissions: vi.fn(async () => {
      calls.push('request');
      // Plays a user who answers yes, but only when the question is still open: 'prompt' becomes
      // 'granted', while 'denied' stays 'denied'.
      return { receive: receive === 'prompt' ? 'granted' : receive };
    }),
    register: vi.fn(async () => {
      calls.push('register');
      // With no listener stored yet the event is lost, so a service that registered before
      // listening would end up without its token.
      if ('token' in answer) listeners.get('registration')?.({ value: answer.token } as never);
      else listeners.get('registrationError')?.({ error: answer.error } as never);
    }),
    addListener: vi.fn(async (event: string, listener: (event: never) => void) => {
      calls.push(`listen ${event}`);
      listeners.set(event, listener);
    }),
  };
  // The cast gives `addListener` the overloads of `PushPlugin` and keeps the mock types, so a test
  // can still count calls.
  return { plugin: plugin as PushPlugin & typeof plugin, calls };
}

/**
 * The plugin counts as present unless a test says otherwise, so the browser cases show that
 * `isNative` alone is enough to stop everything.
 */
function push(where: 'browser' | 'android' | 'ios', plugin: PushPlugin, hasPlugin = true) {
  return createPushMessaging({
    isNative: () => where !== 'browser',
    isIOS: () => where === 'ios',
    hasPlugin: () => hasPlugin,
    plugin: () => plugin,
  });
}

describe('push messaging', () => {
  test.each([
    ['the browser: nothing', 'browser', true, 'granted', []],
    [
      'Android: listens, then registers without asking',
      'android',
      true,
      'prompt',
      ['listen registration', 'listen registrationError', 'register'],
    ],
    ['Android without Firebase, so without the plugin: nothing', 'android', false, 'granted', []],
    ['iOS not yet allowed: only looks', 'ios', true, 'prompt', ['check']],
    [
      'iOS allowed before: registers',
      'ios',
      true,
      'granted',
      ['check', 'listen registration', 'listen registrationError', 'register'],
    ],
  ] as const)('at start, %s', async (_, where, hasPlugin, receive, expected) => {
    const { plugin, calls } = fakePlugin(receive);
    await push(where, plugin, hasPlugin).initialize();
    expect(calls).toEqual(expected);
  });

  test('keeps the token of the registration, and only logs that one came', async () => {
    const { plugin } = fakePlugin('granted', { token: 'secret-device-token' });
    const service = push('android', plugin);
    expect(service.token()).toBeNull();
    await service.initialize();
    expect(service.token()).toBe('secret-device-token');
    // The arguments of all debug calls are joined into one text, so the token would be found in
    // whichever message it appeared.
    expect(debug.mock.calls.flat().join('\n')).not.toContain('secret-device-token');
  });

  test('a refused registration is logged and leaves no token', async () => {
    const { plugin } = fakePlugin('granted', { error: 'no valid aps-environment entitlement' });
    const service = push('ios', plugin);
    await service.initialize();
    expect(service.token()).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('no valid aps-environment entitlement'));
  });

  test.each([
    [
      'iOS, answered yes: registers',
      'ios',
      'prompt',
      ['request', 'listen registration', 'listen registrationError', 'register'],
    ],
    ['iOS, answered no: does not register', 'ios', 'denied', ['request']],
    ['Android: asks nothing', 'android', 'prompt', []],
    ['the browser: asks nothing', 'browser', 'prompt', []],
  ] as const)('the first-start prompt, %s', async (_, where, receive, expected) => {
    const { plugin, calls } = fakePlugin(receive);
    await push(where, plugin).requestPermission();
    expect(calls).toEqual(expected);
  });

  test('listens once however often it registers', async () => {
    const { plugin } = fakePlugin('granted');
    const service = push('ios', plugin);
    await service.initialize();
    await service.requestPermission();
    // Both calls reach `register()`, hence two. The two `addListener` calls are one for each
    // event, both from the first run: the second finds the kept `listening` promise and adds none.
    expect(plugin.register).toHaveBeenCalledTimes(2);
    expect(plugin.addListener).toHaveBeenCalledTimes(2);
  });
});
