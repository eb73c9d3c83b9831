/*
 * Tests how a module that is imported on demand recovers from failed loads, and how the page
 * reload of last resort is kept from repeating. `page` simulates a browser's imports and records
 * each address asked for, so the tests can take the network down and up and then read which
 * addresses were tried and whether a restart was requested. The `reloadOnce` tests use a small
 * fake window instead, whose session storage outlives the simulated reloads.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { lazyModule, type ModuleLoading } from './lazy_module';
import { reloadOnce } from './stale_build';

// Some tests silence `console.debug` with a spy; restoring here gives the real one back even after
// a failed test.
afterEach(() => vi.restoreAllMocks());

const SCRIPTS = 'https://app.example/assets/';
const CHUNK = `${SCRIPTS}post_details_page-AbC123.js`;

const fetchFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/**
 * A page's module loading over a network that is down until `online` is set. A browser that
 * keeps failures (Chromium 150) fails an address that failed once at once, ever after; with
 * `stuckImport`, a module the chunk imports stays failed that way, whatever the chunk's address.
 */
function page({ keepsFailures, stuckImport = false }: { keepsFailures: boolean; stuckImport?: boolean }) {
  const failedInPage = new Set<string>();
  const asked: string[] = [];
  const state = { online: false };
  const importUrl = async (url: string) => {
    asked.push(url);
    // An address fails for one of three reasons: it failed before in a browser that remembers, the
    // network is down, or an inner import is stuck. Only the second ends when `online` is set; the
    // first can be escaped by asking at a different address, the third by neither.
    if ((keepsFailures && failedInPage.has(url)) || !state.online || stuckImport) {
      failedInPage.add(url);
      throw fetchFailure(url);
    }
    // Every import makes a new object, so two results that are identical prove a single import.
    return { url };
  };
  const loading: ModuleLoading = {
    scriptsFolder: SCRIPTS,
    importUrl,
    // This follows the network alone. With `stuckImport` the chunk is thus reachable while its
    // import still fails, which is the combination that calls for a restart.
    reachable: async () => state.online,
    restart: vi.fn(),
  };
  // The first import and the retries at other addresses both pass through `importUrl`, so `asked`
  // holds them in one list.
  return { state, asked, loading, load: () => importUrl(CHUNK) };
}

describe('lazyModule', () => {
  test('imports once: concurrent and later calls share the module', async () => {
    const { state, loading, load, asked } = page({ keepsFailures: true });
    state.online = true;
    const module = lazyModule(load, loading);
    expect(module.loaded).toBeNull();
    // The second call starts before the first import has settled, so the pending import must be
    // shared, not just the finished module.
    const [a, b] = await Promise.all([module(), module()]);
    expect(a).toBe(b);
    expect(await module()).toBe(a);
    expect(module.loaded).toBe(a);
    expect(asked).toEqual([CHUNK]);
  });

  test.each([
    ['a browser that keeps failed imports', true],
    ['a browser that asks the network again', false],
  ])(
    'in %s, a chunk that failed loads at the next call once the network is back',
    async (_, keepsFailures) => {
      const { state, loading, load, asked } = page({ keepsFailures });
      const module = lazyModule(load, loading);
      await expect(module()).rejects.toThrow(CHUNK);
      expect(module.loaded).toBeNull();

      state.online = true;
      const loaded = (await module()) as { url: string };
      // Only the path is compared, because the retry's address differs from the chunk's in its
      // query.
      expect(new URL(loaded.url).pathname).toBe(new URL(CHUNK).pathname);
      expect(module.loaded).toBe(loaded);
      expect(loading.restart).not.toHaveBeenCalled();
      // Nothing is asked twice at one address.
      expect(new Set(asked).size).toBe(asked.length);
    },
  );

  test('while the network stays down, every call asks anew at an address never asked, and nothing reloads', async () => {
    const { loading, load, asked } = page({ keepsFailures: true });
    const module = lazyModule(load, loading);
    // Each call is awaited to its rejection before the next starts, so that the three are separate
    // attempts rather than one shared one.
    for (let i = 0; i < 3; i++) await expect(module()).rejects.toThrow(/Failed to fetch/);
    expect(asked).toHaveLength(3);
    expect(new Set(asked).size).toBe(3);
    // The first entry is the plain chunk address; the two after it carry a `retry` parameter, with
    // different values as the set of three shows.
    expect(asked.slice(1).every((url) => new URL(url).searchParams.has('retry'))).toBe(true);
    expect(loading.restart).not.toHaveBeenCalled();
  });

  test('a chunk that can be fetched but whose own import stays failed reloads the page', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state, loading, load } = page({ keepsFailures: true, stuckImport: true });
    const module = lazyModule(load, loading);
    await expect(module()).rejects.toThrow();
    state.online = true;
    await expect(module()).rejects.toThrow();
    // The first failure came with the network down, which is no ground for reloading. The second
    // came with the chunk reachable, so the single restart is due to it.
    expect(loading.restart).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(`${CHUNK} can be fetched but not imported: reloading`);
  });

  // A retry at a new address needs a script address under `scriptsFolder` in the failure. Each row
  // lacks that in a different way, so only the original import can be repeated.
  test.each([
    ['names no address (WebKit)', new TypeError('Importing a module script failed.')],
    ['names a script of another site', fetchFailure('https://elsewhere.example/assets/x.js')],
    ['names a file that is no script', fetchFailure(`${SCRIPTS}styles.css`)],
    ['is the module failing as it runs', new Error('boom')],
  ])('a failure that %s is retried with the same import, never an address of its own', async (_, failure) => {
    let calls = 0;
    const loading: ModuleLoading = {
      scriptsFolder: SCRIPTS,
      importUrl: vi.fn(),
      reachable: vi.fn(),
      restart: vi.fn(),
    };
    const module = lazyModule(async () => {
      // Only the first call fails; the counter goes up before the throw, so the second call
      // returns the module.
      if (calls++ === 0) throw failure;
      return 'module';
    }, loading);
    await expect(module()).rejects.toBe(failure);
    expect(await module()).toBe('module');
    expect(loading.importUrl).not.toHaveBeenCalled();
    expect(loading.restart).not.toHaveBeenCalled();
  });
});

describe('reloadOnce', () => {
  // `entry` is the script address the fake document gives for whatever selector is asked, and it
  // stands for the build the tab is running.
  function tab(entry: string) {
    const storage = new Map<string, string>();
    return {
      document: { querySelector: () => ({ getAttribute: () => entry }) },
      location: { href: 'https://app.example/', reload: vi.fn() },
      sessionStorage: {
        // A real `Storage` answers null for a key it lacks, where a `Map` gives undefined.
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => void storage.set(key, value),
      },
    };
  }

  test('reloads once for each reason and build of the tab, never twice for the same', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const win = tab('/assets/index-old.js');
    const reload = (reason: string) => reloadOnce(reason, win as unknown as Window);
    reload('a module stays failed');
    reload('a module stays failed');
    expect(win.location.reload).toHaveBeenCalledTimes(1);
    reload('a newer build is served');
    expect(win.location.reload).toHaveBeenCalledTimes(2);
    // The same reason in the next build is a new one.
    win.document.querySelector = () => ({ getAttribute: () => '/assets/index-new.js' });
    reload('a module stays failed');
    reload('a newer build is served');
    // Two reasons in the old build made 2 reloads, and the same two in the new build bring it to
    // 4.
    expect(win.location.reload).toHaveBeenCalledTimes(4);
    // Another reason was used in between, yet this one still counts as spent. Remembering only the
    // latest reason would give a fifth reload here.
    reload('a module stays failed');
    expect(win.location.reload).toHaveBeenCalledTimes(4);
    expect(debug).toHaveBeenLastCalledWith('a module stays failed; reloaded for it once already, not again');
  });
});
