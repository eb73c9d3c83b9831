// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { animate, cubicBezier, easeIn, easeOut } from './animation';

describe('cubicBezier', () => {
  // Values of the CSS curves, solved to full precision.
  test.each([
    ['ease at 0.5', cubicBezier(0.25, 0.1, 0.25, 1), 0.5, 0.8024034],
    ['ease-in at 0.25', easeIn, 0.25, 0.0934647],
    ['ease-in at 0.5', easeIn, 0.5, 0.3153568],
    ['ease-out at 0.1', easeOut, 0.1, 0.1605722],
    ['ease-out at 0.5', easeOut, 0.5, 0.6846432],
  ])('%s', (_, curve, t, way) => {
    expect(curve(t)).toBeCloseTo(way, 5);
  });

  test('starts at 0 and ends at exactly 1, also for times outside the animation', () => {
    for (const curve of [easeIn, easeOut]) {
      expect([curve(-0.2), curve(0), curve(1), curve(1.5)]).toEqual([0, 0, 1, 1]);
    }
  });
});

describe('animate', () => {
  let reduce = false;
  beforeEach(() => {
    reduce = false;
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
    }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function run(durationMs: number) {
    const frames: number[] = [];
    const onEnd = vi.fn();
    const animation = animate({ durationMs, easing: easeOut, onFrame: (p) => frames.push(p), onEnd });
    return { frames, onEnd, animation };
  }

  test('runs on animation frames, eased, to exactly 1, then ends once', () => {
    const { frames, onEnd } = run(300);
    expect(frames).toEqual([]);
    vi.advanceTimersByTime(150);
    // Half the time less a frame or so has passed: more than that of the way.
    expect(frames.at(-1)).toBeGreaterThan(easeOut(0.4));
    expect(frames.at(-1)).toBeLessThanOrEqual(easeOut(0.5));
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(frames.at(-1)).toBe(1);
    expect(frames.every((p, i) => i === 0 || p >= frames[i - 1]!)).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    const count = frames.length;
    vi.advanceTimersByTime(100);
    expect(frames).toHaveLength(count);
  });

  test('a cancelled animation stops where it is and does not end', () => {
    const { frames, onEnd, animation } = run(300);
    vi.advanceTimersByTime(100);
    animation.cancel();
    const count = frames.length;
    vi.advanceTimersByTime(300);
    expect(frames).toHaveLength(count);
    expect(frames.at(-1)).toBeLessThan(1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  test.each([
    ['with reduced motion', true, 300],
    ['with no duration', false, 0],
  ])('%s it is at its end before it returns', (_, reduced, durationMs) => {
    reduce = reduced;
    const { frames, onEnd } = run(durationMs);
    expect(frames).toEqual([1]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(frames).toEqual([1]);
  });
});
