/*
 * Checks what the first start shows and asks, and in what order. A fake device writes each service
 * call and the tutorial into one log, so a single comparison covers both content and order. The
 * main cases look at the log twice: while the tutorial is open, then after it has been closed. The
 * remaining cases end before anything is shown and expect an empty log.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { TutorialShownModel } from '../../models/tutorial_shown_model';
import { InMemoryPreferencesStore } from '../../platform/preferences';
import type { TrackingStatus } from '../../platform/tracking_permission';
import { _pushTutorial, type FirstStartServices } from './first_start';

let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

/**
 * A timer callback runs only after the queued promise callbacks, including those they queue in
 * turn, so by then the code under test has got as far as it can without the tutorial being closed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A device whose services write what they are asked into `log`. The tracking request and the
 * tutorial never answer by themselves: the test closes the tutorial with `closeTutorial`.
 */
function device(ios: boolean, status: TrackingStatus | Error, stored: Record<string, string> = {}) {
  const log: string[] = [];
  // Does nothing until the tutorial is pushed, which puts the resolver of its promise here.
  let closeTutorial = () => {};
  const services: FirstStartServices = {
    isIOS: () => ios,
    tracking: {
      status: async () => {
        log.push('tracking status');
        // An Error given as the status makes the call reject, which stands for a status that
        // cannot be read; the tutorial is still expected to follow.
        if (status instanceof Error) throw status;
        return status;
      },
      request: () => {
        log.push('tracking request');
        // Never settles, so if the code waited for the tracking answer, the tutorial would be
        // absent from the log and the case would fail.
        return new Promise<TrackingStatus>(() => {});
      },
    },
    requestPushPermission: async () => {
      log.push('push permission');
    },
  };
  const pushTutorial = () => {
    log.push('tutorial');
    return new Promise<void>((resolve) => (closeTutorial = resolve));
  };
  const model = new TutorialShownModel(new InMemoryPreferencesStore(stored));
  // The arrow looks the variable up when it is called. Handing out closeTutorial itself would give
  // the test the initial empty function, as the tutorial has not been pushed yet.
  return { log, services, pushTutorial, model, close: () => closeTutorial() };
}

describe('first start', () => {
  test.each([
    ['on the web or Android', false, 'denied', ['tutorial'], ['tutorial']],
    [
      'on iOS, never asked',
      true,
      'denied',
      ['tracking status', 'tracking request', 'tutorial'],
      ['tracking status', 'tracking request', 'tutorial', 'push permission'],
    ],
    [
      'on iOS, tracking already allowed',
      true,
      'granted',
      ['tracking status', 'tutorial'],
      ['tracking status', 'tutorial', 'push permission'],
    ],
    [
      'on iOS without a tracking service',
      true,
      'unavailable',
      ['tracking status', 'tutorial'],
      ['tracking status', 'tutorial', 'push permission'],
    ],
    [
      'on iOS, when the tracking status cannot be read',
      true,
      new Error('no plugin'),
      ['tracking status', 'tutorial'],
      ['tracking status', 'tutorial', 'push permission'],
    ],
  ] as const)(
    '%s: the tutorial without waiting for the tracking answer; push permission only once it closes',
    async (_name, ios, status, whileOpen, afterClose) => {
      const d = device(ios, status);
      // Not awaited yet, because the promise stays pending until the tutorial is closed.
      const done = _pushTutorial(d.model, d.pushTutorial, { current: true }, d.services);
      await settle();
      expect(d.log).toEqual(whileOpen);
      d.close();
      await done;
      expect(d.log).toEqual(afterClose);
    },
  );

  test.each([
    ['the tutorial was shown before', { settings_isTutorialShown: 'true' }, { current: true }],
    ['the dashboard has gone before the flag is read', {}, { current: false }],
  ])('nothing is shown or asked when %s', async (_name, stored, shown) => {
    const d = device(true, 'denied', stored);
    // Can be awaited directly: with no tutorial pushed, nothing is left to close. The status
    // "denied" on iOS would lead to a tracking request if the early return were lost.
    await _pushTutorial(d.model, d.pushTutorial, shown, d.services);
    expect(d.log).toEqual([]);
  });

  test('a flag that cannot be read shows nothing, rather than the tutorial on every start', async () => {
    const store = new InMemoryPreferencesStore();
    // Makes reading the flag fail, so that initializing the model rejects.
    store.readFailure = new Error('storage is disabled');
    const d = device(true, 'denied');
    await _pushTutorial(new TutorialShownModel(store), d.pushTutorial, { current: true }, d.services);
    expect(d.log).toEqual([]);
  });
});
