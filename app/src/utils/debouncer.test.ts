/*
 * Drives Debouncer on a fake clock to pin down when it emits, what counts as a change, and how
 * unsubscribing and disposing cut the output. Tests set a value, advance the clock by exact
 * amounts and compare what the listeners collected.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
  // Must run before a value is set, since the debouncer calls setTimeout at that moment; a real
  // timer would ignore advanceTimersByTime.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(initial: string[] = []) {
  const debouncer = new Debouncer<string[]>(1000, initial);
  const emitted: string[][] = [];
  debouncer.listen((value) => emitted.push(value));
  return { debouncer, emitted };
}

describe('Debouncer', () => {
  test('emits the last value once, a second after the last change', () => {
    const { debouncer, emitted } = setup();
    const last = ['RSS2', 'FB1'];
    debouncer.value = ['RSS2'];
    vi.advanceTimersByTime(600);
    debouncer.value = ['FB1'];
    vi.advanceTimersByTime(600);
    debouncer.value = last;
    // The last change came at 1200 ms, so the emission is due at 2200; this stops at 2199, and the
    // next single millisecond triggers it.
    vi.advanceTimersByTime(999);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toHaveLength(1);
    // Identity, not equality: listeners receive the very array that was set.
    expect(emitted[0]).toBe(last);
    vi.advanceTimersByTime(5000);
    expect(emitted).toHaveLength(1);
  });

  test('the same object is no change; an equal new object is one', () => {
    const initial: string[] = [];
    const { debouncer, emitted } = setup(initial);
    debouncer.value = initial;
    vi.advanceTimersByTime(2000);
    expect(emitted).toEqual([]);

    const held = ['TW3'];
    debouncer.value = held;
    vi.advanceTimersByTime(900);
    // Setting the held array again at 900 ms must not restart the wait, so 100 ms more completes
    // the original 1000.
    debouncer.value = held;
    vi.advanceTimersByTime(100);
    expect(emitted).toEqual([held]);

    debouncer.value = ['TW3'];
    vi.advanceTimersByTime(1000);
    expect(emitted).toHaveLength(2);
  });

  test('nothing comes out after dispose or from an unsubscribed listener', () => {
    const { debouncer, emitted } = setup();
    const other: string[][] = [];
    const stop = debouncer.listen((v) => other.push(v));
    stop();
    debouncer.value = ['YT5'];
    debouncer.dispose();
    vi.advanceTimersByTime(2000);
    // Dispose has already cancelled the first emission; this second set checks that a disposed
    // debouncer starts no new timer.
    debouncer.value = ['IG1'];
    vi.advanceTimersByTime(2000);
    expect(emitted).toEqual([]);
    expect(other).toEqual([]);
  });

  test('an unsubscribed listener hears nothing while the others still do', () => {
    const { debouncer, emitted } = setup();
    const other: string[][] = [];
    const stop = debouncer.listen((v) => other.push(v));
    debouncer.value = ['YT5'];
    vi.advanceTimersByTime(1000);
    stop();
    debouncer.value = ['IG1'];
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([['YT5'], ['IG1']]);
    expect(other).toEqual([['YT5']]);
  });

  test('a listener added twice hears twice, once after one unsubscribe, and never after both', () => {
    const debouncer = new Debouncer<string[]>(1000, []);
    const heard: string[][] = [];
    const listener = (v: string[]) => heard.push(v);
    // The list keeps both entries for the same function, and each unsubscribe removes one of them.
    const stops = [debouncer.listen(listener), debouncer.listen(listener)];
    const emit = (value: string[]) => {
      debouncer.value = value;
      vi.advanceTimersByTime(1000);
    };
    emit(['A']);
    stops[0]!();
    emit(['B']);
    stops[1]!();
    emit(['C']);
    expect(heard).toEqual([['A'], ['A'], ['B']]);
  });

  // The emission loops over a copy of the listener list, so emptying the list in dispose would not
  // end it; the disposed check before each call does.
  test('dispose during an emission stops the listeners after the one that disposed', () => {
    const debouncer = new Debouncer<string[]>(1000, []);
    const calls: string[] = [];
    debouncer.listen(() => calls.push('first'));
    debouncer.listen(() => {
      calls.push('disposer');
      debouncer.dispose();
    });
    debouncer.listen(() => calls.push('after'));
    debouncer.value = ['FB1'];
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['first', 'disposer']);
  });
});
