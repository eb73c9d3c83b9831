/*
 * Checks that plugin code is loaded once, can be read synchronously afterwards, and can be loaded
 * again after a failure.
 */
import { describe, expect, test, vi } from 'vitest';
import { nativePluginCode } from './native_plugin_code';

/** Like a Capacitor plugin: every property is a method that calls the native side. */
function pluginProxy(calls: string[]) {
  return new Proxy(
    {},
    {
      // Answers to any name, "then" included, so a promise resolved with the bare proxy would call
      // it as a thenable and never settle.
      get:
        (_, name) =>
        (...args: unknown[]) =>
          calls.push(`${String(name)}(${args.length})`),
    },
  );
}

describe('nativePluginCode', () => {
  test('gives the plugin it made once loaded, without taking it for a promise', async () => {
    const calls: string[] = [];
    // The proxy travels inside a plain object, which has no "then" of its own.
    const code = nativePluginCode(async () => ({ plugin: pluginProxy(calls) }));
    expect(() => code.get()).toThrow('before it was loaded');
    await code.load();
    (code.get().plugin as { hide(): void }).hide();
    expect(calls).toEqual(['hide(0)']);
  });

  test('loads once, and again after a failed load', async () => {
    const make = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue({ n: 1 });
    const code = nativePluginCode(make);
    await expect(code.load()).rejects.toThrow('chunk not loaded');
    await Promise.all([code.load(), code.load()]);
    await code.load();
    expect(code.get()).toEqual({ n: 1 });
    // One failed call and one shared by the three later loads, two of them started together.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
