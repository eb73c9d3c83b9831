// What the benchmarks share: the backends they measure against, Chromium at phone size with CPU
// throttling, the long tasks a page had, synthetic feeds, work in a process of its own, and the
// PASS/FAIL lines they print.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../tools/chromium';
import { TUTORIAL_SHOWN_STORAGE_KEY } from '../e2e/app';
import type { DemoContent } from '../server/db/content';
import { generateDemoContent } from '../server/db/seed';
import type { AppOptions } from '../server/app';
import { startTestServer, type TestServer } from '../server/test_support';
import { startFixtureApp, type FixtureApp } from '../e2e/global_setup';
import { startStealMeter } from './cpu_steal';

export type { FixtureApp };

// ---- Work in a process of its own ----

/**
 * Runs `module` (a bench file that answers the first message it gets with one message) in a
 * process of its own, sends it `job` and resolves with its answer.
 */
export function inChildProcess<Job, Reply>(module: URL, job: Job): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const child = fork(module.pathname, [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.once('error', reject);
    child.once('message', (reply: Reply) => {
      child.kill();
      resolve(reply);
    });
    child.once('exit', (code) => reject(new Error(`${module.pathname} exited (${code}) without an answer`)));
    child.send(job as object);
  });
}

/**
 * Starts `module` (a bench file that sends one message once it is ready, and stops when its
 * parent disconnects) in a process of its own; resolves with that message and a way to stop it.
 */
export function serviceInChildProcess<Ready>(module: URL): Promise<{ ready: Ready; stop(): Promise<void> }> {
  return new Promise((resolve, reject) => {
    const child = fork(module.pathname, [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`${module.pathname} exited (${code}) before it was ready`)),
    );
    child.once('message', (ready: Ready) =>
      resolve({
        ready,
        stop: async () => {
          child.disconnect();
          await exited;
        },
      }),
    );
  });
}

// ---- Verdicts ----

const verdicts: { figure: string; pass: boolean }[] = [];
let sectionSteal = startStealMeter();

export function section(title: string): void {
  console.log(`\n${title}`);
  sectionSteal = startStealMeter();
}

/**
 * How loaded the machine was while a figure was taken: the load average and the host's steal
 * since its section began. Other work on the machine moves every time; the figure says so.
 */
export function machineLoad(): string {
  const steal = sectionSteal();
  return `load ${loadavg()[0]!.toFixed(1)}${steal === null ? '' : `, steal ${(100 * steal).toFixed(1)} %`}`;
}

/** One figure against its goal, as a PASS or FAIL line, with the machine's load beside it. */
export function judge(figure: string, measured: string, goal: string, pass: boolean): void {
  verdicts.push({ figure, pass });
  console.log(`  ${pass ? 'PASS' : 'FAIL'}  ${figure}: ${measured}  (goal: ${goal}) [${machineLoad()}]`);
}

/** A figure with no goal of its own, printed under the verdicts it explains. */
export function note(text: string): void {
  console.log(`        ${text}`);
}

/** Prints the tally; true when every figure met its goal. */
export function summarise(): boolean {
  const failed = verdicts.filter((v) => !v.pass);
  console.log(`\n${verdicts.length - failed.length} of ${verdicts.length} figures meet their goals.`);
  for (const v of failed) console.log(`  FAIL  ${v.figure}`);
  return failed.length === 0;
}

export const ms = (value: number): string => `${Math.round(value)} ms`;
export const times = (ratio: number): string => `×${ratio.toFixed(2)}`;

// ---- Backends ----

/** Enough posts that each feed, Videos the smallest, pages past 500 posts. */
const DEMO_POSTS = 6000;

/**
 * The app as the demo serves it: the seeded demo's content (its real shapes and distributions,
 * with more posts) and its stills drawn as JPEGs, with an app built for it.
 */
export async function startDemoApp(): Promise<FixtureApp> {
  const dir = mkdtempSync(join(tmpdir(), 'marovia-bench-demo-'));
  const fixture = join(dir, 'demo.json');
  writeFileSync(fixture, JSON.stringify(generateDemoContent(1, DEMO_POSTS)));
  try {
    const app = await startFixtureApp({ fixture, stills: true });
    return {
      ...app,
      close: async () => {
        await app.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The demo backend with `posts` generated posts (the seed's real shapes and distributions) in
 * an in-memory database, on a free loopback port, without the app. Its times are served as the
 * seed wrote them, not moved to the server's start, so that every run gets the same texts: the
 * milliseconds of a moved time decide which times read ".000Z", and with them the JSON
 * reader's path.
 */
export async function startSeededBackend(
  posts: number,
  options: Partial<AppOptions> = {},
): Promise<SeededBackend> {
  const seeded = generateDemoContent(1, posts);
  const content = { ...seeded, config: { ...seeded.config, time_anchor: null } };
  const server = await startTestServer(content, { ...options, appDir: null });
  return {
    ...server,
    content,
    close: async () => {
      await server.close();
      rmSync(server.appDir, { recursive: true, force: true });
    },
  };
}

export interface SeededBackend extends TestServer {
  readonly content: DemoContent;
}

// ---- Chromium at phone size ----

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing leaves the machine, without a request interceptor between page and server.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface BenchWindow {
  __benchLongTasks: LongTask[];
  __benchFirstCard: Promise<number>;
}

/**
 * Installed before any of the page's scripts: collects every long task (over 50 ms) of the main
 * thread, and starts as a device that has seen the tutorial, so the feed is what shows. tsx names
 * the functions it compiles with a `__name` helper, which page.evaluate bodies then call in the
 * page.
 */
export const PAGE_PRELUDE = `
globalThis.__name ??= (f) => f;
try {
  localStorage.setItem(${JSON.stringify(TUTORIAL_SHOWN_STORAGE_KEY)}, 'true');
} catch {
  // A page without storage (about:blank) has no tutorial either.
}
window.__benchLongTasks = [];
// The first card, seen from the page itself: a Playwright locator would compile Playwright's own
// injected script in the page, a long task of its own in the start-up being measured. A blank page
// or the bench's own (under /bench-) is not the app and never shows one: looking for it there
// every frame would add to the frames of the plain pages the feed is set beside.
window.__benchFirstCard = new Promise((resolve) => {
  if (location.protocol === 'about:' || location.pathname.startsWith('/bench-')) return;
  const look = () => {
    if (document.querySelector('[data-list-key="Home feed"] [data-feed-row="entry"]')) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
});
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask' });
`;

/** A fresh context (empty cache) as a 390×844 phone with touch, with the long-task recorder. */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    baseURL,
  });
  await context.addInitScript(PAGE_PRELUDE);
  return context;
}

/** The page's CDP session with its CPU slowed `rate` times (1 for full speed); it holds across navigations. */
export async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** The long tasks that started at or after `since` (the page's performance.now()). */
export async function longTasksSince(page: Page, since = 0): Promise<LongTask[]> {
  return page.evaluate(
    (from) => (window as unknown as BenchWindow).__benchLongTasks.filter((t) => t.start >= from),
    since,
  );
}

export const countOfLongTasks = (n: number): string => (n === 1 ? '1 long task' : `${n} long tasks`);

export function describeLongTasks(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'no long task';
  const all = tasks.reduce((sum, t) => sum + t.duration, 0);
  return `${countOfLongTasks(tasks.length)}, longest ${ms(Math.max(...tasks.map((t) => t.duration)))}, ${ms(all)} in all`;
}

/**
 * A fixed loop, as a page expression whose value is the time it took: its ratio between two
 * rates is the slowdown obtained. Long enough (about half a second at full speed) for the
 * throttle's duty cycle to even out.
 */
export const SPIN_MS = `(() => {
  const started = performance.now();
  let x = 0;
  for (let i = 0; i < 6e8; i++) x ^= i;
  return performance.now() - started + (x === 0.5 ? 1 : 0);
})()`;

// ---- Feeds ----

const PAGE_SIZE = 10;

export interface FeedTab {
  /** The tab's label in the bottom bar. */
  readonly tab: string;
  /** Its list's `data-list-key`. */
  readonly listKey: string;
}

export const FEED_TABS: readonly FeedTab[] = [
  { tab: 'Home', listKey: 'Home feed' },
  { tab: 'Videos', listKey: 'Video feed' },
  { tab: 'Pictures', listKey: 'Photo feed' },
];

export const feedList = (page: Page, tab: FeedTab) => page.locator(`[data-list-key="${tab.listKey}"]`);

export interface HeldFeed {
  /** Lets feed pages up to `posts` posts through; a request for a later page waits until allowed. */
  allow(posts: number): void;
}

/** The backend's feed pages as they come, each held back until `allow` lets it through. */
export async function heldFeed(page: Page): Promise<HeldFeed> {
  let allowed = Infinity;
  const held: { n: number; release: () => void }[] = [];
  await page.route(
    (url) => url.pathname === '/api/v1/feed',
    async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      if (n > allowed) await new Promise<void>((release) => held.push({ n, release }));
      await route.continue();
    },
  );
  return {
    allow(posts) {
      allowed = Math.ceil(posts / PAGE_SIZE);
      for (const h of held.filter((h) => h.n <= allowed)) {
        held.splice(held.indexOf(h), 1);
        h.release();
      }
    },
  };
}

/** How many posts a feed's list holds. */
export async function loadedPosts(page: Page, tab: FeedTab): Promise<number> {
  return Number(await feedList(page, tab).getAttribute('data-entry-count'));
}

/** Opens the app and waits until the home feed shows its first card; returns when it did (page time). */
export async function openHomeFeed(page: Page): Promise<number> {
  await page.goto('/');
  return page.evaluate(() => (window as unknown as BenchWindow).__benchFirstCard);
}

/** Opens the app on `tab` (a tap on its bar item for any but Home) and waits for its first card. */
export async function openFeed(page: Page, tab: FeedTab): Promise<void> {
  await openHomeFeed(page);
  if (tab.tab !== 'Home') await page.getByRole('tab', { name: tab.tab }).click();
  await feedList(page, tab).locator('[data-feed-row="entry"]').first().waitFor();
}
