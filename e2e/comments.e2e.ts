/*
 * Checks that a reopened post draws the comments from its first opening at once, while the second
 * request for them is still unanswered. It picks a YouTube post that has comments, then counts the
 * app's requests for them: the first goes on to the server, and the second waits on a promise that
 * the test resolves, then answers with one comment more.
 */
import { allPosts, feedList, openApp, type WirePost } from './app';
import { homeFeedOf } from './media_posts';
import { expect, test } from './fixtures';

type WireComment = Record<string, unknown> & { id: number | string };

test('a post opened again shows the comments it had at once and asks again, showing a new one once it comes', async ({
  page,
}) => {
  let post: WirePost | undefined;
  let comments: WireComment[] = [];
  for (const p of (await allPosts(page)).filter((p) => p.source_type === 'YoutubeVideo')) {
    const r = await page.request.get(
      `/api/v1/youtube_channels/${p.creator_id}/videos/${p.source_id}/comments`,
      {
        headers: { authorization: `Bearer ${process.env.E2E_API_TOKEN}` },
      },
    );
    comments = (await r.json()) as WireComment[];
    if (comments.length > 0) {
      post = p;
      break;
    }
  }
  if (!post) throw new Error('the fixture has no YouTube post with comments');

  // The second answer holds a comment posted since, and comes only when the test lets it.
  let asked = 0;
  // A promise's executor runs at once, so `release` is set before the route below can wait on
  // `released`.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const newComment: WireComment = { ...comments[0]!, id: 987654321, text_display: 'Posted just now' };
  await page.route(
    (url) => url.pathname.endsWith(`/videos/${post.source_id}/comments`),
    async (route) => {
      asked++;
      if (asked === 1) return route.fallback();
      await released;
      await route.fulfill({ json: [...comments, newComment] });
    },
  );

  await homeFeedOf(page, [post]);
  await openApp(page);
  const card = feedList(page, 'Home feed').locator('[data-feed-row="entry"] .feed-card-text').first();
  await card.click();
  const details = page.locator('.post-details');
  await expect(details.locator('.post-comment')).toHaveCount(comments.length);
  await page.getByRole('button', { name: 'Back' }).click();
  // The first page must be gone before the second tap, or its comments could satisfy the next
  // count.
  await expect(details).toHaveCount(0);

  // Opened again: the kept comments show while the new answer is held.
  await card.click();
  await expect(details.locator('.post-comment')).toHaveCount(comments.length);
  // Proves that the second request is out and held, so the missing new comment below is not merely
  // one nobody asked for.
  await expect.poll(() => asked).toBe(2);
  await expect(details.getByText('Posted just now')).toHaveCount(0);
  release();
  await expect(details.getByText('Posted just now')).toBeVisible();
  await expect(details.locator('.post-comment')).toHaveCount(comments.length + 1);
});
