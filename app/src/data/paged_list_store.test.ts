/*
 * Drives a `PagedListStore` through loads, refreshes, failures and disposal by answering its page
 * requests by hand. The `list` helper records each request with its `resolve` and `reject`, so a
 * test chooses when answers arrive and in what order, late ones included. After an answer the test
 * must let the store's promise chain run, with `settle` or by advancing fake timers, before it
 * reads the view. Changes made before the store's first await, such as a busy footer, can be
 * checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryFailedLoads } from './failed_loads';
import { COMPLETED_HEADER_MS, FAILED_HEADER_MS, PagedListStore } from './paged_list_store';

interface Request {
  readonly page: number;
  resolve(ids: number[]): void;
  reject(error: Error): void;
}

/** A list over a backend whose answers the test gives, request by request. */
function list() {
  // Kept in the order asked and never removed, so an index still names an older request after
  // newer ones were made.
  const requests: Request[] = [];
  const store = new PagedListStore<{ id: number }>({
    listKey: 'L',
    keyOf: (e) => `E${e.id}`,
    fetchPage: (page) =>
      new Promise((resolve, reject) =>
        requests.push({ page, resolve: (ids) => resolve(ids.map((id) => ({ id }))), reject }),
      ),
  });
  const last = () => requests.at(-1)!;
  const ids = () => store.getView().entries.map((e) => e.id);
  return { store, requests, last, ids };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one call covers the several
 * awaits between an answer and the view. It needs real timers: under fake ones it would never
 * resolve by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Runs even when a test fails halfway; fake timers left on would make the next `settle` hang.
  vi.useRealTimers();
});

describe('PagedListStore', () => {
  it('pages until an empty page, then asks no more; a refresh starts again from page 1', async () => {
    const { store, requests, last, ids } = list();
    store.start();
    expect(store.getView()).toMatchObject({ status: 'pending', rows: [] });
    last().resolve([1, 2]);
    await settle();
    expect(store.getView().rows.map((r) => `${r.kind}:${r.key}`)).toEqual([
      'entry:LE1',
      'entry:LE2',
      'more:LFooter',
    ]);

    for (const page of [[3, 4], [5], []]) {
      void store.loadMore();
      expect(store.getView().footer).toBe('loading');
      // The first call has already set `loading`, so this one returns without a request, and
      // `last()` is still the request of the first call.
      void store.loadMore();
      last().resolve(page);
      await settle();
    }
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3, 4]);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(store.getView().footer).toBe('end');
    void store.loadMore();
    expect(requests).toHaveLength(4);

    // The refresh sets the shown page back to 1 and the footer from 'end' to 'more', so the next
    // load asks for page 2, not page 5.
    void store.refresh();
    expect(last().page).toBe(1);
    last().resolve([9]);
    await settle();
    expect(ids()).toEqual([9]);
    expect(store.getView().footer).toBe('more');
    void store.loadMore();
    expect(last().page).toBe(2);
  });

  it('drops an entry that a later page repeats; a page of repeats asks for the next at once, a few times at most', async () => {
    const { store, requests, last, ids } = list();
    store.start();
    // The repeat is inside one page here: the second 2 is dropped by the same key check that works
    // across pages.
    last().resolve([1, 2, 2]);
    await settle();
    void store.loadMore();
    last().resolve([2, 3]);
    await settle();
    void store.loadMore();
    // Both entries are already shown, so the store counts page 3 as passed and asks for page 4
    // itself, with no `loadMore` from the test.
    last().resolve([1, 3]);
    await settle();
    expect(last().page).toBe(4);
    last().resolve([4]);
    await settle();
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(store.getView().footer).toBe('more');
    const keys = store.getView().rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);

    // Page after page of repeats: three are passed over, then the list waits for the user.
    void store.loadMore();
    // The call above asks for page 5 with a repeat count of 0. Pages 5, 6 and 7 each lead to the
    // next one with counts 1, 2 and 3; at page 8 the count has reached the limit of 3, so no page
    // 9 is asked.
    for (let i = 0; i < 4; i++) {
      last().resolve([1]);
      await settle();
    }
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(store.getView().footer).toBe('more');
  });

  it('an empty first page shows the footer only', async () => {
    const { store, last } = list();
    store.start();
    last().resolve([]);
    await settle();
    // The footer is 'more', not 'end': only an empty answer to `loadMore` ends the list, an empty
    // page 1 does not.
    expect(store.getView().rows.map((r) => r.kind)).toEqual(['more']);
  });

  it('a refresh overtakes a running load, whose late answer is dropped', async () => {
    const { store, requests, ids } = list();
    store.start();
    requests[0]!.resolve([1]);
    await settle();
    void store.loadMore();
    void store.refresh();
    // Request 2 is the refresh and request 1 the older load of page 2. The newer one is answered
    // first, since a load that still stood would then append its 2 to the refreshed list.
    requests[2]!.resolve([7]);
    await settle();
    requests[1]!.resolve([2]);
    await settle();
    expect(ids()).toEqual([7]);
    expect(store.getView().footer).toBe('more');
  });

  it('a pull during a refresh is ignored; a superseding refresh wins over the running one', async () => {
    const { store, requests, ids } = list();
    store.start();
    requests[0]!.resolve([1]);
    await settle();
    void store.refresh();
    void store.refresh();
    expect(requests).toHaveLength(2);
    void store.refresh({ supersede: true });
    expect(requests).toHaveLength(3);
    requests[2]!.resolve([30]);
    await settle();
    requests[1]!.resolve([20]);
    await settle();
    expect(ids()).toEqual([30]);

    // The same holds while the first page is still pending: a pull asks nothing more, a sort
    // change or a hidden source asks page 1 again and its answer wins.
    const second = list();
    second.store.start();
    // `start` marks the list as refreshing too, so a plain refresh returns here. With `supersede`
    // it gets past that check and, as the list is not ready yet, runs `start` again.
    void second.store.refresh();
    expect(second.requests).toHaveLength(1);
    void second.store.refresh({ supersede: true });
    expect(second.requests.map((r) => r.page)).toEqual([1, 1]);
    second.requests[1]!.resolve([2]);
    await settle();
    second.requests[0]!.resolve([1]);
    await settle();
    expect(second.ids()).toEqual([2]);
  });

  it('tells its listeners of every change until they leave or the list is disposed; a late answer then changes nothing', async () => {
    const { store, requests } = list();
    const heard: string[] = [];
    const first = () => heard.push(`first:${store.getView().status}`);
    const leave = store.subscribe(first);
    store.subscribe(() => heard.push(`second:${store.getView().status}`));
    store.start();
    requests[0]!.resolve([1]);
    await settle();
    // Both hear each change, in the order they came.
    const of = (who: string) => heard.filter((h) => h.startsWith(who)).map((h) => h.split(':')[1]);
    expect(of('first')).toEqual(of('second'));
    expect(of('first').at(0)).toBe('pending');
    expect(of('first').at(-1)).toBe('ready');

    leave();
    const before = heard.length;
    void store.loadMore();
    // The busy footer is set before `loadMore` first awaits, so the remaining listener has heard
    // exactly one change by now, with the status still 'ready'.
    expect(heard.slice(before)).toEqual(['second:ready']);
    const view = store.getView();
    store.dispose();
    requests[1]!.resolve([2]);
    await settle();
    expect(heard).toHaveLength(before + 1);
    // The same object, not just an equal one: the late answer did not set the view at all.
    expect(store.getView()).toBe(view);
  });

  it("started, disposed and started again (React's development mode runs each effect so) it loads, and only the last start's answer counts", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { store, requests, ids } = list();
    const heard = vi.fn();
    store.subscribe(heard);
    store.start();
    store.dispose();
    // Starting again clears the disposed flag, so that flag alone would let the first start's
    // answer in; it is dropped because the second start superseded its request.
    store.start();
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
    requests[1]!.reject(new Error('offline'));
    await settle();
    requests[0]!.resolve([1]);
    await settle();
    expect(store.getView().status).toBe('failed');
    expect(heard).toHaveBeenCalled();

    // It is a live list again: a retry anywhere asks for its first page, and it pages on.
    retryFailedLoads();
    // The second start registered the list for retries again, after `dispose` had removed it; the
    // retry found the status 'failed' and asked for page 1 as the third request.
    requests[2]!.resolve([2]);
    await settle();
    expect(ids()).toEqual([2]);
    void store.loadMore();
    expect(requests.at(-1)!.page).toBe(2);
    store.dispose();
  });

  it('a failed first page can be tried again; a failed load keeps the list and asks the same page again', async () => {
    const { store, requests, last, ids } = list();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    store.start();
    last().reject(new Error('offline'));
    await settle();
    expect(store.getView()).toMatchObject({ status: 'failed', rows: [] });
    store.retry();
    expect(store.getView().status).toBe('pending');
    last().resolve([1]);
    await settle();

    void store.loadMore();
    last().reject(new Error('offline'));
    await settle();
    expect(store.getView().footer).toBe('error');
    expect(ids()).toEqual([1]);
    // An 'error' footer blocks `loadMore`, so the count stays at three. Only `retry` clears it,
    // and since the failed load left the shown page at 1, page 2 is asked again.
    void store.loadMore();
    expect(requests).toHaveLength(3);
    store.retry();
    expect(requests.map((r) => r.page)).toEqual([1, 1, 2, 2]);
    last().resolve([2]);
    await settle();
    expect(ids()).toEqual([1, 2]);
  });

  it('the header reports a refresh for a while, then rests; a failed refresh keeps the entries', async () => {
    // Must come before the refresh, so that the timer which puts the header to rest is a fake one.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { store, last, ids } = list();
    store.start();
    last().resolve([1]);
    // Advancing by 0 ms runs the waiting promise callbacks without using up any of the header's
    // time.
    await vi.advanceTimersByTimeAsync(0);

    void store.refresh();
    expect(store.getView().refresh).toBe('refreshing');
    last().resolve([2]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getView().refresh).toBe('completed');
    await vi.advanceTimersByTimeAsync(COMPLETED_HEADER_MS);
    expect(store.getView().refresh).toBe('idle');

    void store.refresh();
    last().reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getView().refresh).toBe('failed');
    // A failed refresh changes the header only: the entries are replaced when page 1 answers, not
    // when it is asked.
    expect(ids()).toEqual([2]);
    await vi.advanceTimersByTimeAsync(FAILED_HEADER_MS);
    expect(store.getView().refresh).toBe('idle');
  });
});
