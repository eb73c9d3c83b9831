// The backend under load: 200 connections for 10 s on the app's own first request (page 1 of the
// home feed as the app asks for it), from a client in another process, once alone and once while
// link previews of hostile pages (served by a site in a third process) are being made. Loopback
// only; every run ends by itself.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { FeedType } from '../app/src/api/feed/feed_type';
import { SortType } from '../app/src/api/feed/sort_type';
import { HOSTILE_PAGES } from '../server/preview/hostile_site';
import { feedQuery, hiddenByDefault } from './feed_paging';
import type { LoadJob, LoadReply, LoadResult } from './load_client';
import { percentile } from './stats';
import { inChildProcess, judge, ms, note, section, times, type SeededBackend } from './support';

const CONNECTIONS = 200;
const DURATION_MS = 10_000;
const MAX_REQUESTS = 2_000_000;
// More than the server fetches at once, so that some wait their turn and some are turned away.
const PREVIEWERS = 8;

export interface HostileHost {
  /** "127.0.0.1:<port>" of the hostile site, which the backend's preview may fetch. */
  readonly host: string;
}

interface Run {
  readonly load: LoadResult;
  /** The server's event loop: its longest delay in the run, in ms. */
  readonly loopDelayMs: number;
}

async function loadRun(backend: SeededBackend, path: string): Promise<Run> {
  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();
  const reply = await inChildProcess<LoadJob, LoadReply>(new URL('./load_client.ts', import.meta.url), {
    base: backend.url,
    path,
    token: backend.token,
    connections: CONNECTIONS,
    durationMs: DURATION_MS,
    maxRequests: MAX_REQUESTS,
  });
  loop.disable();
  if ('error' in reply) throw new Error(`the load client failed: ${reply.error}`);
  return { load: reply, loopDelayMs: loop.max / 1e6 };
}

/** Previews of the hostile pages, one after another in each of PREVIEWERS loops, until `done`. */
async function hostilePreviews(backend: SeededBackend, site: HostileHost, done: Promise<unknown>) {
  let over = false;
  void done.finally(() => (over = true));
  const statuses = new Map<string, number>();
  const pages = Object.keys(HOSTILE_PAGES);
  let next = 0;
  const loop = async () => {
    while (!over) {
      const address = encodeURIComponent(`http://${site.host}${pages[next++ % pages.length]}`);
      let outcome: string;
      try {
        outcome = String((await backend.get(`/link-preview?url=${address}`)).status);
      } catch (error) {
        outcome = `failed (${String(error)})`;
      }
      statuses.set(outcome, (statuses.get(outcome) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: PREVIEWERS }, loop));
  return statuses;
}

function describeRun({ load, loopDelayMs }: Run): string {
  const rate = (load.requests / load.elapsedMs) * 1000;
  const [p50, p99] = [50, 99].map((p) => (load.latenciesMs.length ? percentile(load.latenciesMs, p) : NaN));
  return (
    `${load.requests} requests (${Math.round(rate)}/s), ${load.errors} errors, p50 ${ms(p50!)}, p99 ${ms(p99!)}; ` +
    `server's event loop delayed ${ms(loopDelayMs)} at most`
  );
}

export async function benchLoad(backend: SeededBackend, site: HostileHost): Promise<void> {
  const path = feedQuery(FeedType.home, SortType.latest, hiddenByDefault(backend.content), [])(1);
  section(
    `Load: ${CONNECTIONS} connections for ${DURATION_MS / 1000} s on the home feed's first page as the app asks ` +
      `for it, client in another process; alone, then while previews of hostile pages are made`,
  );
  const alone = await loadRun(backend, path);
  note(`alone: ${describeRun(alone)}`);

  let finish = () => {};
  const over = new Promise<void>((resolve) => (finish = resolve));
  const previews = hostilePreviews(backend, site, over);
  const withPreviews = await loadRun(backend, path).finally(finish);
  const statuses = await previews;
  const previewErrors = [...statuses].filter(([s]) => !['200', '503', '504'].includes(s));
  note(`with hostile previews: ${describeRun(withPreviews)}`);
  note(`previews made: ${[...statuses].map(([s, n]) => `${s} ×${n}`).join(', ')}`);
  for (const sample of [...alone.load.errorSamples, ...withPreviews.load.errorSamples])
    note(`error: ${sample}`);

  judge(
    'load errors, alone',
    `${alone.load.errors} of ${alone.load.requests}`,
    'none',
    alone.load.errors === 0,
  );
  judge(
    'load errors, with hostile previews',
    `${withPreviews.load.errors} of ${withPreviews.load.requests}; previews ${previewErrors.length ? previewErrors.map(([s, n]) => `${s} ×${n}`).join(', ') : 'none failed'}`,
    'none',
    withPreviews.load.errors === 0 && previewErrors.length === 0 && statuses.size > 0,
  );
  const p99 = (run: Run) => percentile(run.load.latenciesMs, 99);
  if (alone.load.latenciesMs.length && withPreviews.load.latenciesMs.length) {
    note(`p99 with hostile previews against alone: ${times(p99(withPreviews) / p99(alone))}`);
  }
}
