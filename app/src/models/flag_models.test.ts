/*
 * Checks the stored flags and the unstored mute flag, with an in-memory preferences store in place
 * of the platform's. Both stored models go through one table of load cases, and then each has
 * tests of its own for writing. Such a test awaits `initialize`, changes the flag, waits with
 * `settle` for the write, and looks at the store's `entries` or `writes`. Failures are planted
 * through `readFailure` and `writeFailure`, and `console.debug` is spied on because the logged
 * line is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { InMemoryPreferencesStore } from '../platform/preferences';
import { AutoplayModel } from './autoplay_model';
import { OverallVideosMutedModel } from './overall_videos_muted_model';
import { TutorialShownModel } from './tutorial_shown_model';

/**
 * Spelled out instead of imported from the schema, so a changed key, which would lose the settings
 * already stored, fails here.
 */
const AUTOPLAY = 'settings_isAutoplayEnabled';
const TUTORIAL = 'settings_isTutorialShown';
/**
 * The methods that change a flag give back no promise to await, so the tests let one timer turn
 * pass for the write.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  // Set up anew for each test, so a line logged in one cannot satisfy a check in another.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

/**
 * The two initial values differ, so a load that fell back to a fixed true or false would fail for
 * one of the models.
 */
const flags = [
  {
    name: 'AutoplayModel',
    key: AUTOPLAY,
    create: (store: InMemoryPreferencesStore) => new AutoplayModel(store),
    read: (m: AutoplayModel | TutorialShownModel) => (m as AutoplayModel).isAutoplayEnabled,
    initial: true,
  },
  {
    name: 'TutorialShownModel',
    key: TUTORIAL,
    create: (store: InMemoryPreferencesStore) => new TutorialShownModel(store),
    read: (m: AutoplayModel | TutorialShownModel) => (m as TutorialShownModel).isTutorialShown,
    initial: false,
  },
];

describe.each(flags)('$name load', ({ key, create, read, initial }) => {
  // The columns are the stored text, the value read and whether a line is logged. Only the exact
  // texts count: '1' reads as true for autoplay and as false for the tutorial, each time the
  // initial value.
  test.each([
    ['absent', undefined, initial, false],
    ['"true"', 'true', true, false],
    ['"false"', 'false', false, false],
    // Values an older or damaged store may hold read as absent, and are logged.
    ['"TRUE"', 'TRUE', initial, true],
    ['"1"', '1', initial, true],
    ['empty', '', initial, true],
  ])('a stored entry %s reads as %s', async (_name, stored, expected, logged) => {
    // An absent entry needs a store without the key: an empty text is a different case, which is
    // logged.
    const store = new InMemoryPreferencesStore(stored === undefined ? {} : { [key]: stored });
    const model = create(store);
    expect(read(model)).toBe(initial);
    await model.initialize();
    expect(read(model)).toBe(expected);
    expect(debug.mock.calls.some(([line]) => String(line).includes(`ignored "${key}"`))).toBe(logged);
  });

  test('one shared load that does not notify', async () => {
    // Stores the opposite of the initial value, so the load does change the flag and the silent
    // listener proves something.
    const model = create(new InMemoryPreferencesStore({ [key]: String(!initial) }));
    const listener = vi.fn();
    model.addListener(listener);
    const first = model.initialize();
    expect(model.initialize()).toBe(first);
    await first;
    // The finished load is kept as well, so a late caller gets the same promise and starts no
    // second read.
    expect(model.initialize()).toBe(first);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a failing store fails the load for every caller, keeps the initial value, and is tried again', async () => {
    const store = new InMemoryPreferencesStore({ [key]: String(!initial) });
    store.readFailure = new Error('storage is disabled');
    const model = create(store);
    const a = model.initialize();
    expect(model.initialize()).toBe(a);
    await expect(a).rejects.toThrow('storage is disabled');
    expect(read(model)).toBe(initial);
    expect(debug).toHaveBeenCalledWith('An error occured Error: storage is disabled');
    store.readFailure = null;
    // Unlike a finished load, a failed one is not kept: this call reads the store again and finds
    // the opposite value.
    await model.initialize();
    expect(read(model)).toBe(!initial);
  });
});

describe('AutoplayModel', () => {
  test('toggling twice writes true again; the entry exists from then on', async () => {
    const store = new InMemoryPreferencesStore();
    const model = new AutoplayModel(store);
    await model.initialize();
    model.toggleAutoplay();
    expect(model.isAutoplayEnabled).toBe(false);
    await settle();
    expect(store.entries.get(AUTOPLAY)).toBe('false');
    // This goes back to the initial value, yet 'true' is written and the entry is not removed.
    model.toggleAutoplay();
    await settle();
    expect(store.writes).toEqual([
      [AUTOPLAY, 'false'],
      [AUTOPLAY, 'true'],
    ]);
    expect(store.entries.get(AUTOPLAY)).toBe('true');
  });

  test('notifies with the new value before the write starts', async () => {
    const store = new InMemoryPreferencesStore();
    const model = new AutoplayModel(store);
    await model.initialize();
    const seen: [boolean, number][] = [];
    // Records the write count at the moment of the call: [false, 0] means the value had changed
    // and no write had begun.
    model.addListener(() => seen.push([model.isAutoplayEnabled, store.writes.length]));
    model.toggleAutoplay();
    expect(seen).toEqual([[false, 0]]);
  });

  test('a failed write keeps the new value and is logged', async () => {
    const store = new InMemoryPreferencesStore();
    const model = new AutoplayModel(store);
    await model.initialize();
    store.writeFailure = new Error('quota exceeded');
    model.toggleAutoplay();
    await settle();
    // Model and store now disagree: false in memory, no entry stored. A new model on this store
    // would read true again.
    expect(model.isAutoplayEnabled).toBe(false);
    expect(store.entries.has(AUTOPLAY)).toBe(false);
    expect(debug).toHaveBeenCalledWith('An error occured Error: quota exceeded');
  });
});

describe('TutorialShownModel', () => {
  test('first launch shows the tutorial; after it, the next launch does not', async () => {
    const store = new InMemoryPreferencesStore();
    const first = new TutorialShownModel(store);
    await first.initialize();
    expect(first.isTutorialShown).toBe(false);
    first.markTutorialAsShown();
    await settle();

    // A second model on the same store plays the next launch; only the stored entry links the two.
    const next = new TutorialShownModel(store);
    await next.initialize();
    expect(next.isTutorialShown).toBe(true);
  });

  test('marking an already shown tutorial still notifies and writes', async () => {
    const store = new InMemoryPreferencesStore({ [TUTORIAL]: 'true' });
    const model = new TutorialShownModel(store);
    await model.initialize();
    const listener = vi.fn();
    model.addListener(listener);
    model.markTutorialAsShown();
    await settle();
    // An unchanged value is no reason to skip: the listener is called and the write is made all
    // the same.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([[TUTORIAL, 'true']]);
  });
});

describe('OverallVideosMutedModel', () => {
  test('starts muted in every run, and unmuting notifies every time', () => {
    const model = new OverallVideosMutedModel();
    expect(model.isMuted).toBe(true);
    const listener = vi.fn();
    model.addListener(listener);
    model.unmuteOverallVideos();
    model.unmuteOverallVideos();
    expect(model.isMuted).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    // Unmuting belongs to the one instance, so a new model is muted again.
    expect(new OverallVideosMutedModel().isMuted).toBe(true);
  });
});
