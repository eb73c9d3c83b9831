// Decoding a 1,000-post feed answer into records, against JSON.parse of the same text, in Node
// and in Chromium (the app's code bundled as the app's build bundles it): hot, the median of many
// runs after a warm-up. The text is the demo backend's own answers for the first 100 pages of the
// home feed, joined into one array. Beside it, cold: the first call in a fresh process or page on
// the first 10-post page alone, which is what the app's start pays.
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { FeedType } from '../app/src/api/feed/feed_type';
import { SortType } from '../app/src/api/feed/sort_type';
import type { ColdTimes, DecodeTimes, timeColdDecode, timeDecode } from './decode_feed';
import { feedQuery, hiddenByDefault } from './feed_paging';
import { median } from './stats';
import type { DecodeJob, DecodeReply } from './decode_node';
import { inChildProcess, judge, note, section, times, type SeededBackend } from './support';

const PAGES = 100;
const RUNS = 41;
const TRIALS = 3;
const GOAL_RATIO = 2;

export interface FeedTexts {
  /** The home feed's first page, as the backend sends it. */
  readonly firstPage: string;
  /** Its pages 1 to 100 joined into one JSON array. */
  readonly thousand: string;
}

/** The home feed's pages as the app asks for them. */
export async function feedTexts(backend: SeededBackend): Promise<FeedTexts> {
  const path = feedQuery(FeedType.home, SortType.latest, hiddenByDefault(backend.content), []);
  const pages: string[] = [];
  for (let n = 1; n <= PAGES; n++) {
    const response = await backend.get(path(n));
    const text = (await response.text()).trim();
    if (response.status !== 200 || text === '[]') throw new Error(`feed page ${n}: ${response.status}`);
    pages.push(text);
  }
  return { firstPage: pages[0]!, thousand: `[${pages.map((p) => p.slice(1, -1)).join(',')}]` };
}

interface Trial {
  readonly cold: ColdTimes;
  readonly hot: DecodeTimes;
}

export async function benchDecode(
  { firstPage, thousand: text }: FeedTexts,
  browser: Browser | null,
): Promise<void> {
  section(
    `Decoding a ${PAGES * 10}-post feed answer (${(text.length / 1024).toFixed(0)} KiB), ` +
      `the median of ${TRIALS} trials, each a fresh process or page and the median of ${RUNS} runs`,
  );
  const inNode: Trial[] = [];
  for (let i = 0; i < TRIALS; i++) {
    const job: DecodeJob = { text, firstPage, runs: RUNS };
    inNode.push(
      await inChildProcess<DecodeJob, DecodeReply>(new URL('./decode_node.ts', import.meta.url), job),
    );
  }
  report('Node', inNode, firstPage.length);
  if (browser) report('Chromium', await inChromium(browser, text, firstPage), firstPage.length);
}

/**
 * Judges the median trial. A trial's figures hold steady within it but differ from one fresh
 * heap to the next, by more than the goal's margin.
 */
function report(where: string, trials: readonly Trial[], firstPageBytes: number): void {
  const ratios = trials.map(({ hot: t }) => ({ t, decode: median(t.decodeMs), parse: median(t.parseMs) }));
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
  const cold = trials.map((t) => t.cold);
  const coldRatio = median(cold.map((c) => c.decodeMs / c.parseMs));
  note(
    `cold, the first 10-post page (${(firstPageBytes / 1024).toFixed(1)} KiB) in a fresh ${where === 'Node' ? 'process' : 'page'}: ` +
      `${times(coldRatio)} of JSON.parse (${cold.map((c) => `${c.decodeMs.toFixed(2)} ms against ${c.parseMs.toFixed(2)} ms`).join('; ')})`,
  );
}

async function inChromium(browser: Browser, text: string, firstPage: string): Promise<Trial[]> {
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
  const trials: Trial[] = [];
  for (let i = 0; i < TRIALS; i++) {
    // A page of its own context, so of its own renderer process and heap.
    const page = await browser.newPage();
    try {
      await isolatedPage(page);
      await page.addScriptTag({ content: chunk.code });
      trials.push(
        await page.evaluate(
          ([body, first, runs]) => {
            const bench = (window as unknown as { benchDecode: BundledDecode }).benchDecode;
            const cold = bench.timeColdDecode(first);
            return { cold, hot: bench.timeDecode(body, runs) };
          },
          [text, firstPage, RUNS] as const,
        ),
      );
    } finally {
      await page.close();
    }
  }
  return trials;
}

interface BundledDecode {
  timeDecode: typeof timeDecode;
  timeColdDecode: typeof timeColdDecode;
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
