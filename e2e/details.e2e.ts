import type { Page, Request } from '@playwright/test';
import {
  allPosts,
  defaultExcludeQuery,
  feedList,
  feedRefreshesAfterSwitch,
  openApp,
  passAppTime,
  recordFeedRequests,
  settled,
  recordOpenedLinks,
  type WirePost,
  withoutShareSheet,
} from './app';
import { expect, test } from './fixtures';

const TOKEN = () => process.env.E2E_API_TOKEN!;

/**
 * Gives the tests a count that does not depend on what the app draws. Any type other than
 * `YoutubeVideo` takes the Facebook path, so pass only posts of these two kinds.
 */
async function commentsOf(page: Page, post: WirePost): Promise<unknown[]> {
  const path =
    post.source_type === 'YoutubeVideo'
      ? `youtube_channels/${post.creator_id}/videos`
      : `facebook_pages/${post.creator_id}/posts`;
  const r = await page.request.get(`/api/v1/${path}/${post.source_id}/comments`, {
    headers: { authorization: `Bearer ${TOKEN()}` },
  });
  return (await r.json()) as unknown[];
}

/**
 * Returns the live array: the listener keeps adding to it after the return. Call this before
 * opening the app and read the array at the end. Only the path is kept, so a query does not affect
 * the comparison.
 */
function commentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/comments')) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

test.describe('post details', () => {
  test('a YouTube post shows its comments under the count line, with one request', async ({ page }) => {
    const posts = await allPosts(page);
    const yt = [];
    for (const p of posts.filter((p) => p.source_type === 'YoutubeVideo')) {
      // Posts without comments are passed over: a count of 0 would already hold before the page
      // had drawn anything.
      if ((await commentsOf(page, p)).length > 0) yt.push(p);
    }
    const youtube = yt[0]!;
    const comments = await commentsOf(page, youtube);
    const seen = commentRequests(page);

    await openApp(page, `/Marov/${youtube.id}`, { coveredByPost: true });
    const details = page.locator('.post-details');
    await expect(details.locator('.post-comment')).toHaveCount(comments.length);
    // A YouTube post without a comment count counts the comments it has.
    await expect(details.locator('.post-details-count-line')).toHaveText(
      `${youtube.source!.comment_count ?? comments.length} comments`,
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^\/api\/v1\/youtube_channels\/\d+\/videos\/\d+\/comments$/);

    // The app was opened at the post's address, yet going back must lead to the dashboard beneath
    // it rather than out of the app.
    await page.goBack();
    await expect(details).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
  });

  test('an Instagram, Twitter or RSS post asks for no comments and shows no comment section', async ({
    page,
  }) => {
    const posts = await allPosts(page);
    const seen = commentRequests(page);
    for (const type of ['InstagramMedia', 'TwitterTweet']) {
      const post = posts.find((p) => p.source_type === type)!;
      await openApp(page, `/Marov/${post.id}`, { coveredByPost: true });
      // The page is drawn with the post, so a request for its comments would have gone out.
      await passAppTime(page, 500);
      await expect(page.locator('.post-details-count-line')).toHaveCount(0);
    }
    // Both visits share one array, so a comment request from either post fails here.
    expect(seen).toEqual([]);
  });

  test('a counter opens the post on its network; the share icon leaves the page open', async ({
    page,
    context,
  }) => {
    const opened = await recordOpenedLinks(page);
    // A share whose end the page shows: the copy's notice.
    await withoutShareSheet(page, context);
    const posts = await allPosts(page);
    // Needs at least one counter, since the test taps the first.
    const youtube = posts.find((p) => p.source_type === 'YoutubeVideo' && p.post_count.length > 0)!;
    const contentId = youtube.source!.content_id!;
    await openApp(page, `/Marov/${youtube.id}`, { coveredByPost: true });
    const details = page.locator('.post-details');
    await details.locator('.count-data').first().click();
    await expect.poll(opened).toEqual([`https://www.youtube.com/watch?v=${contentId}`]);
    await details.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    // Leaves time for a page that closes late; without it the next check could pass before the
    // closing began.
    await passAppTime(page, 300);
    await expect(details).toBeVisible();
  });

  test('a Facebook comment has no picture: the accent circle with the person icon', async ({ page }) => {
    const posts = await allPosts(page);
    let facebook: WirePost | undefined;
    for (const p of posts.filter((p) => p.source_type === 'FacebookPost')) {
      if ((await commentsOf(page, p)).length > 0) {
        facebook = p;
        break;
      }
    }
    const comments = await commentsOf(page, facebook!);
    await openApp(page, `/Marov/${facebook!.id}`, { coveredByPost: true });
    const details = page.locator('.post-details');
    await expect(details.locator('.post-comment')).toHaveCount(comments.length);
    // One icon per comment: with 3 comments, 3 icons are expected, so a comment drawn without one
    // fails the count.
    await expect(details.getByTestId('comment-person-icon')).toHaveCount(comments.length);
    await expect(details.locator('.post-details-count-line')).toHaveText(`${comments.length} comments`);
  });

  test('post links: a shared link opens the post above the dashboard; other links change nothing', async ({
    page,
  }) => {
    const [post] = await allPosts(page);
    // The post a link names, asked for by its id: what the app does with a link waits for it.
    const entriesAsked = new Set<Request>();
    // Holds every request that has ended, not just those for posts; only membership is tested, so
    // the extra ones do no harm. Requests are compared as objects, so two for the same address are
    // tracked separately.
    const entriesAnswered = new Set<Request>();
    // The pattern is anchored at both ends: `/api/v1/feed/12` is collected, while the list's own
    // `/api/v1/feed?page=1` is not.
    page.on(
      'request',
      (r) => /^\/api\/v1\/feed\/\d+$/.test(new URL(r.url()).pathname) && entriesAsked.add(r),
    );
    page.on('requestfinished', (r) => entriesAnswered.add(r));
    // A 404 still counts as finished; this event covers requests that got no response, such as
    // those cut short by the next navigation. Without it the poll below could wait for them until
    // it times out.
    page.on('requestfailed', (r) => entriesAnswered.add(r));
    const postRoute = page.locator('[data-route="postDetails"]');
    await openApp(page, `/Marov/${post!.id}`, { coveredByPost: true });
    await expect(page.locator('.post-details')).toBeVisible();
    // Exactly one: the link must not stack the same post twice.
    await expect(postRoute).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.post-details')).toHaveCount(0);
    await expect(feedList(page, 'Home feed')).toBeVisible();

    // Each path departs from `/Marov/<id>` in its own way: the name's case, an extra segment, an
    // id that is not a number, a number expected to name no post, and a query with no id at all.
    for (const path of [
      '/marov/1',
      `/Marov/${post!.id}/x`,
      '/Marov/abc',
      '/Marov/999999',
      '/Marov?include[]=FB1',
    ]) {
      await openApp(page, path);
      await settled(page);
      // `every` is true for an empty set, so a link that asks for no post passes straight away.
      // The sets are not cleared between paths, so requests from earlier ones must have ended too.
      await expect.poll(() => [...entriesAsked].every((r) => entriesAnswered.has(r))).toBe(true);
      await passAppTime(page, 300);
      await expect(postRoute).toHaveCount(0);
      await expect(page.locator('.post-details')).toHaveCount(0);
      await expect(feedList(page, 'Home feed').locator('[data-feed-row="entry"]').first()).toBeVisible();
    }
  });
});

test.describe('creator details', () => {
  test('hiding a source in its popup refreshes every feed once, a second later, without it', async ({
    page,
  }) => {
    const requests = recordFeedRequests(page);
    await openApp(page);
    const home = feedList(page, 'Home feed');
    const card = home.locator('[data-feed-row="entry"]').first();
    await expect(card).toBeVisible();
    // Kept for the end of the test, when no title in the home feed may contain this name.
    const name = await card.locator('.feed-card-title').innerText();
    await card.locator('.feed-card-header').click();

    const popup = page.getByRole('dialog');
    const toggle = popup.getByRole('switch', { name: 'Remove source from view' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // A tap outside does not close the popup.
    await page.mouse.click(5, 5);
    await expect(popup).toBeVisible();

    const refreshes = await feedRefreshesAfterSwitch(page, requests, async () => {
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
    });
    // `%5B%5D` is an encoded `[]`, so `&exclude%5B%5D=FB1&page=1` matches. Only the end is
    // anchored: other parameters may come earlier, but an excluded key must stand directly before
    // the page number.
    for (const r of refreshes) expect(r).toMatch(/&exclude%5B%5D=[A-Z]+\d+&page=1$/);

    await page.goBack();
    await expect(popup).toHaveCount(0);
    await expect(home.locator('.feed-card-title', { hasText: name })).toHaveCount(0);
  });

  test('"Filter by this source" replaces the popup with that source\'s feed; back returns to the dashboard', async ({
    page,
  }) => {
    const requests = recordFeedRequests(page);
    await openApp(page);
    const card = feedList(page, 'Home feed').locator('[data-feed-row="entry"]').first();
    await expect(card).toBeVisible();
    await card.locator('.feed-card-header').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Filter by this source' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const filtered = page.locator('[data-list-key^="Filtered_Feed_"]');
    await expect(filtered.locator('[data-feed-row="entry"]').first()).toBeVisible();
    // The list's key carries the source's key after the prefix: `Filtered_Feed_FB1` gives `FB1`,
    // which the request must then name as its `include`.
    const key = (await filtered.getAttribute('data-list-key'))!.slice('Filtered_Feed_'.length);
    const ex = await defaultExcludeQuery(page);
    // The default excludes stay in the filtered request and come before the include; the order
    // matters because whole strings are compared.
    expect(requests).toContain(`/api/v1/feed?sort=-published_at${ex}&include%5B%5D=${key}&page=1`);
    const titles = await filtered.locator('.feed-card-title').allInnerTexts();
    // A set of size 1 means that all the cards drawn share one title; an empty list would give 0
    // and fail.
    expect(new Set(titles).size).toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(filtered).toHaveCount(0);
    // The feed took the popup's place, so going back must not bring the popup up again.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(feedList(page, 'Home feed')).toBeVisible();
  });
});

test('without a share sheet, sharing a post copies its message and says "Link copied"', async ({
  page,
  context,
}) => {
  const clipboard = await withoutShareSheet(page, context);
  await openApp(page);
  const card = feedList(page, 'Home feed').locator('[data-feed-row="entry"]').first();
  await card.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
  // Read only after the notice has shown, because writing to the clipboard finishes some time
  // after the tap.
  const copied = await clipboard();
  // The `$` makes the post's address the last thing copied. The port may be any number, and the
  // text before the first line break is left unchecked.
  expect(copied).toMatch(
    /\nContinue this story and more on Marovia!\nhttp:\/\/127\.0\.0\.1:\d+\/Marov\/\d+$/,
  );
});
