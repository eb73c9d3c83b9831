/*
 * Runs the browser preferences store over a fake localStorage backed by a map, so a test can seed
 * raw entries or look at what was written, prefix included. The storage goes in as a function the
 * store calls at each operation; given an error, the fake throws it from each call.
 */
import { describe, expect, test } from 'vitest';
import { PreferenceTypeError, WEB_KEY_PREFIX, WebPreferencesStore } from './preferences';

/** The part of localStorage the store uses, over `entries`; every call fails with `failure`. */
function storage(entries: Map<string, string>, failure?: Error): Storage {
  const fail = () => {
    if (failure) throw failure;
  };
  return {
    // The comma runs `fail` first, so a failing storage throws before the map is touched.
    getItem: (k: string) => (fail(), entries.get(k) ?? null),
    setItem: (k: string, v: string) => (fail(), void entries.set(k, v)),
    removeItem: (k: string) => (fail(), void entries.delete(k)),
  } as Storage;
}

describe('WebPreferencesStore', () => {
  test('reads what the preferences plugin stored in the browser, under its keys', async () => {
    const entries = new Map([
      ['CapacitorStorage.settings_isAutoplayEnabled', 'false'],
      ['isTutorialShown', 'true'],
    ]);
    const store = new WebPreferencesStore(() => storage(entries));
    expect(await store.getBool('settings_isAutoplayEnabled')).toBe(false);
    // This entry was seeded without the prefix, and the store looks up
    // `CapacitorStorage.isTutorialShown`, which is absent.
    expect(await store.getString('isTutorialShown')).toBeNull();
  });

  test('writes and removes under the same keys', async () => {
    const entries = new Map<string, string>();
    const store = new WebPreferencesStore(() => storage(entries));
    await store.setBool('a', true);
    await store.setString('b', '{"x":1}');
    await store.remove('a');
    expect([...entries]).toEqual([[`${WEB_KEY_PREFIX}b`, '{"x":1}']]);
  });

  test('a stored text that is no boolean fails the boolean read', async () => {
    const store = new WebPreferencesStore(() => storage(new Map([[`${WEB_KEY_PREFIX}flag`, 'yes']])));
    await expect(store.getBool('flag')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  test('a storage the browser refuses fails the operation, not the caller', async () => {
    const denied = new DOMException('storage is disabled', 'SecurityError');
    const store = new WebPreferencesStore(() => storage(new Map(), denied));
    // The storage throws synchronously; the store's async methods turn that into a rejection with
    // the same error object.
    await expect(store.getString('k')).rejects.toBe(denied);
    await expect(store.setBool('k', true)).rejects.toBe(denied);
  });
});
