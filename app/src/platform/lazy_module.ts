import { debugLog } from '../utils/debug_log';
import { reloadOnce } from './stale_build';

/** A module fetched on first use; `loaded` holds it once it has come. */
export interface LazyModule<M> {
  (): Promise<M>;
  readonly loaded: M | null;
}

/** What a lazy module needs of the browser; tests give their own. */
export interface ModuleLoading {
  /** The folder the build's scripts are served from: only a chunk of it is imported anew. */
  readonly scriptsFolder: string;
  importUrl(url: string): Promise<unknown>;
  /** Whether the file at `url` can be fetched now, past every cache. */
  reachable(url: string): Promise<boolean>;
  /** Starts the page again, once: a failure stuck in this page's module graph outlives it. */
  restart(): void;
}

const browserLoading: ModuleLoading = {
  scriptsFolder: import.meta.url.slice(0, import.meta.url.lastIndexOf('/') + 1),
  importUrl: (url) => import(/* @vite-ignore */ url),
  reachable: async (url) => {
    try {
      return (await fetch(url, { cache: 'no-store', credentials: 'omit' })).ok;
    } catch {
      return false;
    }
  },
  restart: () => reloadOnce('a module of this build stays failed in the page'),
};

// The address a browser names when a dynamic import failed to fetch: Chromium's "Failed to
// fetch dynamically imported module: <url>", Firefox's "error loading dynamically imported
// module: <url>". WebKit names none.
const FAILED_IMPORT = /dynamically imported module: (\S+)$/;

/** The chunk of this build whose fetch `error` reports, or null. */
function failedChunk(error: unknown, scriptsFolder: string): string | null {
  const address = error instanceof Error ? FAILED_IMPORT.exec(error.message)?.[1] : undefined;
  if (!address) return null;
  try {
    const url = new URL(address);
    url.search = '';
    return url.href.startsWith(scriptsFolder) && url.pathname.endsWith('.js') ? url.href : null;
  } catch {
    return null;
  }
}

// Shared by every lazy module, so that no two attempts ask for the same address.
let attempts = 0;

/**
 * The module `load` imports (one plain `import()`), fetched at the first call and kept once it
 * has come; a failure is not kept, so that a later call asks again. Chromium (150, at least) keeps
 * a dynamic import that failed in the page's module map, and the same address then fails at once,
 * even with the network back: a later call imports the chunk under a fresh address instead
 * (`?retry=<n>`, which the service worker's cache still answers). Should even that fail while the
 * chunk can be fetched, a module it imports is what stays failed, which only a new page mends:
 * the page reloads, once.
 */
export function lazyModule<M>(
  load: () => Promise<M>,
  loading: ModuleLoading = browserLoading,
): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  // The chunk whose fetch failed, which the next call imports anew.
  let failed: string | null = null;

  async function attempt(): Promise<M> {
    if (failed === null) {
      try {
        return await load();
      } catch (error) {
        failed = failedChunk(error, loading.scriptsFolder);
        throw error;
      }
    }
    const fresh = new URL(failed);
    fresh.searchParams.set('retry', String(++attempts));
    try {
      return (await loading.importUrl(fresh.href)) as M;
    } catch (error) {
      if (await loading.reachable(fresh.href)) {
        debugLog(`${failed} can be fetched but not imported: reloading`);
        loading.restart();
      }
      throw error;
    }
  }

  const module = () => {
    if (loaded !== null) return Promise.resolve(loaded);
    pending ??= attempt().then(
      (m) => (loaded = m),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(module, 'loaded', { get: () => loaded }) as LazyModule<M>;
}
