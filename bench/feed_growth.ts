// What the page holds as a feed grows: DOM nodes and JS heap (after a collection) with 500
// loaded posts against 20, in one page, read at the bottom of the list (where the user is when
// the list grew) and again at its top. The list builds only the rows in view, so the DOM must
// stay flat at either end; the heap may grow by the records the feed keeps, not by the cards it
// has drawn.
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  FEED_TABS,
  feedList,
  heldFeed,
  judge,
  loadedPosts,
  note,
  openFeed,
  phoneContext,
  section,
  times,
  type FeedTab,
  type FixtureApp,
  type HeldFeed,
} from './support';

const BASELINE_POSTS = 20;
const GROWN_POSTS = 500;
const GOAL_DOM_RATIO = 1.2;
const GOAL_HEAP_RATIO = 2;

interface Held {
  nodes: number;
  /** Nodes reachable from the document; the rest of `nodes` are detached and still held. */
  inDocument: number;
  rows: number;
  heapBytes: number;
}

type End = 'bottom' | 'top';

export async function benchFeedGrowth(browser: Browser, app: FixtureApp): Promise<void> {
  section(`The page as each feed grows from ${BASELINE_POSTS} to ${GROWN_POSTS} loaded posts (same page)`);
  for (const tab of FEED_TABS) await growFeed(browser, app, tab);
}

async function growFeed(browser: Browser, app: FixtureApp, tab: FeedTab): Promise<void> {
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    const feed = await heldFeed(page);
    feed.allow(BASELINE_POSTS);
    await openFeed(page, tab);
    const session = await context.newCDPSession(page);
    const small: Record<End, Held> = await readBothEnds(page, session, feed, tab, BASELINE_POSTS);
    const large: Record<End, Held> = await readBothEnds(page, session, feed, tab, GROWN_POSTS);
    for (const end of ['bottom', 'top'] as End[]) {
      const dom = large[end].nodes / small[end].nodes;
      judge(
        `${tab.tab}, DOM nodes at ${GROWN_POSTS} vs ${BASELINE_POSTS} posts, at the ${end}`,
        `${times(dom)} (${small[end].nodes} → ${large[end].nodes})`,
        `≤ ${times(GOAL_DOM_RATIO)}`,
        dom <= GOAL_DOM_RATIO,
      );
      note(
        `in the document ${small[end].inDocument} → ${large[end].inDocument}, ` +
          `detached ${small[end].nodes - small[end].inDocument} → ${large[end].nodes - large[end].inDocument}, ` +
          `feed rows ${small[end].rows} → ${large[end].rows}`,
      );
    }
    for (const end of ['bottom', 'top'] as End[]) {
      const heap = large[end].heapBytes / small[end].heapBytes;
      judge(
        `${tab.tab}, JS heap at ${GROWN_POSTS} vs ${BASELINE_POSTS} posts, at the ${end}`,
        `${times(heap)} (${mb(small[end].heapBytes)} → ${mb(large[end].heapBytes)})`,
        `≤ ${times(GOAL_HEAP_RATIO)}`,
        heap <= GOAL_HEAP_RATIO,
      );
    }
    const perPost = (large.top.heapBytes - small.top.heapBytes) / (GROWN_POSTS - BASELINE_POSTS);
    note(`${(perPost / 1024).toFixed(1)} KiB of heap per further post`);
  } finally {
    await context.close();
  }
}

/**
 * Pages the feed to `posts` by scrolling to its end, holds the next page back so the list stands
 * still, and reads the counts there; then scrolls back to the top (the same cards in view for
 * every count) and reads them again.
 */
async function readBothEnds(
  page: Page,
  session: CDPSession,
  feed: HeldFeed,
  tab: FeedTab,
  posts: number,
): Promise<Record<End, Held>> {
  feed.allow(posts);
  const list = feedList(page, tab);
  for (let tries = 0; (await loadedPosts(page, tab)) < posts; tries++) {
    if (tries > 2000) throw new Error(`${tab.tab} stopped growing at ${await loadedPosts(page, tab)} posts`);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(10);
  }
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const bottom = await readHeld(page, session, tab);
  await list.evaluate((el) => el.scrollTo(0, 0));
  return { bottom, top: await readHeld(page, session, tab) };
}

async function readHeld(page: Page, session: CDPSession, tab: FeedTab): Promise<Held> {
  await page.waitForTimeout(1000);
  // Twice: what the first collection frees may hold the last references to more.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => {
    const found = metrics.find((m) => m.name === name);
    if (!found) throw new Error(`Chromium gave no ${name} metric`);
    return found.value;
  };
  return {
    nodes: metric('Nodes'),
    heapBytes: metric('JSHeapUsedSize'),
    inDocument: await page.evaluate(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let n = 1;
      while (walker.nextNode()) n++;
      return n;
    }),
    rows: await feedList(page, tab).locator('[data-feed-row]').count(),
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
