// What the benchmarks share: the backends they measure against, Chromium at phone size with CPU
// throttling, the long tasks a page had, synthetic feeds, work in a process of its own, and the
// PASS/FAIL lines they print.
import { fork } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../tools/chromium';
import { TUTORIAL_SHOWN_STORAGE_KEY } from '../e2e/app';
import type { DemoContent } from '../server/db/content';
import { generateDemoContent } from '../server/db/seed';
import type { AppOptions } from '../server/app';
import { startTestServer, type TestServer } from '../server/test_support';

export { startFixtureApp, type FixtureApp } from '../e2e/global_setup';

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

export function section(title: string): void {
  console.log(`\n${title}`);
}

/** One figure against its goal, as a PASS or FAIL line. */
export function judge(figure: string, measured: string, goal: string, pass: boolean): void {
  verdicts.push({ figure, pass });
  console.log(`  ${pass ? 'PASS' : 'FAIL'}  ${figure}: ${measured}  (goal: ${goal})`);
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
// injected script in the page, a long task of its own in the start-up being measured. A page set
// from a string (about:blank) is not the app and never shows one: looking for it there every
// frame would add to the frames of the plain pages the feed is set beside.
window.__benchFirstCard = new Promise((resolve) => {
  if (location.protocol === 'about:') return;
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

// ---- Synthetic feeds ----

const PAGE_SIZE = 10;

export interface SyntheticFeed {
  /** Answers pages up to `n` at once; a request for a later page waits until it is allowed. */
  allow(n: number): void;
}

/**
 * The home feed as `pages` pages of the backend's real posts (every post of the fixture's feed,
 * in turn, under fresh ids), so a list can grow past what the fixture holds. Every page is
 * allowed unless `allow` says otherwise.
 */
export async function syntheticHomeFeed(
  page: Page,
  app: { url: string; token: string },
  pages: number,
): Promise<SyntheticFeed> {
  const template: Record<string, unknown>[] = [];
  for (let n = 1; ; n++) {
    const response = await page.request.get(`${app.url}/api/v1/feed?sort=-published_at&page=${n}`, {
      headers: { authorization: `Bearer ${app.token}` },
    });
    const posts = (await response.json()) as Record<string, unknown>[];
    if (posts.length === 0) break;
    template.push(...posts);
  }
  if (template.length === 0) throw new Error('the fixture backend has no posts');
  let allowed = Infinity;
  const held: { n: number; release: () => void }[] = [];
  await page.route(
    (url) =>
      url.pathname === '/api/v1/feed' &&
      !url.searchParams.has('media_types[]') &&
      !url.searchParams.has('include[]'),
    async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      if (n > allowed) await new Promise<void>((release) => held.push({ n, release }));
      const posts =
        n > pages
          ? []
          : Array.from({ length: PAGE_SIZE }, (_, i) => {
              const k = (n - 1) * PAGE_SIZE + i;
              return { ...template[k % template.length], id: 1_000_000 + k };
            });
      await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(posts) });
    },
  );
  return {
    allow(n) {
      allowed = n;
      for (const h of held.filter((h) => h.n <= n)) {
        held.splice(held.indexOf(h), 1);
        h.release();
      }
    },
  };
}

/** The home feed's list in the page. */
export const homeFeed = (page: Page) => page.locator('[data-list-key="Home feed"]');

export async function loadedPosts(page: Page): Promise<number> {
  return Number(await homeFeed(page).getAttribute('data-entry-count'));
}

/** Opens the app and waits until the home feed shows its first card; returns when it did (page time). */
export async function openHomeFeed(page: Page): Promise<number> {
  await page.goto('/');
  return page.evaluate(() => (window as unknown as BenchWindow).__benchFirstCard);
}
