import { debugLog } from '../utils/debug_log';
import { platform } from './platform';

interface Environment {
  isNative(): boolean;
  /** A production build: only it has a worker beside it. */
  readonly isBuild: boolean;
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  isLoaded(): boolean;
  onLoad(run: () => void): void;
  /** Where the app is served from ("/"); the worker sits there and serves all below. */
  readonly base: string;
}

/**
 * Installs the web app's service worker, which keeps the app's files so that it opens without
 * the network. It is registered once the page has loaded, so that its downloads do not slow the
 * start. The packaged app has its files on the device and registers none.
 */
export function createServiceWorkerRegistration(env: Environment): () => void {
  return () => {
    const container = env.container;
    if (env.isNative() || !env.isBuild || !container) return;
    const register = () =>
      void container
        .register(`${env.base}sw.js`, { scope: env.base })
        .catch((error: unknown) => debugLog(`the app will not open offline: ${String(error)}`));
    if (env.isLoaded()) register();
    else env.onLoad(register);
  };
}

export const registerServiceWorker = createServiceWorkerRegistration({
  isNative: platform.isNative,
  isBuild: import.meta.env.PROD,
  container: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
  isLoaded: () => document.readyState === 'complete',
  onLoad: (run) => window.addEventListener('load', run, { once: true }),
  base: import.meta.env.BASE_URL,
});
