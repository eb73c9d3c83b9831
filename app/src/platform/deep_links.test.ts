/*
 * Runs the deep-link adapter against an in-memory App plugin, so no device takes part. Each test
 * supplies the services by hand: whether it is a phone, how the plugin loads and the address of
 * the page. It then plays the system by opening links and looks at what reaches the callbacks.
 * Registering and removing run through promises, so the tests that listen on a phone let pending
 * work finish with `settle` before they judge the result.
 */
import { describe, expect, test, vi } from 'vitest';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { createDeepLinks, type AppUrlPlugin } from './deep_links';

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run.
 * One wait therefore covers the whole chain of loading the plugin and adding or removing the
 * listener.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The App plugin of a phone: `open` hands it a link as the system would. */
function fakePlugin(launchUrl?: string) {
  const listeners = new Set<(event: URLOpenListenerEvent) => void>();
  const remove = vi.fn();
  const plugin: AppUrlPlugin = {
    getLaunchUrl: async () => (launchUrl === undefined ? undefined : { url: launchUrl }),
    addListener: async (_eventName, listener) => {
      listeners.add(listener);
      return {
        remove: async () => {
          remove();
          listeners.delete(listener);
        },
      };
    },
  };
  const open = (url: string) => {
    // Delivery is synchronous and reaches whoever is registered at that moment; with an empty set
    // the link is lost.
    for (const listener of listeners) listener({ url });
  };
  return { plugin, open, remove, listeners };
}

function phone(app: () => Promise<AppUrlPlugin>) {
  return createDeepLinks({ isNative: () => true, app, location: () => 'https://web.example/' });
}

describe('deep links', () => {
  test.each([
    ['the link that started it', 'https://share.example/Marov/7', 'https://share.example/Marov/7'],
    ['none when it was started from its icon', undefined, null],
  ])('on a phone the initial link is %s', async (_name, launchUrl, expected) => {
    const { plugin } = fakePlugin(launchUrl);
    expect(await phone(async () => plugin).getInitialLink()).toBe(expected);
  });

  test('in the browser the initial link is the address it was opened at; no plugin is loaded', async () => {
    const app = vi.fn(async () => fakePlugin().plugin);
    const links = createDeepLinks({
      isNative: () => false,
      app,
      location: () => 'https://web.example/Marov/3',
    });
    expect(await links.getInitialLink()).toBe('https://web.example/Marov/3');
    const cancel = links.listen(vi.fn(), vi.fn());
    cancel();
    // Neither the initial link nor `listen` may load the plugin in the browser, where the
    // cancellation has nothing to undo.
    expect(app).not.toHaveBeenCalled();
  });

  test('on a phone each link the system opens the app with is passed on, until the cancellation', async () => {
    const { plugin, open, remove, listeners } = fakePlugin();
    const onLink = vi.fn();
    const onError = vi.fn();
    const cancel = phone(async () => plugin).listen(onLink, onError);
    await settle();
    open('https://share.example/Marov/1');
    open('https://share.example/Marov/2');
    expect(onLink.mock.calls).toEqual([['https://share.example/Marov/1'], ['https://share.example/Marov/2']]);

    cancel();
    // The removal is only queued at this point, so the listener is still in the set and gets this
    // link. The adapter's own cancelled flag is what keeps it from `onLink`.
    open('https://share.example/Marov/3');
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
    expect(onLink).toHaveBeenCalledTimes(2);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a cancellation before the plugin has registered still removes the registration', async () => {
    const { plugin, open, remove } = fakePlugin();
    const onLink = vi.fn();
    // The cancellation is called in the same turn, before the loader's promise has resolved.
    // Registration still goes ahead and is removed afterwards, hence the one call of `remove`.
    phone(async () => plugin).listen(onLink, vi.fn())();
    await settle();
    open('https://share.example/Marov/1');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onLink).not.toHaveBeenCalled();
  });

  test('a plugin that cannot be loaded is an error on the stream, and its cancellation throws nothing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const onError = vi.fn();
      const cancel = phone(() => Promise.reject(new Error('no App plugin'))).listen(vi.fn(), onError);
      await settle();
      expect(onError).toHaveBeenCalledWith(new Error('no App plugin'));
      cancel();
      // Node reports an unhandled rejection only after the promise callbacks have drained, so the
      // check below must wait.
      await settle();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The handler belongs to the whole process and would otherwise outlast this test, even a
      // failed one.
      process.off('unhandledRejection', unhandled);
    }
  });
});
