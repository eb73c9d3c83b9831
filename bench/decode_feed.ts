// The timing loop of the decode benchmark, the same code in Node and, bundled, in Chromium: the
// app's path from a feed answer's text to its records against JSON.parse of the same text.
import { parseJson } from '../app/src/api/json';
import { FeedEntry } from '../app/src/api/feed/feed_entry';

/** What the API client does with a feed answer's text: the exact reader, then one record per element. */
export function decodeFeedPage(text: string): FeedEntry[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error('a feed answer that is not an array');
  return json.map((element, i) => FeedEntry.fromJSON(element, `[${i}]`));
}

export interface DecodeTimes {
  readonly posts: number;
  /** Text to records, the whole path. */
  readonly decodeMs: number[];
  /** Of that, the reader alone. */
  readonly readMs: number[];
  /** JSON.parse of the same text. */
  readonly parseMs: number[];
}

/**
 * Each way `runs` times, after a warm-up, in alternating order so that a collection left behind
 * by one falls on the other as often.
 */
export function timeDecode(text: string, runs: number): DecodeTimes {
  const ways = [
    { run: () => decodeFeedPage(text).length, ms: [] as number[] },
    { run: () => (parseJson(text) as unknown[]).length, ms: [] as number[] },
    { run: () => (JSON.parse(text) as unknown[]).length, ms: [] as number[] },
  ];
  const posts = ways[2]!.run();
  if (ways.some((w) => w.run() !== posts)) throw new Error('the records are not one per post');
  for (let i = 0; i < 5; i++) for (const w of ways) w.run();
  for (let i = 0; i < runs; i++) {
    for (const w of i % 2 === 0 ? ways : [...ways].reverse()) {
      const started = performance.now();
      w.run();
      w.ms.push(performance.now() - started);
    }
  }
  const [decode, read, parse] = ways;
  return { posts, decodeMs: decode!.ms, readMs: read!.ms, parseMs: parse!.ms };
}

export interface ColdTimes {
  /** The first decoding of the text in this process or page. */
  readonly decodeMs: number;
  /** JSON.parse of the same text, first too. */
  readonly parseMs: number;
}

/**
 * The first call of each way in a fresh process or page, JSON.parse first: what a real first
 * page costs the app's start, before anything of the decoding has run or been optimised.
 */
export function timeColdDecode(text: string): ColdTimes {
  let started = performance.now();
  const posts = (JSON.parse(text) as unknown[]).length;
  const parseMs = performance.now() - started;
  started = performance.now();
  if (decodeFeedPage(text).length !== posts) throw new Error('the records are not one per post');
  return { decodeMs: performance.now() - started, parseMs };
}
