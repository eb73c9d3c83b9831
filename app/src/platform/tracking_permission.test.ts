/*
 * Checks how the iOS tracking permission is read and requested, with a fake plugin and a fixed
 * platform answer passed in as the environment. Each case builds its own permission object, so
 * nothing carries over from one to the next.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AppTrackingStatus } from 'capacitor-plugin-app-tracking-transparency';
import { createTrackingPermission } from './tracking_permission_native';

/**
 * `answer` falls back to `status`, so a test that only reads gives one value. Two values, such as
 * 'notDetermined' then 'authorized', model a user who grants the prompt.
 */
function plugin(status: AppTrackingStatus, answer: AppTrackingStatus = status) {
  return {
    getStatus: vi.fn(async () => ({ status })),
    requestPermission: vi.fn(async () => ({ status: answer })),
  };
}

describe('tracking permission', () => {
  test.each([
    // Never asked reads as denied, so that the first start asks.
    ['notDetermined', 'denied'],
    ['denied', 'denied'],
    ['authorized', 'granted'],
    ['restricted', 'restricted'],
  ] as const)('on iOS the status %s reads as %s', async (status, expected) => {
    expect(await createTrackingPermission({ isIOS: () => true, plugin: () => plugin(status) }).status()).toBe(
      expected,
    );
  });

  test('on iOS a request asks the system and gives its answer', async () => {
    const ios = plugin('notDetermined', 'authorized');
    const permission = createTrackingPermission({ isIOS: () => true, plugin: () => ios });
    expect(await permission.request()).toBe('granted');
    expect(ios.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('elsewhere it is unavailable and the plugin is never asked', async () => {
    // An authorized plugin makes the check strict: had its answer been used, both calls would read
    // 'granted'.
    const elsewhere = plugin('authorized');
    const permission = createTrackingPermission({ isIOS: () => false, plugin: () => elsewhere });
    expect([await permission.status(), await permission.request()]).toEqual(['unavailable', 'unavailable']);
    expect(elsewhere.getStatus).not.toHaveBeenCalled();
    expect(elsewhere.requestPermission).not.toHaveBeenCalled();
  });
});
