/*
 * Checks that the version name comes from the device in the packaged app and from the build in the
 * browser; the two sources hold different values, so swapping them would fail a row.
 */
import { describe, expect, test } from 'vitest';
import { createAppInfo } from './app_info';

describe('app version', () => {
  test.each([
    ['the browser build shows the version it was built from', false, '0.1.0'],
    ['the packaged app shows the version name the device reports', true, '2.3.1'],
  ])('%s', async (_name, isNative, expected) => {
    const info = createAppInfo({
      isNative: () => isNative,
      nativeVersion: async () => '2.3.1',
      buildVersion: '0.1.0',
    });
    expect(await info.version()).toBe(expected);
  });
});
