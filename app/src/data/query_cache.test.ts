/*
 * Drives a QueryCache through answers, failures and retries that the test releases by hand. Calls
 * of the fetcher land in `calls` in order, so its length counts the requests made and an index
 * picks the one to answer. The cache updates a slot in promise callbacks, so a test awaits the
 * read or `settle` before it looks at the state.
 */
import { describe, expect, it } from 'vitest';
import { QueryCache } from './query_cache';

/** A fetcher whose answers the test gives, one pending request per call. */
function controlledFetcher() {
  const calls: { key: string; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const fetcher = (key: string) =>
    new Promise<string>((resolve, reject) => calls.push({ key, resolve, reject }));
  return { calls, fetcher };
}

/**
 * The zero timeout fires after the promise callbacks already queued, so the slot has its new state
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QueryCache', () => {
  it('asks once per key while a request runs and keeps the answer for the session', async () => {
    const { calls, fetcher } = controlledFetcher();
    const cache = new QueryCache(fetcher, (k: string) => k, { failureTtlMs: 1000 });
    cache.ensure('a');
    cache.ensure('a');
    const read = cache.read('a');
    cache.ensure('b');
    expect(calls.map((c) => c.key)).toEqual(['a', 'b']);
    expect(cache.peek('a')).toMatchObject({ data: undefined, isFetching: true });

    calls[0]!.resolve('A');
    await expect(read).resolves.toBe('A');
    cache.ensure('a');
    // `ensure` stops at the stored answer, while `retry` looks only for a pending request: the
    // calls are a, b and a again.
    cache.retry('a');
    expect(calls).toHaveLength(3);
    expect(cache.peek('b').isFetching).toBe(true);
  });

  it('lets a failure stand for its time, then asks again; retry asks at once', async () => {
    let now = 0;
    const { calls, fetcher } = controlledFetcher();
    const cache = new QueryCache(fetcher, (k: string) => k, { failureTtlMs: 1000, now: () => now });
    cache.ensure('a');
    calls[0]!.reject(new Error('offline'));
    await settle();
    expect(cache.peek('a')).toMatchObject({ data: undefined, isFetching: false });
    expect(String(cache.peek('a').error)).toContain('offline');

    // The failure came at 0 and stands while now < 1000: at 999 `read` throws the stored error, at
    // 1000 `ensure` asks again.
    now = 999;
    cache.ensure('a');
    await expect(cache.read('a')).rejects.toThrow('offline');
    expect(calls).toHaveLength(1);

    now = 1000;
    cache.ensure('a');
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('A');
    await settle();
    expect(cache.peek('a')).toEqual({ data: 'A', error: undefined, isFetching: false });

    const other = new QueryCache(fetcher, (k: string) => k, { failureTtlMs: 60_000, now: () => now });
    other.ensure('b');
    calls[2]!.reject(new Error('500'));
    await settle();
    other.retry('b');
    expect(calls).toHaveLength(4);
  });

  it('keys with one text are one query, and listeners hear every change of theirs only', async () => {
    const { calls, fetcher } = controlledFetcher();
    const cache = new QueryCache(
      (k: { id: number }) => fetcher(String(k.id)),
      (k) => String(k.id),
      { failureTtlMs: 1000 },
    );
    const heard: string[] = [];
    const stop = cache.subscribe({ id: 1 }, () => heard.push(String(cache.peek({ id: 1 }).data)));
    cache.subscribe({ id: 2 }, () => heard.push('two'));
    cache.ensure({ id: 1 });
    cache.ensure({ id: 1 });
    expect(calls).toHaveLength(1);
    const before = cache.peek({ id: 1 });
    // `useSyncExternalStore` compares snapshots by identity, so a new object from each peek would
    // make it render without end.
    expect(cache.peek({ id: 1 })).toBe(before);
    calls[0]!.resolve('one');
    await settle();
    // `retry` changes the state at once, so without this the listener would hear a third change.
    stop();
    cache.retry({ id: 1 });
    expect(heard).toEqual(['undefined', 'one']);
  });
});
