// The load run's client, in a process of its own so that its requests and the server's answers do
// not share one thread: `connections` keep-alive connections, each asking again as soon as it has
// its answer, for `durationMs`, and no more than `maxRequests` in all.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

export interface LoadJob {
  /** A loopback origin. */
  readonly base: string;
  readonly path: string;
  /** The bearer token. Never log it. */
  readonly token: string;
  readonly connections: number;
  readonly durationMs: number;
  readonly maxRequests: number;
}

export interface LoadResult {
  readonly requests: number;
  readonly errors: number;
  /** A few of the errors, as said. */
  readonly errorSamples: string[];
  /** Milliseconds from sending to the last byte of each answer. */
  readonly latenciesMs: number[];
  readonly elapsedMs: number;
}

export type LoadReply = LoadResult | { readonly error: string };

function once(job: LoadJob, agent: Agent): Promise<void> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${job.base}${job.path}`,
      {
        agent,
        // As the app's browser asks: the server codes its answer, as it would for the app.
        headers: { authorization: `Bearer ${job.token}`, 'accept-encoding': 'gzip, deflate, br' },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          response.statusCode === 200 && bytes > 0
            ? resolve()
            : reject(new Error(`status ${response.statusCode}, ${bytes} bytes`)),
        );
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

async function run(job: LoadJob): Promise<LoadResult> {
  if (!/^http:\/\/(?:127\.\d+\.\d+\.\d+|\[::1\]|localhost)(?::\d+)?$/.test(job.base)) {
    throw new Error(`the load run targets loopback addresses only, not ${job.base}`);
  }
  const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
  const latenciesMs: number[] = [];
  const errorSamples: string[] = [];
  let errors = 0;
  let started = 0;
  const begin = performance.now();
  const end = begin + job.durationMs;
  const loop = async () => {
    while (performance.now() < end && started < job.maxRequests) {
      started++;
      const sent = performance.now();
      try {
        await once(job, agent);
        latenciesMs.push(performance.now() - sent);
      } catch (error) {
        errors++;
        if (errorSamples.length < 5) errorSamples.push(String(error));
      }
    }
  };
  await Promise.all(Array.from({ length: job.connections }, loop));
  const elapsedMs = performance.now() - begin;
  agent.destroy();
  return { requests: started, errors, errorSamples, latenciesMs, elapsedMs };
}

process.once('message', (job: LoadJob) => {
  // However the server behaves, the run ends: a little after its time, this process gives up.
  setTimeout(() => {
    process.send!({ error: 'the load run did not end in time' } satisfies LoadReply);
  }, job.durationMs + 30_000).unref();
  run(job).then(
    (result) => process.send!(result satisfies LoadReply),
    (error: unknown) => process.send!({ error: String(error) } satisfies LoadReply),
  );
});
