// Feed paging cost: the time to serve page 100 of a 10,000-post feed against page 1, through the
// real HTTP server (request, query, records, JSON), median of repeated runs. Prints ratios and the
// query plans; exits non-zero when a ratio passes 2 or a plan does not use an index for its order.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app';
import { signToken } from '../server/auth/token';
import { feedSql } from '../server/db/feed_query';
import { loadContent } from '../server/db/load_content';
import { openDatabase } from '../server/db/schema';
import { generateDemoContent } from '../server/db/seed';

const POSTS = 10_000;
const RUNS = 201;

const content = generateDemoContent(1, POSTS);
const db = openDatabase(':memory:');
loadContent(db, content);
const secret = randomBytes(32);
const token = signToken(secret, content.config.celebrity_id);
const app = await buildApp({ db, secret, appDir: null });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const hidden = content.data_sources
  .slice(0, 3)
  .map((s) => `exclude%5B%5D=${s.type}${s.id}`)
  .join('&');
const scenarios = [
  { name: 'latest', query: 'sort=-published_at', sort: 'latest', where: [] as string[] },
  { name: 'hot', query: 'sort=-post_weight', sort: 'hot', where: [] },
  {
    name: 'latest, 3 sources hidden',
    query: `sort=-published_at&${hidden}`,
    sort: 'latest',
    where: ['data_source_id NOT IN (SELECT value FROM json_each(?))'],
  },
  {
    name: 'hot, photos only',
    query: 'media_types%5B%5D=photo&sort=-post_weight',
    sort: 'hot',
    where: ['(media_mask & ?) <> 0'],
  },
] as const;

async function serve(path: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await response.json()) as unknown[];
  const elapsed = performance.now() - started;
  if (response.status !== 200 || body.length !== 10)
    throw new Error(`${path}: ${response.status}, ${body.length} entries`);
  return elapsed;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

let failed = false;
console.log(`Feed paging, ${POSTS} posts, median of ${RUNS} runs over HTTP (ratio = page 100 / page 1)`);
for (const s of scenarios) {
  const first = `/api/v1/feed?${s.query}&page=1`;
  const hundredth = `/api/v1/feed?${s.query}&page=100`;
  for (let i = 0; i < 30; i++) await Promise.all([serve(first), serve(hundredth)]);
  const a: number[] = [];
  const b: number[] = [];
  // Interleaved, so drift in the machine's speed hits both alike.
  for (let i = 0; i < RUNS; i++) {
    a.push(await serve(first));
    b.push(await serve(hundredth));
  }
  const ratio = median(b) / median(a);
  const plan = (
    db
      .prepare(`EXPLAIN QUERY PLAN ${feedSql(s.sort, s.where)}`)
      .all(...s.where.map((w) => (w.includes('json_each') ? '[1]' : 1)), 10, 990) as {
      detail: string;
    }[]
  )
    .map((r) => r.detail)
    .join('; ');
  const indexed = /USING (COVERING )?INDEX posts_/.test(plan) && !/TEMP B-TREE FOR ORDER BY/.test(plan);
  if (ratio > 2 || !indexed) failed = true;
  console.log(`  ${s.name.padEnd(26)} ratio ${ratio.toFixed(2)}${ratio > 2 ? '  (over 2)' : ''}`);
  console.log(`  ${''.padEnd(26)} plan: ${plan}${indexed ? '' : '  (no index for the order)'}`);
}

await app.close();
db.close();
if (failed) {
  console.log('FAILED: a ratio is over 2 or a plan sorts without an index');
  process.exitCode = 1;
}
