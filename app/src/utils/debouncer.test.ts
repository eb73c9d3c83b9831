import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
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
    vi.advanceTimersByTime(999);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toHaveLength(1);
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
    debouncer.value = ['IG1'];
    vi.advanceTimersByTime(2000);
    expect(emitted).toEqual([]);
    expect(other).toEqual([]);
  });
});
