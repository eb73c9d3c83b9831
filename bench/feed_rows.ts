// Rows in the page as a feed grows: the home feed is paged in Chromium from 20 to 1,000 posts
// (synthetic pages made from the demo backend's first page), counting the feed's row elements
// and timing each load. Prints ratios against the 20-post baseline of the same run; exits
// non-zero when 1,000 loaded posts hold twice the rows that 20 did.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/browser';
import globalSetup from '../e2e/global_setup';

const POSTS_PER_PAGE = 10;
const TARGET_POSTS = 1_000;

const teardown = await globalSetup();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: process.env.E2E_BASE_URL,
  });
  const page = await context.newPage();
  const first = await page.request.get('/api/v1/feed?sort=-published_at&page=1', {
    headers: { authorization: `Bearer ${process.env.E2E_API_TOKEN}` },
  });
  const template = ((await first.json()) as { id: number }[]).slice(0, POSTS_PER_PAGE);
  await page.route(/\/api\/v1\/feed\?sort=-published_at/, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    const posts =
      n * POSTS_PER_PAGE > TARGET_POSTS ? [] : template.map((p, i) => ({ ...p, id: n * 1000 + i }));
    return route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(posts) });
  });
  await page.goto('/');
  const list = page.locator('[data-list-key="Home feed"]');
  await list.locator('[data-feed-row="entry"]').first().waitFor();

  const samples: { posts: number; rows: number; loadMs: number }[] = [];
  let loaded = await loadedPosts(page);
  while (loaded < TARGET_POSTS) {
    const started = performance.now();
    const before = loaded;
    for (let wait = 0; wait < 200 && loaded === before; wait++) {
      await scrollToEnd(page);
      await page.waitForTimeout(10);
      loaded = await loadedPosts(page);
    }
    if (loaded === before) throw new Error(`the feed stopped growing at ${loaded} posts`);
    const rows = await list.locator('[data-feed-row]').count();
    samples.push({ posts: loaded, rows, loadMs: performance.now() - started });
  }
  const at = (posts: number) => samples.find((s) => s.posts >= posts)!;
  const base = at(20);
  console.log('feed rows in the page, against 20 loaded posts (same run):');
  for (const posts of [20, 100, 500, 1000]) {
    const s = at(posts);
    console.log(
      `  ${String(s.posts).padStart(5)} posts: rows ${s.rows} (x${(s.rows / base.rows).toFixed(2)}), ` +
        `that load x${(s.loadMs / base.loadMs).toFixed(2)}`,
    );
  }
  // Which cards are on screen moves the count by a row or two; growth with the feed would not.
  if (at(1000).rows > base.rows * 2) {
    console.error('the rows in the page grow with the posts loaded');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await teardown();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('[data-list-key="Home feed"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function loadedPosts(page: Page): Promise<number> {
  return Number(await page.locator('[data-list-key="Home feed"]').getAttribute('data-entry-count'));
}
