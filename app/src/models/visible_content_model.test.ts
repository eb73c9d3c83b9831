/*
 * Exercises VisibleContentModel against an in-memory preferences store and a fake backend, from
 * key format and loading to damaged values, failures, stale switches and toggles. Most tests build
 * the model through `loaded`, which waits for `initialize()`, and then read `excludedSources`, the
 * keys of the hidden sources. What reached the store is read from its `writes` or `entries`. The
 * model does not wait for its writes, so `settle` has to run before the store is checked, while
 * the in-memory state can be checked at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { DATA_SOURCE_TYPES, DataSourceType } from '../api/data_sources/data_source_type';
import { InMemoryPreferencesStore } from '../platform/preferences';
import { VisibleContentModel, type DataSourceLoader } from './visible_content_model';

const KEY = 'settings_visibleContent';

/**
 * An array, even an empty one, is a list that came, so stored switches missing from it are stale.
 * 'not listed' leaves the switches of its type alone, and an Error fails the whole load.
 */
type Defaults = Partial<
  Record<DataSourceType, readonly (readonly [id: bigint, shown: boolean])[] | Error | 'not listed'>
>;

/**
 * A backend that lists the given sources, and none of a type it is not given; an Error for a
 * type makes its request fail, 'not listed' answers it with another status than 200.
 */
function backend(defaults: Defaults): DataSourceLoader & { calls: DataSourceType[] } {
  const calls: DataSourceType[] = [];
  const load = async (type: DataSourceType) => {
    // Recorded before the first await, so `calls` holds the order in which requests start, not the
    // order in which they finish.
    calls.push(type);
    await Promise.resolve();
    // Looked up on each call, so a test can change `defaults` between two loads and the retry sees
    // the change.
    const listed = defaults[type] ?? [];
    if (listed instanceof Error) throw listed;
    if (listed === 'not listed') return null;
    return listed.map(([id, defaultToggleState]) => ({ id, defaultToggleState }));
  };
  return Object.assign(load, { calls });
}

/**
 * One source shown and one hidden by default, so a model with nothing stored excludes exactly
 * RSS2.
 */
const FIRST_RUN: Defaults = { FB: [[1n, true]], RSS: [[2n, false]] };

/**
 * Waits for the load only; a write that the load has queued may still be under way when this
 * returns.
 */
async function loaded(store: InMemoryPreferencesStore, defaults: Defaults = FIRST_RUN) {
  const model = new VisibleContentModel(store, backend(defaults));
  await model.initialize();
  return model;
}

/** Lets queued writes land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  // Keeps the log out of the test output and records it, since problems with stored values and
  // failed writes show up only there.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

describe('VisibleContentModel keys', () => {
  // The key is the type followed directly by the decimal id, so id 5 gives YT5 and RSS5 for two
  // types. The last id is the largest signed 64-bit integer, which a plain number would round, so
  // the id has to stay a bigint until it is text.
  test.each([
    [DataSourceType.FB, 123n, 'FB123'],
    [DataSourceType.RSS, 7n, 'RSS7'],
    [DataSourceType.YT, 5n, 'YT5'],
    [DataSourceType.RSS, 5n, 'RSS5'],
    [DataSourceType.TH, 0n, 'TH0'],
    [DataSourceType.IG, 9_223_372_036_854_775_807n, 'IG9223372036854775807'],
  ])('%s and %s give %s', (type, id, key) => {
    expect(VisibleContentModel.getDataSourceKey(type, id)).toBe(key);
  });
});

describe('VisibleContentModel load', () => {
  test('first run: backend defaults decide, nothing is written', async () => {
    const store = new InMemoryPreferencesStore();
    const model = await loaded(store);
    expect(model.excludedSources).toEqual(['RSS2']);
    expect(model.getCurrentDataSourceSwitchValue(DataSourceType.RSS, 2n)).toBe(false);
    expect(model.getCurrentDataSourceSwitchValue(DataSourceType.FB, 1n)).toBe(true);
    // Gives a wrongly queued write time to land; without the wait, the check for no writes could
    // pass too early.
    await settle();
    expect(store.writes).toEqual([]);
  });

  test('asks for every data-source type at once, in declaration order', async () => {
    const load = backend(FIRST_RUN);
    const model = new VisibleContentModel(new InMemoryPreferencesStore(), load);
    await model.initialize();
    expect(load.calls).toEqual(['RSS', 'YT', 'TW', 'TH', 'FB', 'IG']);
  });

  test('stored switches win over the defaults; keys of a type not listed stay and are still excluded', async () => {
    const store = new InMemoryPreferencesStore({
      [KEY]: '{"RSS2":true,"FB1":false,"TW99":false,"YT5":true}',
    });
    // The defaults hide RSS2, YT5 and IG3 and show FB1. The stored text then shows RSS2 and YT5,
    // hides FB1 and adds TW99, which no default mentions and which stays because TW gave no list.
    const model = await loaded(store, {
      ...FIRST_RUN,
      YT: [[5n, false]],
      IG: [[3n, false]],
      TW: 'not listed',
    });
    // Defaults in their order, overridden in place, then the keys only the user has.
    expect(model.excludedSources).toEqual(['FB1', 'IG3', 'TW99']);
    expect(model.getCurrentDataSourceSwitchValue(DataSourceType.YT, 5n)).toBe(true);
    expect(model.getCurrentDataSourceSwitchValue(DataSourceType.TW, 99n)).toBe(false);
  });

  test('a later duplicate default overwrites an earlier one', async () => {
    const model = await loaded(new InMemoryPreferencesStore(), {
      TW: [
        [4n, false],
        [4n, true],
      ],
    });
    // TW4 is first hidden, then shown by the second entry; had the first one won, this would be
    // TW4.
    expect(model.excludedSources).toEqual([]);
  });

  test('every caller gets the one shared load, also after it has completed', async () => {
    const load = backend(FIRST_RUN);
    const model = new VisibleContentModel(new InMemoryPreferencesStore(), load);
    const first = model.initialize();
    // Compares the promises themselves, so `initialize` must hand out the stored one; an async
    // wrapper would make a new promise for each caller.
    expect(model.initialize()).toBe(first);
    await first;
    expect(model.initialize()).toBe(first);
    // Six calls are one per type, so the later `initialize()` calls asked the backend for nothing.
    expect(load.calls).toHaveLength(6);
  });

  test('loading does not notify', async () => {
    const model = new VisibleContentModel(new InMemoryPreferencesStore(), backend(FIRST_RUN));
    const listener = vi.fn();
    model.addListener(listener);
    await model.initialize();
    // A notification therefore cannot tell a screen that the switches are loaded; only the promise
    // from `initialize()` does.
    expect(listener).not.toHaveBeenCalled();
  });

  test('a type answering with another status only lacks its defaults', async () => {
    const model = await loaded(new InMemoryPreferencesStore(), { ...FIRST_RUN, YT: 'not listed' });
    expect(model.excludedSources).toEqual(['RSS2']);
  });
});

describe('VisibleContentModel stored values it cannot read', () => {
  // Each row gives the stored text, the sources then hidden and the log line expected. An ignored
  // member falls back to its default: with RSS2 stored as the text "true", RSS2 stays hidden by
  // its default while the readable FB1 still counts. The null row matters because `typeof null` is
  // 'object', so it needs a check of its own.
  test.each([
    ['not JSON', '{"RSS2":tru', ['RSS2'], /not JSON/],
    ['an array', '[["RSS2",true]]', ['RSS2'], /not a JSON object/],
    ['null', 'null', ['RSS2'], /not a JSON object/],
    ['a number', '42', ['RSS2'], /not a JSON object/],
    [
      'a text member',
      '{"RSS2":"true","FB1":false}',
      ['RSS2', 'FB1'],
      /member "RSS2" of "settings_visibleContent": not true or false/,
    ],
    ['a number member', '{"FB1":false,"RSS2":1}', ['RSS2', 'FB1'], /member "RSS2"/],
  ])('%s: the load succeeds and the readable switches are kept', async (_name, stored, excluded, logged) => {
    const model = await loaded(new InMemoryPreferencesStore({ [KEY]: stored }));
    expect(model.excludedSources).toEqual(excluded);
    expect(debug.mock.calls.map(([line]) => String(line))).toEqual(
      expect.arrayContaining([expect.stringMatching(logged)]),
    );
  });

  test('the next toggle replaces a damaged value with a clean one', async () => {
    const store = new InMemoryPreferencesStore({ [KEY]: 'garbage' });
    const model = await loaded(store);
    model.toggleDataSource(DataSourceType.FB, 1n);
    await settle();
    // Only the toggled member is written. RSS2 is hidden by default too, but defaults are not
    // copied into the store.
    expect(store.entries.get(KEY)).toBe('{"FB1":false}');
  });
});

describe('VisibleContentModel load failures', () => {
  test('a failing data-source request fails the load with the first error, after every request has finished', async () => {
    // The promise executor runs synchronously, so `releaseTw` is set before anything can call it;
    // the `!` tells the compiler so.
    let releaseTw!: () => void;
    const twGate = new Promise<void>((resolve) => (releaseTw = resolve));
    const yt = new Error('YT: no connection');
    const ig = new Error('IG: no connection');
    const finished: string[] = [];
    const load: DataSourceLoader = async (type) => {
      if (type === 'TW') await twGate;
      else await Promise.resolve();
      finished.push(type);
      if (type === 'IG') throw ig;
      if (type === 'YT') {
        // One more turn makes YT fail after IG. A loop that awaited the types in order would
        // report YT, so the two errors tell first in time from first in the list.
        await Promise.resolve();
        throw yt;
      }
      return type === 'TW' ? [{ id: 8n, defaultToggleState: false }] : [];
    };
    const model = new VisibleContentModel(new InMemoryPreferencesStore(), load);
    // Turns either ending into a value, so the comparison with `ig` also fails if the load
    // succeeds.
    const outcome = model.initialize().then(
      () => 'loaded',
      (error: unknown) => error,
    );
    await settle();
    expect(finished).not.toContain('TW');
    releaseTw();
    // IG failed first in time, though YT comes first in the type order.
    expect(await outcome).toBe(ig);
    // TW answered only after the other two had failed, yet its default is applied. A load that
    // gave up at the first error would not have it here.
    expect(model.excludedSources).toEqual(['TW8']);
    expect(debug).toHaveBeenCalledWith(`An error occured ${String(ig)}`);
  });

  test('every caller of a failed load gets the same failure; the next call tries again', async () => {
    const store = new InMemoryPreferencesStore({ [KEY]: '{"FB1":false}' });
    const offline = new Error('no connection');
    const defaults: Defaults = { ...FIRST_RUN, FB: offline };
    const load = backend(defaults);
    const model = new VisibleContentModel(store, load);
    const a = model.initialize();
    const b = model.initialize();
    expect(b).toBe(a);
    // The model marks the load as failed in a handler attached before this one, so once this await
    // is over the next `initialize()` starts afresh.
    await expect(a).rejects.toBe(offline);
    await expect(b).rejects.toBe(offline);

    // `backend` reads this same object, so the retry finds FB answering.
    defaults.FB = [[1n, true]];
    const retry = model.initialize();
    expect(retry).not.toBe(a);
    await retry;
    expect(model.initialize()).toBe(retry);
    // Two rounds of six: the retry asks every type again, not just the one that failed, and the
    // call after it asks none.
    expect(load.calls).toHaveLength(12);
    expect(model.excludedSources).toEqual(['RSS2', 'FB1']);
  });

  test('a failing store read fails the load, and a later call reads again', async () => {
    const store = new InMemoryPreferencesStore({ [KEY]: '{"RSS2":true}' });
    // Has to be set before the model exists, because loading starts at construction.
    store.readFailure = new Error('storage is disabled');
    const model = new VisibleContentModel(store, backend(FIRST_RUN));
    await expect(model.initialize()).rejects.toThrow('storage is disabled');
    store.readFailure = null;
    await model.initialize();
    // RSS2 is hidden by default and shown by the stored text, so an empty list proves that the
    // second load did read the store.
    expect(model.excludedSources).toEqual([]);
  });
});

describe('VisibleContentModel stale switches', () => {
  // The user's choices for two listed sources, and switches of sources no list holds.
  const STORED = '{"RSS404":false,"RSS2":true,"FB77":false,"FB1":false,"TW5":false,"IG9":true}';

  // Each row gives the backend's answers, the text written back and the sources then hidden. In
  // the first row the TW and IG lists come empty, so TW5 and IG9 go along with RSS404 and FB77. In
  // the second, FB77 and FB1 stay because nothing is known about FB. In the third, even FB1 goes.
  // What remains keeps its stored order.
  test.each<[string, Defaults, string, string[]]>([
    [
      'every list came: only the listed sources keep their switches',
      FIRST_RUN,
      '{"RSS2":true,"FB1":false}',
      ['FB1'],
    ],
    [
      'the FB list answered another status: its switches all stay',
      { ...FIRST_RUN, FB: 'not listed' },
      '{"RSS2":true,"FB77":false,"FB1":false}',
      ['FB77', 'FB1'],
    ],
    ['a list that came empty: its type has no sources left', { ...FIRST_RUN, FB: [] }, '{"RSS2":true}', []],
  ])('%s; the rest is dropped and written back', async (_name, defaults, written, excluded) => {
    const store = new InMemoryPreferencesStore({ [KEY]: STORED });
    const model = await loaded(store, defaults);
    expect(model.excludedSources).toEqual(excluded);
    await settle();
    // Comparing all of `writes` shows that the cleanup takes a single write, however many switches
    // it drops.
    expect(store.writes).toEqual([[KEY, written]]);
  });

  test('no list came (the token refused everywhere): every switch stays and nothing is written', async () => {
    const notListed = Object.fromEntries(DATA_SOURCE_TYPES.map((type) => [type, 'not listed'] as const));
    const store = new InMemoryPreferencesStore({ [KEY]: STORED });
    const model = await loaded(store, notListed);
    // No defaults came, so this is the stored order alone; RSS2 and IG9 are missing because they
    // are stored as true.
    expect(model.excludedSources).toEqual(['RSS404', 'FB77', 'FB1', 'TW5']);
    await settle();
    expect(store.writes).toEqual([]);
  });

  test('a text that is no key of any type is dropped', async () => {
    // An unknown type, a type without an id and a type in lower case. None can belong to a list,
    // so they go even though FB gave none, while FB1 stays for that very reason.
    const store = new InMemoryPreferencesStore({ [KEY]: '{"XX1":false,"FB":false,"fb1":false,"FB1":false}' });
    const model = await loaded(store, { ...FIRST_RUN, FB: 'not listed' });
    expect(model.excludedSources).toEqual(['RSS2', 'FB1']);
    await settle();
    expect(store.entries.get(KEY)).toBe('{"FB1":false}');
  });

  test('thousands of stale switches go; the choices among them keep their order', async () => {
    // The ids run from 1000 to 5999 over the six types, so none of them collides with FB1 or RSS2.
    const stale = Array.from({ length: 5000 }, (_, i) => `"${DATA_SOURCE_TYPES[i % 6]}${1000 + i}":false`);
    const stored = `{${stale.slice(0, 2500).join(',')},"FB1":false,${stale.slice(2500).join(',')},"RSS2":true}`;
    const store = new InMemoryPreferencesStore({ [KEY]: stored });
    const model = await loaded(store);
    expect(model.excludedSources).toEqual(['FB1']);
    await settle();
    expect(store.entries.get(KEY)).toBe('{"FB1":false,"RSS2":true}');
  });

  test('nothing is dropped while the lists are on their way, nor when one of them fails', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const defaults: Defaults = { ...FIRST_RUN, YT: new Error('no connection') };
    const load = backend(defaults);
    const store = new InMemoryPreferencesStore({ [KEY]: STORED });
    // Once released, the gate stays open, so the second load passes straight through it.
    const model = new VisibleContentModel(store, async (type) => {
      await gate;
      return load(type);
    });
    const first = model.initialize();
    await settle();
    expect(store.writes).toEqual([]);
    release();
    await expect(first).rejects.toThrow('no connection');
    await settle();
    // The RSS and FB lists did come, yet their stale switches stay too: one failed list holds back
    // the whole cleanup.
    expect(store.writes).toEqual([]);

    // Without an entry YT answers with an empty list, so now every list has come and the cleanup
    // can run.
    delete defaults.YT;
    await model.initialize();
    await settle();
    expect(store.entries.get(KEY)).toBe('{"RSS2":true,"FB1":false}');
  });

  test('a choice made once the stale switches are gone is written on top of the clean value', async () => {
    const store = new InMemoryPreferencesStore({ [KEY]: STORED });
    const model = await loaded(store);
    model.toggleDataSource(DataSourceType.RSS, 2n);
    await settle();
    // RSS2 changes in place and stays first. Had the stale switches been dropped only from the
    // store and not from memory, this write would bring them back.
    expect(store.entries.get(KEY)).toBe('{"RSS2":false,"FB1":false}');
  });
});

describe('VisibleContentModel toggles', () => {
  test('toggling a default-hidden source stores only that member and shows it', async () => {
    const store = new InMemoryPreferencesStore();
    const model = await loaded(store);
    model.toggleDataSource(DataSourceType.RSS, 2n);
    expect(model.excludedSources).toEqual([]);
    await settle();
    expect(store.entries.get(KEY)).toBe('{"RSS2":true}');
  });

  test('toggling twice leaves a stored member equal to the default', async () => {
    const store = new InMemoryPreferencesStore();
    const model = await loaded(store);
    model.toggleDataSource(DataSourceType.RSS, 2n);
    model.toggleDataSource(DataSourceType.RSS, 2n);
    await settle();
    // The member stays although it now equals the default. As stored switches win, a later change
    // of the backend's default would not reach this source.
    expect(store.entries.get(KEY)).toBe('{"RSS2":false}');
    expect(model.excludedSources).toEqual(['RSS2']);
  });

  test('members keep the order they were first set in', async () => {
    const store = new InMemoryPreferencesStore({ [KEY]: '{"YT5":true}' });
    const model = await loaded(store, { ...FIRST_RUN, YT: [[5n, false]] });
    model.toggleDataSource(DataSourceType.FB, 1n);
    model.toggleDataSource(DataSourceType.RSS, 5n);
    model.toggleDataSource(DataSourceType.YT, 5n);
    await settle();
    // YT5 was stored already and keeps its place; FB1 and RSS5 follow in the order they were
    // toggled. RSS5 is in no list, so it counts as shown and its first toggle stores false.
    expect(store.entries.get(KEY)).toBe('{"YT5":false,"FB1":false,"RSS5":false}');
  });

  test('a source the model knows nothing about is shown, and toggling it hides it', async () => {
    const store = new InMemoryPreferencesStore();
    const model = await loaded(store);
    expect(model.getCurrentDataSourceSwitchValue(DataSourceType.IG, 77n)).toBe(true);
    model.toggleDataSource(DataSourceType.IG, 77n);
    expect(model.getCurrentDataSourceSwitchValue(DataSourceType.IG, 77n)).toBe(false);
    expect(model.excludedSources).toEqual(['RSS2', 'IG77']);
    await settle();
    expect(store.entries.get(KEY)).toBe('{"IG77":false}');
  });

  test('notifies once per toggle, after the change and before the write', async () => {
    const store = new InMemoryPreferencesStore();
    const model = await loaded(store);
    const seen: [string[], number][] = [];
    // Records, from inside the listener, what is hidden and how many writes are done. One entry
    // with FB1 in it and a count of 0 shows a single notification, after the change and before the
    // write.
    model.addListener(() => seen.push([model.excludedSources, store.writes.length]));
    model.toggleDataSource(DataSourceType.FB, 1n);
    expect(seen).toEqual([[['RSS2', 'FB1'], 0]]);
  });

  test('excludedSources is a new list on every read', async () => {
    const model = await loaded(new InMemoryPreferencesStore());
    // The list must not serve as a snapshot compared by identity, as in `useSyncExternalStore`,
    // since each read would look like a change.
    expect(model.excludedSources).not.toBe(model.excludedSources);
  });

  test('a reload sees what the toggles stored', async () => {
    const store = new InMemoryPreferencesStore();
    const first = await loaded(store);
    first.toggleDataSource(DataSourceType.RSS, 2n);
    first.toggleDataSource(DataSourceType.FB, 1n);
    await settle();
    const second = await loaded(store);
    expect(second.excludedSources).toEqual(['FB1']);
    expect(second.getCurrentDataSourceSwitchValue(DataSourceType.RSS, 2n)).toBe(true);
  });

  test('quick successive toggles leave the store with the last state, however the writes are timed', async () => {
    const store = new InMemoryPreferencesStore();
    const model = await loaded(store);
    // The first write the store sees is held back longest.
    const delays = [30, 10, 0];
    // Successive writes are held for 30, 10 and 0 ms. If they overlapped, the last would land
    // first and the oldest state, with RSS2 shown, would overwrite it.
    store.writeGate = () => new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
    model.toggleDataSource(DataSourceType.RSS, 2n);
    await settle();
    model.toggleDataSource(DataSourceType.FB, 1n);
    await settle();
    model.toggleDataSource(DataSourceType.RSS, 2n);
    await vi.waitFor(() => expect(store.writes.length).toBeGreaterThan(0));
    // Longer than the 40 ms of delays together, so writes run one after another have all landed.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(store.entries.get(KEY)).toBe('{"RSS2":false,"FB1":false}');
  });

  test('a failed write keeps the in-memory change and is reported to the debug log', async () => {
    const store = new InMemoryPreferencesStore();
    const model = await loaded(store);
    store.writeFailure = new Error('disk full');
    model.toggleDataSource(DataSourceType.RSS, 2n);
    await settle();
    expect(model.excludedSources).toEqual([]);
    expect(store.entries.has(KEY)).toBe(false);
    expect(debug).toHaveBeenCalledWith('An error occured Error: disk full');

    store.writeFailure = null;
    model.toggleDataSource(DataSourceType.FB, 1n);
    await settle();
    // A write carries the whole state, so the RSS2 change that failed to be stored arrives with
    // the FB1 one. It also shows that a failed write does not block those queued after it.
    expect(store.entries.get(KEY)).toBe('{"RSS2":true,"FB1":false}');
  });
});
