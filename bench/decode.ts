// Decoding a 1,000-post feed answer into records, against JSON.parse of the same text, in Node
// and in Chromium (the app's code bundled as the app's build bundles it). The text is the demo
// backend's own answers for the first 100 pages of the home feed, joined into one array.
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { FeedType } from '../app/src/api/feed/feed_type';
import { SortType } from '../app/src/api/feed/sort_type';
import { timeDecode, type DecodeTimes } from './decode_feed';
import { feedQuery, hiddenByDefault } from './feed_paging';
import { median } from './stats';
import { judge, note, section, times, type SeededBackend } from './support';

const PAGES = 100;
const RUNS = 41;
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
    `Decoding a ${PAGES * 10}-post feed answer (${(text.length / 1024).toFixed(0)} KiB), median of ${RUNS} runs`,
  );
  report('Node', timeDecode(text, RUNS));
  if (browser) report('Chromium', await inChromium(browser, text));
}

function report(where: string, t: DecodeTimes): void {
  const decode = median(t.decodeMs);
  const parse = median(t.parseMs);
  judge(
    `records vs JSON.parse in ${where}`,
    `${times(decode / parse)} (${decode.toFixed(1)} ms against ${parse.toFixed(1)} ms for ${t.posts} posts)`,
    `≤ ${times(GOAL_RATIO)}`,
    decode / parse <= GOAL_RATIO,
  );
  note(`of which the JSON reader alone ${times(median(t.readMs) / parse)}`);
}

async function inChromium(browser: Browser, text: string): Promise<DecodeTimes> {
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
  const page = await browser.newPage();
  try {
    await isolatedPage(page);
    await page.addScriptTag({ content: chunk.code });
    return await page.evaluate(
      ([body, runs]) =>
        (window as unknown as { benchDecode: { timeDecode: typeof timeDecode } }).benchDecode.timeDecode(
          body,
          runs,
        ),
      [text, RUNS] as const,
    );
  } finally {
    await page.close();
  }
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
