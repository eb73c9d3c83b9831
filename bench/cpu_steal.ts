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
