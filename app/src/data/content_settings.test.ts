/*
 * Checks the grouping of data sources under categories and the store that loads them for the
 * settings page. The grouping cases build entries from fixtures, split them by type, and compare a
 * readable form of the resulting map. The store cases run on sources whose promises the test
 * settles by hand, so each can stop the load between two steps and look at its state. There a call
 * log shows what has been asked and in which order, and a short wait lets the store take in an
 * answer before the next check.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Category } from '../api/categories/category';
import { DataSourceEntry } from '../api/data_sources/data_source_entry';
import { DATA_SOURCE_TYPES, type DataSourceType } from '../api/data_sources/data_source_type';
import fixtures from '../api/data_sources/fixtures/data_sources.json';
import { parseJson } from '../api/json';
import { ContentSettingsStore, groupByCategory, type ContentSettingsSources } from './content_settings';

let debug: MockInstance<(...args: unknown[]) => void>;
// Silences the log and records it, since a failing load writes its error there and one case checks
// the text.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

/** A source of `type` with the editorial title `title`, listed under `categories`. */
function source(type: DataSourceType, id: number, title: string, categories: number[]): DataSourceEntry {
  // The fixture of the type supplies the fields the test does not care about. The three keys after
  // the spread override it, so their order matters.
  const json = {
    ...(fixtures as Record<string, Record<string, unknown>>)[type],
    id,
    custom_title: title,
    categories: categories.map((c) => ({ id: c })),
  };
  return DataSourceEntry.fromJSON(parseJson(JSON.stringify(json)), type);
}

function category(id: number, title: string, children: unknown[] = []): Category {
  return Category.fromJSON(parseJson(JSON.stringify({ id, title, position: 0, parent_id: null, children })));
}

/** The lists of the six types, in type order, from the sources given in any order. */
function byType(...entries: DataSourceEntry[]): DataSourceEntry[][] {
  // The result has one list per type, empty when no entry has that type, and entries of one type
  // keep the order they were given in.
  return DATA_SOURCE_TYPES.map((t) => entries.filter((e) => e.type === t));
}

/** Category id → the keys and titles of its rows, in order. */
function shown(map: ReadonlyMap<bigint, readonly DataSourceEntry[]>): Record<string, string[]> {
  // The bigint ids become property names, so an expected value can be a plain object. The
  // comparison ignores the order of those properties, but the order inside each list counts.
  return Object.fromEntries(
    [...map].map(([id, list]) => [String(id), list.map((e) => `${e.type}${e.id} ${e.preferredTitle}`)]),
  );
}

describe('groupByCategory', () => {
  test.each([
    [
      'a source under two categories is listed under both',
      [source('FB', 1, 'Harbour', [3, 5])],
      { 3: ['FB1 Harbour'], 5: ['FB1 Harbour'] },
    ],
    ['a source without categories is listed nowhere', [source('RSS', 1, 'Blog', [])], {}],
    [
      'titles by code unit: capitals before small letters',
      [source('RSS', 1, 'alpha', [1]), source('RSS', 2, 'beta', [1]), source('RSS', 3, 'Beta', [1])],
      { 1: ['RSS3 Beta', 'RSS1 alpha', 'RSS2 beta'] },
    ],
    [
      'titles by code unit, not by code point or locale',
      // U+1F600 is the surrogate pair D83D DE00, below U+FB01; "É" (C9) comes after "z".
      [
        source('RSS', 1, '\uFB01ne', [1]),
        source('RSS', 2, '\u{1F600} news', [1]),
        source('RSS', 3, 'Éclair', [1]),
        source('RSS', 4, 'zebra', [1]),
      ],
      { 1: ['RSS4 zebra', 'RSS3 Éclair', 'RSS2 \u{1F600} news', 'RSS1 \uFB01ne'] },
    ],
    [
      'equal titles keep type order, then the backend order',
      [source('IG', 9, 'Same', [1]), source('RSS', 5, 'Same', [1]), source('RSS', 2, 'Same', [1])],
      { 1: ['RSS5 Same', 'RSS2 Same', 'IG9 Same'] },
    ],
    [
      'one id under several types is several sources',
      [source('YT', 5, 'Five', [1]), source('RSS', 5, 'Five', [1])],
      { 1: ['RSS5 Five', 'YT5 Five'] },
    ],
    [
      'a source repeated by its list or its references is listed once per category',
      [source('TW', 4, 'Anna', [2, 2]), source('TW', 4, 'Anna', [2])],
      { 2: ['TW4 Anna'] },
    ],
  ])('%s', (_name, entries, expected) => {
    // In the last case the key "2:TW4" comes up three times, twice from the first entry and once
    // from the second, and only the first adds a row.
    expect(shown(groupByCategory(byType(...entries)))).toEqual(expected);
  });
});

/** Sources whose answers the test gives by hand, in any order. */
function controlled() {
  // Holds one open request per type. When a retry asks a type again, the new request replaces the
  // old one here, so a later answer goes to the newest request.
  const pending = new Map<DataSourceType, { resolve: (v: DataSourceEntry[]) => void; reject: (e: unknown) => void }>();
  const calls: string[] = [];
  let categories: () => Promise<Category[]> = async () => [category(1, 'News')];
  let initialize: () => Promise<void> = async () => {};
  const sources: ContentSettingsSources = {
    getDataSources: (type) => {
      calls.push(type);
      // The promise body runs during the call, so the request can be answered as soon as the store
      // has asked for it.
      return new Promise((resolve, reject) => pending.set(type, { resolve, reject }));
    },
    getCategories: () => {
      calls.push('categories');
      // The variable is read at the time of the call, so a test may still swap the answer after
      // the store has started, as long as the load has not come this far.
      return categories();
    },
    initializeVisibleContent: () => {
      calls.push('initialize');
      return initialize();
    },
  };
  return {
    sources,
    calls,
    // Works only for a type that has been asked already; before that there is no entry and the
    // call throws.
    answer: (type: DataSourceType, entries: DataSourceEntry[]) => pending.get(type)!.resolve(entries),
    fail: (type: DataSourceType, error: Error) => pending.get(type)!.reject(error),
    setCategories: (f: () => Promise<Category[]>) => (categories = f),
    setInitialize: (f: () => Promise<void>) => (initialize = f),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so the load has gone as far as it can when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContentSettingsStore', () => {
  test('asks the six types at once, and the categories and the model only after all have answered', async () => {
    const c = controlled();
    const store = new ContentSettingsStore(c.sources);
    store.start();
    // No wait is needed here: the load runs up to its first await inside start, and by then it has
    // made the six calls in type order.
    expect(c.calls).toEqual(['RSS', 'YT', 'TW', 'TH', 'FB', 'IG']);
    // Answers in reverse order: the rows do not depend on it.
    for (const type of [...DATA_SOURCE_TYPES].reverse()) {
      await settle();
      // Checked before each answer, so the last round proves that five answers out of six are not
      // enough.
      expect(c.calls).not.toContain('categories');
      c.answer(type, type === 'IG' ? [source('IG', 1, 'b', [1])] : type === 'RSS' ? [source('RSS', 1, 'a', [1])] : []);
    }
    await settle();
    // The first six calls are the types. The model comes after the categories because the load
    // awaits the one before it asks for the other.
    expect(c.calls.slice(6)).toEqual(['categories', 'initialize']);
    const state = store.getState();
    expect(state.status).toBe('loaded');
    // Narrows the union for the type checker so that settings can be read below; the expectation
    // above has already thrown for another status.
    if (state.status !== 'loaded') return;
    expect(state.settings.categories.map((x) => x.title)).toEqual(['News']);
    expect(shown(state.settings.categoryMap)).toEqual({ 1: ['RSS1 a', 'IG1 b'] });
  });

  test.each([
    ['a data-source request', (c: ReturnType<typeof controlled>) => c.fail('TW', new Error('offline'))],
    [
      'the categories request',
      (c: ReturnType<typeof controlled>) => c.setCategories(() => Promise.reject(new Error('offline'))),
    ],
    [
      "the switches' model",
      (c: ReturnType<typeof controlled>) => c.setInitialize(() => Promise.reject(new Error('offline'))),
    ],
  ])('a failure of %s fails the load, logged; a retry asks everything again', async (_name, breakIt) => {
    const c = controlled();
    const store = new ContentSettingsStore(c.sources);
    store.start();
    // Comes after start, because a data-source request must exist before it can fail. The other
    // two breakages are still in time, as the load is waiting for the lists.
    breakIt(c);
    // Answering the failed request too changes nothing: it has settled.
    for (const type of DATA_SOURCE_TYPES) c.answer(type, []);
    await settle();
    await settle();
    expect(store.getState().status).toBe('failed');
    expect(debug).toHaveBeenCalledWith('An error occured Error: offline');

    c.setCategories(async () => [category(1, 'News')]);
    c.setInitialize(async () => {});
    // Empties the array in place, since the sources go on pushing into this same array.
    c.calls.length = 0;
    store.retry();
    // The retry goes back to loading before any answer arrives, and it is accepted only because
    // the status was failed.
    expect(store.getState().status).toBe('loading');
    expect(c.calls).toEqual(['RSS', 'YT', 'TW', 'TH', 'FB', 'IG']);
    for (const type of DATA_SOURCE_TYPES) c.answer(type, []);
    await settle();
    expect(store.getState().status).toBe('loaded');
  });

  test('waits for every data-source request before it fails', async () => {
    const c = controlled();
    const store = new ContentSettingsStore(c.sources);
    store.start();
    c.fail('RSS', new Error('offline'));
    await settle();
    // One rejection is not enough to end the load, which waits until all six requests have
    // settled.
    expect(store.getState().status).toBe('loading');
    // Leaves out RSS, the first type, which has failed already.
    for (const type of DATA_SOURCE_TYPES.slice(1)) c.answer(type, []);
    await settle();
    expect(store.getState().status).toBe('failed');
    // The load throws the failure before it reaches the categories, so no further request goes
    // out.
    expect(c.calls).not.toContain('categories');
  });

  test('an answer that comes after the page closed is dropped', async () => {
    const c = controlled();
    const store = new ContentSettingsStore(c.sources);
    const listener = vi.fn();
    store.subscribe(listener);
    store.start();
    // Moves the store to a new generation. The running load still finishes, but its result no
    // longer matches and is not published.
    store.dispose();
    for (const type of DATA_SOURCE_TYPES) c.answer(type, []);
    await settle();
    expect(store.getState().status).toBe('loading');
    // The single call is the change to loading made by start. The listener is still subscribed, so
    // a published result would have made a second call.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
