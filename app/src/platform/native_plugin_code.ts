/**
 * Plugin code of the packaged app, loaded on first use: the browser build never needs it, nor
 * Capacitor's runtime, which every plugin brings along. `load` settles once the code is there
 * (a failed load is forgotten, so the next use tries again); `get` then gives what it made.
 *
 * What `make` yields holds the plugins inside an object, never as itself: a Capacitor plugin
 * answers every property, `then` too, so a promise that yielded one would call it.
 */
export function nativePluginCode<T extends object>(make: () => Promise<T>) {
  let loaded: T | null = null;
  let loading: Promise<void> | null = null;
  return {
    load(): Promise<void> {
      loading ??= make().then(
        (code) => {
          loaded = code;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    get(): T {
      if (!loaded) throw new Error('the plugin code is used before it was loaded');
      return loaded;
    },
  };
}
