// Decoding a 1,000-post feed answer into records, against JSON.parse of the same text, in Node
// and in Chromium (the app's code bundled as the app's build bundles it). The text is the demo
// backend's own answers for the first 100 pages of the home feed, joined into one array.
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { FeedType } from '../app/src/api/feed/feed_type';
import { SortType } from '../app/src/api/feed/sort_type';
import type { DecodeTimes, timeDecode } from './decode_feed';
import { feedQuery, hiddenByDefault } from './feed_paging';
import { median } from './stats';
import type { DecodeJob } from './decode_node';
import { inChildProcess, judge, note, section, times, type SeededBackend } from './support';

const PAGES = 100;
const RUNS = 41;
const TRIALS = 3;
const GOAL_RATIO = 2;

/** The home feed's pages 1 to 100 as the app asks for them, joined into one JSON array. */
export async function thousandPostText(backend: SeededBackend): Promise<string> {
  const path = feedQuery(FeedType.home, SortType.latest, hiddenByDefault(backend.content), []);
  const items: string[] = [];
  for (let n = 1; n <= PAGES; n++) {
    const response = await backend.get(path(n));
    const text = (await response.text()).trim();
    if (response.status !== 200 || text === '[]') throw new Error(`feed page ${n}: ${response.status}`);
    items.push(text.slice(1, -1));
  }
  return `[${items.join(',')}]`;
}

export async function benchDecode(text: string, browser: Browser | null): Promise<void> {
  section(
    `Decoding a ${PAGES * 10}-post feed answer (${(text.length / 1024).toFixed(0)} KiB), ` +
      `the median of ${TRIALS} trials, each a fresh process or page and the median of ${RUNS} runs`,
  );
  const inNode: DecodeTimes[] = [];
  for (let i = 0; i < TRIALS; i++) {
    const job: DecodeJob = { text, runs: RUNS };
    inNode.push(
      await inChildProcess<DecodeJob, DecodeTimes>(new URL('./decode_node.ts', import.meta.url), job),
    );
  }
  report('Node', inNode);
  if (browser) report('Chromium', await inChromium(browser, text));
}

/**
 * Judges the median trial. A trial's figures hold steady within it but differ from one fresh
 * heap to the next, by more than the goal's margin.
 */
function report(where: string, trials: readonly DecodeTimes[]): void {
  const ratios = trials.map((t) => ({ t, decode: median(t.decodeMs), parse: median(t.parseMs) }));
  ratios.sort((a, b) => a.decode / a.parse - b.decode / b.parse);
  const { t, decode, parse } = ratios[ratios.length >> 1]!;
  judge(
    `records vs JSON.parse in ${where}`,
    `${times(decode / parse)} (${decode.toFixed(1)} ms against ${parse.toFixed(1)} ms for ${t.posts} posts)`,
    `≤ ${times(GOAL_RATIO)}`,
    decode / parse <= GOAL_RATIO,
  );
  note(`of which the JSON reader alone ${times(median(t.readMs) / parse)}`);
  note(`the trials: ${ratios.map((r) => times(r.decode / r.parse)).join(', ')}`);
}

async function inChromium(browser: Browser, text: string): Promise<DecodeTimes[]> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    envPrefix: 'MAROVIA_',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL('./decode_feed.ts', import.meta.url).pathname,
        name: 'benchDecode',
        formats: ['iife'],
      },
    },
  });
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first && 'output' in first ? first.output[0] : undefined;
  if (chunk?.type !== 'chunk') throw new Error('the decode bundle did not build');
  note(`bundle for Chromium: ${(chunk.code.length / 1024).toFixed(1)} KiB minified`);
  const trials: DecodeTimes[] = [];
  for (let i = 0; i < TRIALS; i++) {
    // A page of its own context, so of its own renderer process and heap.
    const page = await browser.newPage();
    try {
      await isolatedPage(page);
      await page.addScriptTag({ content: chunk.code });
      trials.push(
        await page.evaluate(
          ([body, runs]) =>
            (window as unknown as { benchDecode: { timeDecode: typeof timeDecode } }).benchDecode.timeDecode(
              body,
              runs,
            ),
          [text, RUNS] as const,
        ),
      );
    } finally {
      await page.close();
    }
  }
  return trials;
}

/**
 * Opens a blank page that is cross-origin isolated, where the browser's clock steps by
 * microseconds; elsewhere it steps by a tenth of a millisecond, a few percent of one decode.
 */
async function isolatedPage(page: Page): Promise<void> {
  const origin = 'https://decode.bench/';
  await page.route(origin, (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: {
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
      body: '<!doctype html><title>decode</title>',
    }),
  );
  await page.goto(origin);
  if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('the decode page is not isolated');
}
