import { appPlugin } from './native_plugins';
import { platform } from './platform';

/** What the adapter uses of the App plugin. */
export interface AppResumePlugin {
  addListener(eventName: 'resume', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export interface NetworkReturnServices {
  /** Where the browser reports `online`; absent outside a browser. */
  readonly window: Window | undefined;
  readonly isNative: () => boolean;
  readonly app: () => Promise<AppResumePlugin>;
}

const browserServices: NetworkReturnServices = {
  window: typeof window === 'undefined' ? undefined : window,
  isNative: () => platform.isNative(),
  app: () => appPlugin().then(({ App }) => App),
};

/**
 * Calls `listener` whenever the network may be back: the browser says it is online again, or
 * the app comes to the foreground (its page shown again; on the phones, the app resumed), which
 * is when a phone that was away is most often back on a network. A return to the foreground
 * while the browser knows it has no network is no return. Returns how to stop.
 */
export function onNetworkReturn(listener: () => void, services = browserServices): () => void {
  const win = services.window;
  if (!win) return () => {};
  const inForeground = () => {
    if (win.document.visibilityState === 'visible' && win.navigator.onLine !== false) listener();
  };
  win.addEventListener('online', listener);
  win.document.addEventListener('visibilitychange', inForeground);
  let stopped = false;
  const resume = services.isNative()
    ? services.app().then((app) => app.addListener('resume', () => !stopped && inForeground()))
    : null;
  // Without the plugin the page's own signals still serve.
  resume?.catch(() => {});
  return () => {
    stopped = true;
    win.removeEventListener('online', listener);
    win.document.removeEventListener('visibilitychange', inForeground);
    void resume?.then((r) => r.remove()).catch(() => {});
  };
}
