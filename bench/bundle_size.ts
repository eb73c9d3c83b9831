// JS the app sends, gzip-compressed as the server sends it (level 9, as the build precompresses):
// the first route and all of it (the lazily loaded pages too), from the build the browser
// benchmarks run. The first route is every script the page asked for before the app first
// drew itself, as Chromium at phone size loads it: the entry and what it loads while the launch
// screen is up, not what the app fetches once it is on the screen (pages, players).
import type { Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { judge, note, phoneContext, section, type FixtureApp } from './support';

const KIB = 1024;
const FIRST_ROUTE_BUDGET = 120 * KIB;
const TOTAL_BUDGET = 200 * KIB;

export async function benchBundleSize(browser: Browser, app: FixtureApp): Promise<void> {
  section('JS of the app build, gzip');
  const chunks = new Map(
    app.output.output.flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
  );
  const gzipped = (name: string) => gzipSync(chunks.get(name)!.code, { level: 9 }).length;
  const firstRoute = await scriptsBeforeFirstDrawing(browser, app);
  const unknown = firstRoute.filter((name) => !chunks.has(name));
  if (unknown.length > 0)
    throw new Error(`the page loaded ${unknown.join(', ')}, which the build did not write`);
  if (firstRoute.length === 0) throw new Error('the page loaded no script before it drew');
  const sum = (names: Iterable<string>) => [...names].reduce((n, name) => n + gzipped(name), 0);
  const first = sum(firstRoute);
  const total = sum(chunks.keys());
  const raw = firstRoute.reduce((n, name) => n + Buffer.byteLength(chunks.get(name)!.code), 0);
  judge(
    'first-route JS',
    `${kib(first)} (${files(firstRoute.length)}, ${kib(raw)} uncompressed)`,
    `≤ ${kib(FIRST_ROUTE_BUDGET)}`,
    first <= FIRST_ROUTE_BUDGET,
  );
  judge('all JS', `${kib(total)} (${files(chunks.size)})`, `≤ ${kib(TOTAL_BUDGET)}`, total <= TOTAL_BUDGET);
  note(`first route is ${((first / total) * 100).toFixed(0)}% of all JS`);
  note(`first route: ${firstRoute.map((name) => `${name} ${kib(gzipped(name))}`).join(', ')}`);
}

/**
 * The build's file names of the scripts a fresh page asked for before the app replaced its launch
 * screen. The moment is taken by a mutation observer, in the task that inserts the app: a frame
 * callback comes an unknown while after it, at times after the effects that fetch the players
 * ahead, and the figure then moved by 7 KiB from one run to the next.
 */
async function scriptsBeforeFirstDrawing(browser: Browser, app: FixtureApp): Promise<string[]> {
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const drawn = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('#root > .app')) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      Object.assign(window, { __appDrawn: drawn });
    });
    await page.goto('/');
    return await page.evaluate(async () => {
      const drawn = await (window as unknown as { __appDrawn: Promise<number> }).__appDrawn;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < drawn && /\/assets\/[^/]+\.js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname.slice(1));
    });
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
const files = (n: number) => (n === 1 ? '1 file' : `${n} files`);
