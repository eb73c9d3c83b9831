// What the page holds as the home feed grows: DOM nodes and JS heap (after a collection) at 500
// loaded posts against 20, in one page, over a synthetic feed made from the backend's real posts.
// The list builds only the rows in view, so the DOM must stay flat; the heap may grow by the
// records the feed keeps, not by the cards it has drawn.
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  homeFeed,
  judge,
  loadedPosts,
  note,
  openHomeFeed,
  phoneContext,
  section,
  syntheticHomeFeed,
  times,
  type FixtureApp,
  type SyntheticFeed,
} from './support';

const POSTS_PER_PAGE = 10;
const BASELINE_POSTS = 20;
const GROWN_POSTS = 500;
const GOAL_DOM_RATIO = 1.5;
const GOAL_HEAP_RATIO = 2;

interface Held {
  nodes: number;
  /** Nodes reachable from the document; the rest of `nodes` are detached and still held. */
  inDocument: number;
  rows: number;
  heapBytes: number;
}

export async function benchFeedGrowth(browser: Browser, app: FixtureApp): Promise<void> {
  section(
    `The page as the home feed grows from ${BASELINE_POSTS} to ${GROWN_POSTS} loaded posts (same page)`,
  );
  const context = await phoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    const feed = await syntheticHomeFeed(page, app, 1000);
    feed.allow(BASELINE_POSTS / POSTS_PER_PAGE);
    await openHomeFeed(page);
    const session = await context.newCDPSession(page);
    const small = await grownTo(page, session, feed, BASELINE_POSTS);
    const large = await grownTo(page, session, feed, GROWN_POSTS);
    const domRatio = large.nodes / small.nodes;
    const heapRatio = large.heapBytes / small.heapBytes;
    judge(
      `DOM nodes at ${GROWN_POSTS} vs ${BASELINE_POSTS} posts`,
      `${times(domRatio)} (${small.nodes} → ${large.nodes})`,
      `≤ ${times(GOAL_DOM_RATIO)}`,
      domRatio <= GOAL_DOM_RATIO,
    );
    note(
      `in the document ${small.inDocument} → ${large.inDocument}, ` +
        `detached ${small.nodes - small.inDocument} → ${large.nodes - large.inDocument}, ` +
        `feed rows ${small.rows} → ${large.rows}`,
    );
    judge(
      `JS heap at ${GROWN_POSTS} vs ${BASELINE_POSTS} posts`,
      `${times(heapRatio)} (${mb(small.heapBytes)} → ${mb(large.heapBytes)})`,
      `≤ ${times(GOAL_HEAP_RATIO)}`,
      heapRatio <= GOAL_HEAP_RATIO,
    );
    const perPost = (large.heapBytes - small.heapBytes) / (GROWN_POSTS - BASELINE_POSTS);
    note(`${(perPost / 1024).toFixed(1)} KiB of heap per further post`);
  } finally {
    await context.close();
  }
}

/**
 * Pages the feed to `posts` by scrolling to its end, holds the next page back so the list
 * stands still, scrolls back to the top (the same cards in view for every count), collects
 * garbage and reads the counts.
 */
async function grownTo(page: Page, session: CDPSession, feed: SyntheticFeed, posts: number): Promise<Held> {
  feed.allow(posts / POSTS_PER_PAGE);
  const list = homeFeed(page);
  for (let tries = 0; (await loadedPosts(page)) < posts; tries++) {
    if (tries > 2000) throw new Error(`the feed stopped growing at ${await loadedPosts(page)} posts`);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(10);
  }
  await list.evaluate((el) => el.scrollTo(0, 0));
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
    rows: await list.locator('[data-feed-row]').count(),
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
