// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentSettingsStore } from './content_settings';
import { registerRetry, retryEverywhere, retryFailedLoads } from './failed_loads';
import { PagedListStore } from './paged_list_store';
import { QueryCache } from './query_cache';

/**
 * A zero timer fires after the promise callbacks already queued, so the fake answers have reached
 * their stores by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A backend that is down until `up` is set: every answer then is the text of what was asked. */
function backend() {
  // Requests are recorded before the outcome is decided, so failed ones count too.
  const asked: string[] = [];
  // An object rather than a plain boolean, so that a test can flip `up` later and `ask` sees the
  // new value at its next call.
  const state = { up: false };
  const ask = async (what: string) => {
    asked.push(what);
    if (!state.up) throw new Error('offline');
    return what;
  };
  return { asked, state, ask };
}

describe('failed loads', () => {
  it('runs every registered retry, each once, and no longer those unregistered; a failing one stops none', () => {
    const ran: string[] = [];
    const stops = ['a', 'b', 'c'].map((name) =>
      registerRetry(() => {
        ran.push(name);
        // Throws only after noting its name: `b` and `c` must still run, since each retry is
        // caught on its own.
        if (name === 'a') throw new Error('broken holder');
      }),
    );
    retryFailedLoads();
    expect(ran).toEqual(['a', 'b', 'c']);
    stops[1]!();
    ran.length = 0;
    retryEverywhere(() => ran.push('own'));
    expect(ran).toEqual(['own', 'a', 'c']);
    // Registrations outlive a test, as they sit in one set for the module. Removing `b` a second
    // time does nothing.
    for (const stop of stops) stop();
  });

  it("retries when the browser says it is online again, and when the page comes back to the foreground, and twice more a little later", () => {
    // Fake timers must be in place before the event, because its handler sets the two later tries
    // at 2 s and 8 s.
    vi.useFakeTimers();
    try {
      const retry = vi.fn();
      const stop = registerRetry(retry);
      window.dispatchEvent(new Event('online'));
      expect(retry).toHaveBeenCalledTimes(1);
      // The network often answers only a moment after it is said to be back.
      vi.advanceTimersByTime(1_999);
      expect(retry).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(retry).toHaveBeenCalledTimes(2);
      // A new return starts the later tries again rather than adding to them.
      document.dispatchEvent(new Event('visibilitychange'));
      // The return at 2 s clears the first signal's remaining try, due at 8 s, and sets two new
      // ones. Advancing 8 s then adds exactly two calls, 3 to 5; a timer left over from the first
      // signal would make it 6.
      expect(retry).toHaveBeenCalledTimes(3);
      vi.advanceTimersByTime(8_000);
      expect(retry).toHaveBeenCalledTimes(5);
      vi.advanceTimersByTime(60_000);
      expect(retry).toHaveBeenCalledTimes(5);
      stop();
      window.dispatchEvent(new Event('online'));
      // Lets the later tries set by this last event run out while the timers are still fake; with
      // nothing registered here they reach no retry.
      vi.advanceTimersByTime(10_000);
      expect(retry).toHaveBeenCalledTimes(5);
    } finally {
      // Restored even when an expectation fails, or `settle` in the next test would never resolve.
      vi.useRealTimers();
    }
  });

  it('one retry asks again for what failed in every list, cache and settings store, and for nothing else', async () => {
    const b = backend();
    const failedList = new PagedListStore<string>({ listKey: 'A', keyOf: (e) => e, fetchPage: (p) => b.ask(`A${p}`).then((e) => [e]) });
    // The first page succeeds without the backend, so the failure falls on page 2 and shows in the
    // footer while B1 stays listed.
    const failedPage = new PagedListStore<string>({
      listKey: 'B',
      keyOf: (e) => e,
      fetchPage: (p) => (p === 1 ? Promise.resolve(['B1']) : b.ask(`B${p}`).then((e) => [e])),
    });
    // A failure stands for 60 s, far longer than the test runs, so a failed key asked again below
    // can only be the retry's doing.
    const cache = new QueryCache((k: string) => b.ask(k), (k) => k, { failureTtlMs: 60_000 });
    const settings = new ContentSettingsStore({
      getDataSources: (type) => b.ask(type).then(() => []),
      getCategories: async () => [],
      initializeVisibleContent: async () => {},
    });
    const disposedList = new PagedListStore<string>({ listKey: 'D', keyOf: (e) => e, fetchPage: (p) => b.ask(`D${p}`).then((e) => [e]) });

    b.state.up = true;
    cache.ensure('answered');
    await settle();
    b.state.up = false;
    failedList.start();
    failedPage.start();
    disposedList.start();
    settings.start();
    // The subscription is what sets `shown` apart from `unseen`: both fail, but only the first has
    // someone watching it.
    const stopWatching = cache.subscribe('shown', () => {});
    cache.ensure('shown');
    cache.ensure('unseen');
    await settle();
    void failedPage.loadMore();
    await settle();
    // Disposed after its load has failed, so that the retry has a failure here which it must leave
    // alone.
    disposedList.dispose();
    expect(failedList.getView().status).toBe('failed');
    expect(failedPage.getView().footer).toBe('error');
    expect(settings.getState().status).toBe('failed');

    b.state.up = true;
    // Cleared so that the list below holds only what the retry itself asks.
    b.asked.length = 0;
    retryFailedLoads();
    await settle();
    await settle();
    // What a screen shows is asked at once; a cache key nobody shows waits for its next read.
    expect(b.asked.sort()).toEqual(['A1', 'B2', 'FB', 'IG', 'RSS', 'TH', 'TW', 'YT', 'shown'].sort());
    expect(failedList.getView().entries).toEqual(['A1']);
    expect(failedPage.getView().entries).toEqual(['B1', 'B2']);
    expect(settings.getState().status).toBe('loaded');
    expect(cache.peek('shown').data).toBe('shown');
    // The failure stands no longer: the next read asks, well within the failure's time.
    cache.ensure('unseen');
    await settle();
    expect(cache.peek('unseen').data).toBe('unseen');

    // Nothing failed now: a retry asks nothing.
    b.asked.length = 0;
    retryFailedLoads();
    await settle();
    expect(b.asked).toEqual([]);
    stopWatching();
    settings.dispose();
  });
});
