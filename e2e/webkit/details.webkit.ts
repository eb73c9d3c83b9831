import { expect, test } from 'vitest';
import {
  excludesOf,
  HOME,
  homeFeedPages,
  isHomeFeed,
  listOf,
  openWebKit,
  pageOf,
  readApi,
  type WirePost,
} from './webkit_page';

/** The comments the backend has for a post, for the two networks that have them. */
function commentsOf(post: WirePost): Promise<unknown[]> {
  const path =
    post.source_type === 'YoutubeVideo'
      ? `youtube_channels/${post.creator_id}/videos`
      : `facebook_pages/${post.creator_id}/posts`;
  return readApi(`/api/v1/${path}/${post.source_id}/comments`);
}

test('a post with comments, opened from its card, shows each of them', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  await page.element(`${listOf(HOME)} [data-feed-row="entry"]`);
  // Cards are told apart by their text: a post whose text begins like no other's.
  const posts = (await homeFeedPages(page)).flat();
  const opening = (p: WirePost) => p.text.slice(0, 60);
  const unique = (p: WirePost) => posts.filter((q) => opening(q) === opening(p)).length === 1;
  let post: WirePost | undefined;
  let comments: unknown[] = [];
  for (const p of posts) {
    if ((p.source_type !== 'YoutubeVideo' && p.source_type !== 'FacebookPost') || !unique(p)) continue;
    comments = await commentsOf(p);
    if (comments.length > 0) {
      post = p;
      break;
    }
  }
  if (!post) throw new Error('the fixture has no post with comments in the home feed');

  const card = await page.cardWith(HOME, { text: opening(post) });
  // A tap on the text's first word, which is no link: the text of the card opens the post.
  const text = await card.findElement({ css: '.feed-card-text' });
  await page.clickAt(await page.pointIn(text, undefined, { firstCharacter: true }));
  await page.element('.post-details');
  await expect
    .poll(async () => (await page.shown('.post-details .post-comment')).length)
    .toBe(comments.length);
});

test('the creator popup: its switch hides the source, every feed refreshes without it, and its posts go', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  const card = await page.element(`${listOf(HOME)} [data-feed-row="entry"]`);
  const name = await (await card.findElement({ css: '.feed-card-title' })).getText();
  await (await card.findElement({ css: '.feed-card-header' })).click();
  await page.element('[role="dialog"]');
  const toggle = '[role="dialog"] [role="switch"]';
  await page.element(toggle, 'Remove source from view');
  expect(await (await page.element(toggle)).getAttribute('aria-checked')).toBe('false');

  const requests = await page.feedRequests();
  const hiddenBefore = excludesOf(requests.filter(isHomeFeed).at(-1)!);
  await page.click(toggle);
  await page.until(
    'return document.querySelector(arguments[0]).getAttribute("aria-checked")',
    'true',
    'the switch is on',
    toggle,
  );
  // The three feeds ask for their first page again, each hiding one source more.
  await expect
    .poll(
      async () => (await page.feedRequests()).slice(requests.length).filter((r) => pageOf(r) === 1).length,
    )
    .toBe(3);
  const refreshes = (await page.feedRequests()).slice(requests.length).filter((r) => pageOf(r) === 1);
  for (const r of refreshes) {
    const hidden = excludesOf(r);
    expect(hidden).toHaveLength(hiddenBefore.length + 1);
    expect(hidden).toEqual(expect.arrayContaining(hiddenBefore));
  }

  // The popup closes by the system back; the feed has no post of that source left.
  await page.driver.navigate().back();
  await page.gone('[role="dialog"]');
  await page.until(
    `return [...document.querySelectorAll(arguments[0])].some((t) => t.textContent === arguments[1])`,
    false,
    `no card of ${name} is left`,
    `${listOf(HOME)} .feed-card-title`,
    name,
  );
});
