// The share of the CPU time a virtual machine asked for that its host gave to other guests
// instead (Linux's steal time). A load average inside the machine cannot show it, and it is
// what makes frame times on a busy host say little about the app.
import { readFileSync } from 'node:fs';

interface CpuTimes {
  /** Time spent running: user, nice, system, irq and softirq. */
  readonly running: number;
  readonly steal: number;
}

/** The machine-wide times of /proc/stat's "cpu" line; null for any other text. */
export function parseCpuTimes(procStat: string): CpuTimes | null {
  const [label, ...fields] = (procStat.split('\n', 1)[0] ?? '').trim().split(/\s+/);
  // user nice system idle iowait irq softirq steal ...; kernels before 2.6.11 have no steal.
  if (label !== 'cpu' || fields.length < 8) return null;
  const [user, nice, system, , , irq, softirq, steal] = fields.map(Number) as number[];
  const running = user! + nice! + system! + irq! + softirq!;
  return Number.isFinite(running) && Number.isFinite(steal) ? { running, steal: steal! } : null;
}

/** The share withheld between two readings; null when either is missing or nothing ran. */
export function withheldShare(start: CpuTimes | null, end: CpuTimes | null): number | null {
  if (!start || !end) return null;
  const running = end.running - start.running;
  const steal = end.steal - start.steal;
  return running + steal > 0 ? steal / (running + steal) : null;
}

function readCpuTimes(): CpuTimes | null {
  try {
    return parseCpuTimes(readFileSync('/proc/stat', 'utf8'));
  } catch {
    // Not Linux: the figure is simply not known.
    return null;
  }
}

/** Starts a reading; the returned function tells the share withheld since, or null. */
export function startStealMeter(): () => number | null {
  const start = readCpuTimes();
  return () => withheldShare(start, readCpuTimes());
}

/** The meter's reading as a note, or null where the platform gives none. */
export function describeSteal(share: number | null): string | null {
  if (share === null) return null;
  return `the host withheld ${(100 * share).toFixed(1)} % of the CPU time this machine asked for (steal time)`;
}

/**
 * The most steal a run of frame timings may see and still be taken. In one set of 16 runs of the
 * feed at 4×, the runs under 2 % of steal had 2–9 % of their frames over 20 ms, and those with
 * 10–36 % had 11–21 %. A phone has no host to lose its CPU to.
 */
export const QUIET_STEAL = 0.05;

export interface QuietRun<T> {
  readonly result: T;
  /** The steal over the run taken; null where the platform tells none. */
  readonly steal: number | null;
  /** The steal over each run set aside before it, in order. */
  readonly setAside: readonly number[];
}

export interface QuietOptions {
  /** Runs at most, the first one included. */
  readonly tries: number;
  /** Waited between runs: the host's busy stretches last minutes, not seconds. */
  readonly pauseMs: number;
  readonly meter?: () => () => number | null;
  readonly pause?: (ms: number) => Promise<void>;
}

/**
 * Runs `measure` until a run sees at most `QUIET_STEAL` of steal, up to `tries` runs. Returns that
 * run; when none was quiet, the least disturbed, which its steal then marks as such. A platform
 * without a steal figure takes the first run.
 */
export async function inQuietStretch<T>(
  measure: () => Promise<T>,
  { tries, pauseMs, meter = startStealMeter, pause = wait }: QuietOptions,
): Promise<QuietRun<T>> {
  const runs: { result: T; steal: number }[] = [];
  for (let n = 0; n < tries; n++) {
    if (n > 0) await pause(pauseMs);
    const withheld = meter();
    const result = await measure();
    const steal = withheld();
    if (steal === null || steal <= QUIET_STEAL) {
      return { result, steal, setAside: runs.map((r) => r.steal) };
    }
    runs.push({ result, steal });
  }
  const least = runs.reduce((best, r) => (r.steal < best.steal ? r : best));
  return {
    result: least.result,
    steal: least.steal,
    setAside: runs.filter((r) => r !== least).map((r) => r.steal),
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
