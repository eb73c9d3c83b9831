// JS the app sends, gzip-compressed as the server sends it (level 9, as the build precompresses):
// the first route and all of it (the lazily loaded pages too), from the build the browser
// benchmarks run. The first route is the entry scripts, what they import, and what they load
// themselves at start (the app's code, run while the launch screen is up), each with what it
// imports statically; not what the app's own code loads later (pages, players).
import { gzipSync } from 'node:zlib';
import type { Rolldown } from 'vite';
import { judge, note, section } from './support';

const KIB = 1024;
const FIRST_ROUTE_BUDGET = 120 * KIB;
const TOTAL_BUDGET = 200 * KIB;

export function benchBundleSize(output: Rolldown.RolldownOutput): void {
  section('JS of the app build, gzip');
  const chunks = new Map(
    output.output.flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
  );
  const gzipped = (c: Rolldown.OutputChunk) => gzipSync(c.code, { level: 9 }).length;
  const firstRoute = new Set<string>();
  const visit = (fileName: string) => {
    if (firstRoute.has(fileName)) return;
    const chunk = chunks.get(fileName);
    if (!chunk) throw new Error(`the build imports ${fileName}, which it did not write`);
    firstRoute.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const c of chunks.values()) {
    if (!c.isEntry) continue;
    visit(c.fileName);
    c.dynamicImports.forEach(visit);
  }
  if (firstRoute.size === 0) throw new Error('the build has no entry chunk');
  const sum = (names: Iterable<string>) => [...names].reduce((n, name) => n + gzipped(chunks.get(name)!), 0);
  const first = sum(firstRoute);
  const total = sum(chunks.keys());
  const raw = [...firstRoute].reduce((n, name) => n + Buffer.byteLength(chunks.get(name)!.code), 0);
  judge(
    'first-route JS',
    `${kib(first)} (${files(firstRoute.size)}, ${kib(raw)} uncompressed)`,
    `≤ ${kib(FIRST_ROUTE_BUDGET)}`,
    first <= FIRST_ROUTE_BUDGET,
  );
  judge('all JS', `${kib(total)} (${files(chunks.size)})`, `≤ ${kib(TOTAL_BUDGET)}`, total <= TOTAL_BUDGET);
  note(`first route is ${((first / total) * 100).toFixed(0)}% of all JS`);
  note(
    `first route: ${[...firstRoute].map((name) => `${name} ${kib(gzipped(chunks.get(name)!))}`).join(', ')}`,
  );
}

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
const files = (n: number) => (n === 1 ? '1 file' : `${n} files`);
