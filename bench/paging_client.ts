// The paging benchmark's client, in a process of its own so that its requests and the server's
// answers do not share one thread: times each request from sending to the last byte of its body.
import { performance } from 'node:perf_hooks';

export interface PagingJob {
  readonly base: string;
  /** The bearer token. Never log it. */
  readonly token: string;
  readonly warmups: number;
  readonly runs: number;
  readonly scenarios: readonly { readonly name: string; readonly first: string; readonly later: string }[];
}

export interface PagingTimes {
  readonly name: string;
  readonly firstMs: number[];
  readonly laterMs: number[];
}

export type PagingReply = { readonly times: PagingTimes[] } | { readonly error: string };

async function timed(job: PagingJob, path: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${job.base}${path}`, { headers: { authorization: `Bearer ${job.token}` } });
  const body = await response.text();
  const elapsed = performance.now() - started;
  const posts = response.status === 200 ? (JSON.parse(body) as unknown[]).length : 0;
  // A short page would cost less for want of posts, not for a better query.
  if (posts !== 10) throw new Error(`${path.replace(/\?.*/, '')}: status ${response.status}, ${posts} posts`);
  return elapsed;
}

async function run(job: PagingJob): Promise<PagingTimes[]> {
  const results: PagingTimes[] = [];
  for (const s of job.scenarios) {
    for (let i = 0; i < job.warmups; i++) await Promise.all([timed(job, s.first), timed(job, s.later)]);
    const firstMs: number[] = [];
    const laterMs: number[] = [];
    // Interleaved, so drift in the machine's speed hits both alike.
    for (let i = 0; i < job.runs; i++) {
      firstMs.push(await timed(job, s.first));
      laterMs.push(await timed(job, s.later));
    }
    results.push({ name: s.name, firstMs, laterMs });
  }
  return results;
}

process.once('message', (job: PagingJob) => {
  run(job).then(
    (times) => process.send!({ times } satisfies PagingReply),
    (error: unknown) => process.send!({ error: String(error) } satisfies PagingReply),
  );
});
