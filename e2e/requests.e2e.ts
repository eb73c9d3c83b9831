import type { Route } from '@playwright/test';
import {
  allPosts,
  feedList,
  homeFeedPage,
  openApp,
  passAppTime,
  recordFeedRequests,
  settled,
  type WirePost,
} from './app';
import { expect, test } from './fixtures';

const HOME = 'Home feed';
const TOKEN = () => process.env.E2E_API_TOKEN!;

const answer = (route: Route, posts: unknown[]) =>
  route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(posts) });

test('a backend that takes the request and never answers: after 15 s the list shows its error and a retry', async ({
  page,
}) => {
  let hang = true;
  let taken: () => void;
  // The executor runs at once, so `taken` is set before a route can call it.
  const requested = new Promise<void>((resolve) => (taken = resolve));
  await page.route(homeFeedPage(1), (route) => {
    // Returning without an answer, as below, leaves the request pending, which is the hang under
    // test.
    if (!hang) return route.fallback();
    taken();
  });
  await openApp(page);
  const tab = page.locator(`[data-tab-key="${HOME}"]`);
  await expect(tab.locator('.progress-indicator')).toBeVisible();
  // The limit counts from the request, which waits for the hidden sources to be known.
  await requested;
  // Brackets the limit: no error at 14 s, and one after 14 + 1.5 = 15.5 s.
  await page.clock.fastForward(14_000);
  await expect(tab.getByRole('alert')).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(tab.getByRole('alert')).toContainText('Could not load the feed.');
  hang = false;
  await tab.getByRole('button', { name: 'Try again' }).click();
  await expect(feedList(page, HOME).locator('[data-feed-row="entry"]').first()).toBeVisible();
});

test('a post that a later page repeats is shown once', async ({ page }) => {
  // Page 2 as the server answers the app's own request, with a post of page 1 in front.
  const firstPage = page.waitForResponse((r) => homeFeedPage(1)(new URL(r.url())));
  // Stays 0 until page 2 has been fetched, so it also tells the scroll loop when to stop.
  let secondLength = 0;
  await page.route(homeFeedPage(2), async (route) => {
    const second = (await (await route.fetch()).json()) as WirePost[];
    const first = (await (await firstPage).json()) as WirePost[];
    secondLength = second.length;
    // If page 2 had 20 posts, the app would get 21 here, yet the list may grow by 20 only.
    await answer(route, [first[3], ...second]);
  });
  // The feed ends there, so that the count is the two pages' whatever else comes into view.
  const pageNumber = (url: URL) => Number(url.searchParams.get('page'));
  // An address without a page number counts as page 0 and is left alone.
  await page.route(
    (url) => pageNumber(url) >= 3 && homeFeedPage(pageNumber(url))(url),
    (route) => answer(route, []),
  );
  await openApp(page);
  const firstLength = ((await (await firstPage).json()) as WirePost[]).length;
  const list = feedList(page, HOME);
  await expect(list).toHaveAttribute('data-entry-count', String(firstLength));
  // The first page goes up a few rows a frame, and rows measure themselves on the way: scroll
  // to the end again until page 2 is asked for.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(secondLength).toBeGreaterThan(0);
  }).toPass({ timeout: 10_000 });
  await expect(list).toHaveAttribute('data-entry-count', String(firstLength + secondLength));
});

test('the hidden Videos and Pictures lists ask for no second page before they are shown', async ({
  page,
}) => {
  const requests = recordFeedRequests(page);
  const answered = new Set<string>();
  page.on('requestfinished', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/feed' && url.searchParams.has('media_types[]')) answered.add(url.search);
  });
  await openApp(page);
  await expect(feedList(page, HOME).locator('[data-feed-row="entry"]').first()).toBeVisible();
  // Their first pages are answered and drawn, frames have been drawn since, and the app's time
  // has gone on: a list that would ask for its next page unseen has asked.
  await expect.poll(() => answered.size).toBe(2);
  await settled(page, { frames: 3 });
  await passAppTime(page, 1500);
  const hidden = requests.filter((r) => r.includes('media_types'));
  expect(hidden.map((r) => new URL(r, 'http://x').searchParams.get('page'))).toEqual(['1', '1']);
});

test('a link preview is asked once per address while rows scroll away and back', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/link-preview') asked.push(url.searchParams.get('url')!);
  });
  await openApp(page);
  const list = feedList(page, HOME);
  await expect(list.locator('[data-feed-row="entry"]').first()).toBeVisible();
  for (const dy of [1500, 1500, 1500, 1500, -1500, -1500, -1500, -1500, 1500, 1500]) {
    await list.evaluate((el, by) => el.scrollBy(0, by), dy);
    // The rows the scroll brought are built and have asked for their previews.
    await settled(page, { frames: 2 });
  }
  expect(asked.length).toBeGreaterThan(1);
  expect(asked).toEqual([...new Set(asked)]);
});

test("a post's comments are asked once at each opening of its page, never more", async ({ page }) => {
  const posts = await allPosts(page);
  const withComments: WirePost[] = [];
  for (const post of posts.filter((p) => p.source_type === 'YoutubeVideo')) {
    const r = await page.request.get(
      `/api/v1/youtube_channels/${post.creator_id}/videos/${post.source_id}/comments`,
      { headers: { authorization: `Bearer ${TOKEN()}` } },
    );
    if (((await r.json()) as unknown[]).length > 0) withComments.push(post);
  }
  await page.route(homeFeedPage(1), (route) => answer(route, withComments.slice(0, 1)));
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/comments') && asked.push(r.url()));
  await openApp(page);
  const card = feedList(page, HOME).locator('[data-feed-row="entry"] .feed-card-text').first();
  for (let i = 1; i <= 3; i++) {
    await card.click();
    await expect(page.locator('.post-details .post-comment').first()).toBeVisible();
    await expect.poll(() => asked.length).toBe(i);
    // Drawn again as the answer comes, the page asks nothing more.
    await settled(page, { frames: 2 });
    expect(asked).toHaveLength(i);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.post-details')).toHaveCount(0);
  }
});
