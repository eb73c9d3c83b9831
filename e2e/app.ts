import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** Where the browser build keeps the tutorial's shown flag (the preferences plugin's prefix). */
export const TUTORIAL_SHOWN_STORAGE_KEY = 'CapacitorStorage.settings_isTutorialShown';

/** Every document of the page starts as a device that has seen the tutorial. */
export async function markTutorialShown(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), TUTORIAL_SHOWN_STORAGE_KEY);
}

/**
 * Opens the app at `path` with Playwright's clock, so the 2-second launch wait passes at once,
 * then lets time run normally. Requests to hosts other than the test server are refused. The
 * device has seen the tutorial before, unless `firstStart`: then the tutorial is what shows.
 */
export async function openApp(
  page: Page,
  path = '/',
  { coveredByPost = false, firstStart = false } = {},
): Promise<void> {
  const base = new URL(process.env.E2E_BASE_URL!);
  await page.context().route(
    (url) => url.host !== base.host,
    (route) => route.abort('blockedbyclient'),
  );
  if (!firstStart) await markTutorialShown(page);
  await page.clock.install();
  await page.goto(path);
  await page.clock.runFor(2000);
  await page.clock.resume();
  if (coveredByPost) await expect(page.locator('.post-details')).toBeVisible();
  else if (firstStart) await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  else await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
}

const DATA_SOURCE_PATHS = [
  ['RSS', 'rss_feeds'],
  ['YT', 'youtube_channels'],
  ['TW', 'twitter_users'],
  ['TH', 'twitter_hashtags'],
  ['FB', 'facebook_pages'],
  ['IG', 'instagram_users'],
] as const;

/**
 * The "exclude[]" part every feed request carries before the user changes a switch: the keys
 * of the sources the backend hides by default, in the order the app reads the types.
 */
export async function defaultExcludeQuery(page: Page): Promise<string> {
  let query = '';
  for (const [type, path] of DATA_SOURCE_PATHS) {
    const response = await page.request.get(`/api/v1/${path}`, {
      headers: { authorization: `Bearer ${process.env.E2E_API_TOKEN}` },
    });
    const sources = (await response.json()) as { id: number; default_toggle_state: boolean }[];
    for (const s of sources) if (!s.default_toggle_state) query += `&exclude%5B%5D=${type}${s.id}`;
  }
  return sortExcludes(`?x${query}`).slice(2);
}

/** A route matcher for one page of the home feed, whatever else the query holds. */
export const homeFeedPage = (n: number) => (url: URL) =>
  url.pathname === '/api/v1/feed' &&
  !url.searchParams.has('media_types[]') &&
  !url.searchParams.has('include[]') &&
  url.searchParams.get('page') === String(n);

/**
 * The feed requests the page sends, as path and query, in the order they were sent. The
 * "exclude[]" values keep their place but are sorted among themselves: the hidden sources come
 * in the order the six data-source requests happened to answer.
 */
export function recordFeedRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/feed') seen.push(sortExcludes(`${url.pathname}${url.search}`));
  });
  return seen;
}

/**
 * Whether a recorded feed request asks for a first page: what a reload asks for. A list whose
 * end is near once page 1 is drawn goes on to ask for page 2.
 */
export const isFirstPage = (request: string): boolean => request.endsWith('&page=1');

/** How long the feeds wait after the last source switch before they refresh (the app's debounce). */
export const SWITCH_REFRESH_MS = 1000;

/**
 * Runs `change` (a source switch flipped) and follows the feeds' answer to it on the page's
 * clock, which stands still meanwhile: no request while the first `SWITCH_REFRESH_MS` less one
 * of the app's time pass, then one page-1 refresh of each of the three feeds as the last one
 * does, and, once they are answered, no other refresh in the next 1200 ms of the app's time. A
 * shown list whose end is near after its refresh may go on to ask for its next page. Returns the
 * refreshes.
 */
export async function feedRefreshesAfterSwitch(
  page: Page,
  requests: string[],
  change: () => Promise<void>,
): Promise<string[]> {
  await pauseClock(page);
  const before = requests.length;
  const sent = new Set<Request>();
  let answered = 0;
  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/feed' && url.searchParams.get('page') === '1') sent.add(request);
  };
  const onAnswered = (request: Request) => {
    if (sent.has(request)) answered++;
  };
  page.on('request', onRequest);
  page.on('requestfinished', onAnswered);
  page.on('requestfailed', onAnswered);
  try {
    await change();
    await passAppTime(page, SWITCH_REFRESH_MS - 1);
    expect(requests.length).toBe(before);
    const since = () => requests.slice(before);
    const refreshes = () => since().filter(isFirstPage);
    await page.clock.runFor(1);
    await expect.poll(() => refreshes().length, { timeout: 3000 }).toBe(3);
    // Once the refreshes are answered, what their answers might set off has had its time too.
    await expect.poll(() => answered, { timeout: 5000 }).toBe(3);
    await passAppTime(page, 1200);
    expect(refreshes()).toHaveLength(3);
    for (const r of since().filter((r) => !isFirstPage(r))) expect(r).toMatch(/&page=([2-9]|\d\d+)$/);
    return refreshes();
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onAnswered);
    page.off('requestfailed', onAnswered);
    await page.clock.resume();
  }
}

/**
 * Stops the page's clock where it stands: the app's timers, animation frames, `Date` and
 * `performance.now()` move only as the test runs the clock on (`page.clock.runFor`), until
 * `page.clock.resume()`. Media, CSS transitions and the network go on in real time.
 */
export async function pauseClock(page: Page): Promise<void> {
  // pauseAt takes a time of the page's clock, which refuses a time it has passed: it may have
  // moved on since the time was read. Refused, it stands still, so a second reading holds.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now);
      return;
    } catch (error) {
      if (attempt > 0 || !String(error).includes('past')) throw error;
    }
  }
}

let markers = 0;

/**
 * Returns once the page has drawn `frames` frames (whose steps run the scroll events and the
 * resize observers that were due, whatever the page's clock does) and gone a few turns of its
 * event loop past what was queued, and the test has seen every request that the page sent by
 * then: the page sends one more, to an address nothing else asks for, and the test sees the
 * page's requests in the order they were sent.
 */
export async function settled(page: Page, { frames = 1 } = {}): Promise<void> {
  const marker = `/e2e-settled/${++markers}`;
  const seen = page.waitForRequest((r) => new URL(r.url()).pathname === marker);
  await page.evaluate(
    async ({ path, frames }) => {
      for (let i = 0; i < frames; i++) {
        // A new observer's first report comes in the next frame's resize step.
        await new Promise<void>((resolve) => {
          const probe = document.createElement('div');
          probe.style.cssText = `position:fixed;left:0;top:0;width:${i + 1}px;height:1px;visibility:hidden`;
          document.body.append(probe);
          const observer = new ResizeObserver(() => {
            observer.disconnect();
            probe.remove();
            resolve();
          });
          observer.observe(probe);
        });
      }
      for (let i = 0; i < 5; i++) {
        await new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      }
      void fetch(path).catch(() => {});
    },
    { path: marker, frames },
  );
  await seen;
}

/**
 * Lets `ms` of the app's time pass at once: every timer and animation frame due in it runs,
 * however slow or fast the machine is. Returns once what those set off has run and the test has
 * seen every request the page sent by then (`settled`). On a running clock, time goes on
 * running afterwards.
 */
export async function passAppTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settled(page);
}

export function sortExcludes(request: string): string {
  const [path, query = ''] = request.split('?');
  const pairs = query.split('&');
  const excludes = pairs.filter((p) => p.startsWith('exclude%5B%5D=')).sort();
  const sorted = pairs.map((p) => (p.startsWith('exclude%5B%5D=') ? excludes.shift()! : p));
  return query ? `${path}?${sorted.join('&')}` : path!;
}

/** The feed list of the tab or page whose list key is `key`. */
export function feedList(page: Page, key: string) {
  return page.locator(`[data-list-key="${key}"]`);
}

/** Scrolls a list's scroller by `dy`, as a user's fling would. */
export async function scrollList(page: Page, key: string, dy: number): Promise<number> {
  return feedList(page, key).evaluate((el, by) => {
    el.scrollBy(0, by);
    return el.scrollTop;
  }, dy);
}

export async function scrollTopOf(page: Page, key: string): Promise<number> {
  return feedList(page, key).evaluate((el) => el.scrollTop);
}

/** A post as the feed endpoint sends it, with the fields the tests read. */
export interface WirePost {
  id: number;
  source_type: string;
  creator_id: number;
  source_id: number;
  data_source: { id: number };
  source?: { comment_count?: number | null; content_id?: string };
  post_count: unknown[];
  media: unknown[];
  text: string;
}

/** Every post of the home feed, newest first, read from the API the way the app reads it. */
export async function allPosts(page: Page): Promise<WirePost[]> {
  const posts: WirePost[] = [];
  for (let n = 1; ; n++) {
    const r = await page.request.get(`/api/v1/feed?sort=-published_at&page=${n}`, {
      headers: { authorization: `Bearer ${process.env.E2E_API_TOKEN}` },
    });
    const list = (await r.json()) as WirePost[];
    if (list.length === 0) return posts;
    posts.push(...list);
  }
}

/** Records the addresses the app hands to the browser to open, instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** How long a pointer rests before the press is a long press (the app's `LONG_PRESS_MS`). */
export const LONG_PRESS_MS = 500;

/**
 * Holds a press on `target` for 700 ms of the page's clock, well past a long press, whatever the
 * wall clock does meanwhile; the clock runs on in real time after the release.
 */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
  await pauseClock(page);
  try {
    await page.mouse.down();
    await page.clock.runFor(LONG_PRESS_MS + 200);
    await page.mouse.up();
  } finally {
    await page.clock.resume();
  }
}

/** A browser without the Web Share API (desktop Firefox, say), whose clipboard the test can read. */
export async function withoutShareSheet(page: Page, context: BrowserContext): Promise<() => Promise<string>> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  return () => page.evaluate(() => navigator.clipboard.readText());
}
