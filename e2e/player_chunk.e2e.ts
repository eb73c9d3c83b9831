import { feedList, openApp, scrollList } from './app';
import { expect, test } from './fixtures';
import { homeFeedOf, installFakeYouTube, postsByMedia } from './media_posts';

// The players' own chunk, as the build names it.
const PLAYERS_CHUNK = /\/assets\/players-[^/]+\.js$/;

test('cards whose players cannot be loaded keep their place and the feed works; the next card built loads them', async ({
  page,
}) => {
  let reachable = false;
  await page.route(PLAYERS_CHUNK, (route) => (reachable ? route.fallback() : route.abort()));
  await installFakeYouTube(page);
  const { plainVideo, youtube, audio, picture, plain } = await postsByMedia(page);
  await homeFeedOf(page, [plainVideo[0]!, youtube[0]!, audio[0]!, picture[0]!, ...plain]);
  await openApp(page);
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  const cards = feedList(page, 'Home feed').locator('article');
  // Each shows what its player shows when it cannot play.
  await expect(cards.nth(1).getByRole('link', { name: 'Watch on YouTube' })).toBeVisible();
  await expect(cards.nth(0).getByRole('progressbar')).toBeVisible();
  await expect(cards.nth(0).locator('video')).toHaveCount(0);
  await expect(cards.nth(2).getByRole('button', { name: 'Play' })).toBeDisabled();
  await expect(cards.nth(2).getByRole('slider', { name: 'Position' })).toBeVisible();
  await expect(page.locator('.fake-youtube-player')).toHaveCount(0);

  // The rest of the card still works, and the post's page builds its tile anew with the players.
  reachable = true;
  await cards.nth(0).locator('.feed-card-text').click();
  const details = page.locator('.post-details');
  await expect(details.locator('video')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await cards.nth(1).locator('.feed-card-text').click();
  await expect(details.locator('.fake-youtube-player')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  expect(await scrollList(page, 'Home feed', 800)).toBeGreaterThan(0);
  // The failure was not taken for a newer build: nothing was reloaded.
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
});
