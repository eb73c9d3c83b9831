// `npm run bench [-- name ...]`: every benchmark, or the ones named, each figure against its goal.
// Exits non-zero when a figure misses its goal.
import { cpus, loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { benchBundleSize } from './bundle_size';
import { describeSteal, startStealMeter } from './cpu_steal';
import { benchDecode, feedTexts } from './decode';
import { benchFeedGrowth } from './feed_growth';
import { benchFeedPaging } from './feed_paging';
import { benchLoad, type HostileHost } from './load';
import { benchScroll } from './scroll';
import { benchStartup } from './startup';
import { benchTabTap } from './tab_tap';
import {
  launchChromium,
  serviceInChildProcess,
  startDemoApp,
  startSeededBackend,
  summarise,
  type FixtureApp,
  type SeededBackend,
} from './support';

/** Enough posts for a full page 100 in every feed, the one-source feed included. */
const SEEDED_POSTS = 30_000;
const NAMES = ['paging', 'load', 'decode', 'size', 'startup', 'tap', 'scroll', 'growth'] as const;

const asked = process.argv.slice(2);
/**
 * Names are checked before any server or browser starts, so a mistyped one exits at once with
 * status 2, while a missed goal gives 1.
 */
const unknown = asked.filter((name) => !(NAMES as readonly string[]).includes(name));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; the benchmarks are ${NAMES.join(', ')}.`);
  process.exit(2);
}
/**
 * True when no name was given, or when at least one of these was. With `decode` alone,
 * wanted('paging', 'decode') holds and starts the backend, but wanted('paging') does not, so
 * paging is skipped.
 */
const wanted = (...names: (typeof NAMES)[number][]) =>
  asked.length === 0 || names.some((name) => asked.includes(name));
const started = Date.now();
// Times move with what else the machine runs; the ratios less so.
console.log(`Load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores at the start.`);
const withheld = startStealMeter();

let seeded: SeededBackend | null = null;
let hostile: { ready: HostileHost; stop(): Promise<void> } | null = null;
let app: FixtureApp | null = null;
let browser: Browser | null = null;
try {
  if (wanted('load'))
    hostile = await serviceInChildProcess<HostileHost>(new URL('./hostile_site_child.ts', import.meta.url));
  if (wanted('paging', 'load', 'decode')) {
    seeded = await startSeededBackend(SEEDED_POSTS, {
      preview: { allowList: hostile ? [hostile.ready.host] : [] },
    });
  }
  if (seeded && wanted('paging')) await benchFeedPaging(seeded);
  if (seeded && hostile && wanted('load')) await benchLoad(seeded, hostile.ready);
  if (wanted('decode', 'size', 'tap', 'scroll', 'growth')) browser = await launchChromium();
  if (seeded && wanted('decode')) await benchDecode(await feedTexts(seeded), browser);
  // The app as the demo serves it: its content, its JPEG pictures, its build.
  if (wanted('size', 'startup', 'tap', 'scroll', 'growth')) app = await startDemoApp();
  if (app && browser && wanted('size')) await benchBundleSize(browser, app);
  if (app && wanted('startup')) await benchStartup(app);
  if (app && browser && wanted('tap')) await benchTabTap(browser, app);
  if (app && browser && wanted('scroll')) await benchScroll(browser, app);
  if (app && browser && wanted('growth')) await benchFeedGrowth(browser, app);
} finally {
  await browser?.close();
  await app?.close();
  await seeded?.close();
  await hostile?.stop();
}
const steal = describeSteal(withheld());
if (steal) console.log(`\nOver the whole run ${steal}.`);
const allMet = summarise();
console.log(`(${Math.round((Date.now() - started) / 1000)} s)`);
if (!allMet) process.exitCode = 1;
