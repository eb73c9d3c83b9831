import type { Page } from '@playwright/test';
import { feedList, homeFeedPage, openApp, passAppTime, settled } from './app';
import { assetFile } from './chunks';
import { expect, test } from './fixtures';
import { copyOf, homeFeedOf, postsByMedia } from './media_posts';

const HOME = 'Home feed';

/** The home feed is `posts`, one page and no more. */
async function onlyPage(page: Page, posts: Parameters<typeof homeFeedOf>[1]): Promise<void> {
  await homeFeedOf(page, posts);
  await page.route(homeFeedPage(2), (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: '[]' }),
  );
}

test("the first card's picture is fetched at once and ahead of the rest; the later cards' wait until they near the screen", async ({
  page,
}) => {
  const { picture } = await postsByMedia(page);
  await onlyPage(
    page,
    [0, 1, 2, 3].map((i) => copyOf(picture[i % picture.length]!, i)),
  );
  await openApp(page);
  const pictures = feedList(page, HOME).locator('[data-feed-row="entry"] .media-picture img');
  await expect(pictures.first()).toHaveAttribute('fetchpriority', 'high');
  await expect(pictures.first()).toHaveAttribute('loading', 'eager');
  await expect.poll(() => pictures.count()).toBeGreaterThan(1);
  const later = await pictures.evaluateAll((images) =>
    images.slice(1).map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
  );
  expect(later).toEqual(later.map(() => ['lazy', null]));
});

for (const { feed, asked } of [
  { feed: 'without a YouTube video', asked: false },
  { feed: 'with one YouTube video among its cards', asked: true },
]) {
  test(`a feed ${feed} ${asked ? 'asks for' : 'never asks for'} YouTube's player script`, async ({
    page,
  }) => {
    const { picture, youtube } = await postsByMedia(page);
    const posts = [0, 1, 2].map((i) => copyOf(picture[i % picture.length]!, i));
    if (asked) posts.splice(1, 0, youtube[0]!);
    await onlyPage(page, posts);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && /youtube/.test(new URL(request.url()).host)) {
        scripts.push(request.url());
      }
    });
    // The players' code, which a YouTube card needs before it asks for the script.
    const players = page.waitForResponse(assetFile('media_views', 'js'));
    await openApp(page);
    await players;
    // The second card, the YouTube one where there is one, is built with the first screen; the
    // last may already have gone again, past the list's reach ahead at rest.
    const cards = feedList(page, HOME).locator('[data-feed-row="entry"]');
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(2);
    await settled(page, { frames: 3 });
    await passAppTime(page, 1000);
    if (asked) await expect.poll(() => scripts).toEqual(['https://www.youtube.com/iframe_api']);
    else expect(scripts).toEqual([]);
  });
}
