/*
 * Checks how a page asked for early is handed to the feed's own first request, and when the
 * backend is asked again instead. The backend call is replaced by one that records its arguments
 * and leaves its promise open, so the number of recorded calls tells whether an answer was shared.
 * Early pages live in a map of the module that outlasts a single test, which is why each case
 * builds a request of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API } from '../api/api';
import type { FeedEntry } from '../api/feed/feed_entry';
import { askFeedPageEarly, EARLY_PAGE_TTL_MS, getFeedPage, type FeedPageRequest } from './feed_pages';

/** The backend's answers, one pending request per call, with the arguments it was asked with. */
function controlledBackend() {
  const calls: { args: unknown[]; resolve: (v: FeedEntry[]) => void; reject: (e: unknown) => void }[] = [];
  // The call is recorded while it is being made, so tests can count requests without waiting.
  vi.spyOn(API, 'getFeedList').mockImplementation(
    (...args) => new Promise((resolve, reject) => calls.push({ args, resolve, reject })),
  );
  return calls;
}

const page = (id: string) => [{ id } as unknown as FeedEntry];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Each case its own hidden source, so that no case meets another's early page. */
let cases = 0;
/**
 * The counter goes into the hidden sources, which are part of the key an early page is kept under:
 * one case uses FB1, the next FB2. Fields in the change come last and win.
 */
function request(change: Partial<FeedPageRequest> = {}): FeedPageRequest {
  return {
    excludedSources: [`FB${++cases}`],
    includedSources: [],
    feedType: 'video',
    page: 1,
    sortType: 'latest',
    ...change,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('early feed pages', () => {
  it('gives the early answer to the first request for the same page, once', async () => {
    const calls = controlledBackend();
    const r = request();
    askFeedPageEarly(r);
    // A copy with equal contents has the same key, so the second early request is dropped.
    askFeedPageEarly({ ...r });
    expect(calls.map((c) => c.args)).toEqual([[r.excludedSources, [], ['video'], 1, 'latest']]);

    const first = getFeedPage({ ...r, excludedSources: [...r.excludedSources] });
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(page('early'));
    await expect(first).resolves.toEqual(page('early'));

    // A refresh of the same page asks the backend again.
    const refreshed = getFeedPage(r);
    // Taking the early answer removed it from the map, so the same request now finds nothing
    // there.
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(page('fresh'));
    await expect(refreshed).resolves.toEqual(page('fresh'));
  });

  it.each<[string, (r: FeedPageRequest) => FeedPageRequest]>([
    ['another page', (r) => ({ ...r, page: 2 })],
    ['another order', (r) => ({ ...r, sortType: 'hot' })],
    ['another feed', (r) => ({ ...r, feedType: 'photo' })],
    ['other hidden sources', (r) => ({ ...r, excludedSources: [...r.excludedSources, 'RSS1'] })],
    ['an included source', (r) => ({ ...r, includedSources: ['YT3'] })],
  ])('asks anew for %s', async (_, change) => {
    const calls = controlledBackend();
    const r = request();
    askFeedPageEarly(r);
    const other = change(r);
    void getFeedPage(other);
    expect(calls).toHaveLength(2);
    expect(calls[1]!.args).toEqual([
      other.excludedSources,
      other.includedSources,
      other.feedType === 'photo' ? ['photo'] : ['video'],
      other.page,
      other.sortType,
    ]);
    // The early page still stands for its own feed.
    void getFeedPage(r);
    // Asking for the other page did not remove this one, so the call takes the early answer and
    // the count stays at two.
    expect(calls).toHaveLength(2);
  });

  it('drops an early request that failed: the feed asks itself', async () => {
    const calls = controlledBackend();
    const r = request();
    askFeedPageEarly(r);
    calls[0]!.reject(new Error('offline'));
    // Lets the rejection handler remove the failed entry first. Without this wait the feed would
    // still find the entry and receive its failure.
    await settle();
    const answer = getFeedPage(r);
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(page('retried'));
    await expect(answer).resolves.toEqual(page('retried'));
  });

  it('hands on a failure that comes after the feed took the early request', async () => {
    const calls = controlledBackend();
    const r = request();
    askFeedPageEarly(r);
    const answer = getFeedPage(r);
    calls[0]!.reject(new Error('offline'));
    // The feed holds the very promise that was asked early, so its rejection arrives here and no
    // second request is made.
    await expect(answer).rejects.toThrow('offline');
    expect(calls).toHaveLength(1);
  });

  it('does not give an early answer that was not taken in time', async () => {
    const calls = controlledBackend();
    const r = request();
    askFeedPageEarly(r, 1_000);
    calls[0]!.resolve(page('stale'));
    // The age is exactly the limit, and an answer counts as fresh only below it, so this one is
    // already stale. Passing the times in keeps the clock out of the test.
    const answer = getFeedPage(r, 1_000 + EARLY_PAGE_TTL_MS);
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(page('fresh'));
    await expect(answer).resolves.toEqual(page('fresh'));
  });
});
