/*
 * Covers the reading of CPU counters, the share of time withheld between two readings, its
 * wording, and the choice of a benchmark run the host disturbed little. The parsing and share
 * tests use plain values; those of inQuietStretch replace the meter and the pause with scripted
 * ones, so neither real load nor real waiting is involved.
 */
import { describe, expect, it } from 'vitest';
import { describeSteal, inQuietStretch, parseCpuTimes, QUIET_STEAL, withheldShare } from './cpu_steal';

describe('parseCpuTimes', () => {
  it('reads the machine-wide line, not the per-CPU ones after it', () => {
    // The 999 in the cpu0 line would show up as steal if the wrong line were read.
    const stat = 'cpu  100 10 50 9000 20 3 7 40 0 0\ncpu0 1 1 1 1 1 1 1 999 0 0\nintr 5';
    // running = user + nice + system + irq + softirq; idle and iowait are not running.
    expect(parseCpuTimes(stat)).toEqual({ running: 170, steal: 40 });
  });

  // Steal is the eighth number of the line, so the first row, with seven, has none to report.
  it.each([
    { why: 'a kernel without a steal column', stat: 'cpu  100 10 50 9000 20 3 7' },
    { why: 'a per-CPU line first', stat: 'cpu0 1 1 1 1 1 1 1 1' },
    { why: 'no text', stat: '' },
    { why: 'a field that is not a number', stat: 'cpu  100 10 x 9000 20 3 7 40' },
  ])('gives null for $why', ({ stat }) => {
    expect(parseCpuTimes(stat)).toBeNull();
  });
});

describe('withheldShare', () => {
  it('is the steal of the interval against all the time the machine wanted', () => {
    // 300 ran and 100 was stolen: a quarter of what was asked for.
    expect(withheldShare({ running: 1000, steal: 50 }, { running: 1300, steal: 150 })).toBe(0.25);
  });

  // In the last row both differences are zero, which leaves no total to divide by.
  it.each([
    { why: 'no start', start: null, end: { running: 1, steal: 1 } },
    { why: 'no end', start: { running: 1, steal: 1 }, end: null },
    { why: 'nothing ran in between', start: { running: 5, steal: 2 }, end: { running: 5, steal: 2 } },
  ])('is null with $why', ({ start, end }) => {
    expect(withheldShare(start, end)).toBeNull();
  });
});

it('describes a share, and nothing without one', () => {
  expect(describeSteal(0.4412)).toBe(
    'the host withheld 44.1 % of the CPU time this machine asked for (steal time)',
  );
  expect(describeSteal(null)).toBeNull();
});

describe('inQuietStretch', () => {
  /** Up to three runs that return their number, each seeing the next of `steals`; and the pauses asked for. */
  async function stretch(steals: (number | null)[]) {
    // Counts finished runs and so also picks the steal: the meter starts before its run, when
    // `runs` is still the index of that run's entry.
    let runs = 0;
    const pauses: number[] = [];
    const quiet = await inQuietStretch(async () => ++runs, {
      tries: 3,
      pauseMs: 20_000,
      meter: () => {
        const steal = steals[runs]!;
        return () => steal;
      },
      pause: async (ms) => {
        pauses.push(ms);
      },
    });
    return { ...quiet, runs, pauses };
  }

  // Every steal given is seen by one run: the last is where the stretch stops.
  it.each([
    { why: 'the first run is quiet', steals: [0.01], taken: 1, steal: 0.01, setAside: [] },
    { why: 'at the limit still counts', steals: [QUIET_STEAL], taken: 1, steal: QUIET_STEAL, setAside: [] },
    {
      why: 'disturbed runs come first',
      steals: [0.2, 0.3, 0.02],
      taken: 3,
      steal: 0.02,
      setAside: [0.2, 0.3],
    },
    { why: 'no run is quiet', steals: [0.3, 0.1, 0.2], taken: 2, steal: 0.1, setAside: [0.3, 0.2] },
    { why: 'the platform tells no steal', steals: [null], taken: 1, steal: null, setAside: [] },
  ])('takes the right run when $why', async ({ steals, taken, steal, setAside }) => {
    const quiet = await stretch(steals);
    // Comparing `runs` with the length of `steals` proves where the stretch stops: at the first
    // quiet or unmeasured run, or after three tries. With 0.3, 0.1 and 0.2 none is quiet, so run 2
    // wins as the least disturbed and the others are set aside in run order.
    expect(quiet).toMatchObject({ result: taken, steal, setAside, runs: steals.length });
  });

  it('pauses between runs, not before the first', async () => {
    expect((await stretch([0.2, 0.2, 0.2])).pauses).toEqual([20_000, 20_000]);
    expect((await stretch([0])).pauses).toEqual([]);
  });
});
