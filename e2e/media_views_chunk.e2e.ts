import type { Locator, Page } from '@playwright/test';
import { feedList, openApp } from './app';
import { assetFile, cutOffChunks } from './chunks';
import { expect, test } from './fixtures';
import { homeFeedOf, installFakeYouTube, postsByMedia } from './media_posts';
import { Touch } from './touch';

// The chunk of the players and the picture zoom, as the build names it.
const MEDIA_VIEWS_CHUNK = assetFile('media_views', 'js');

/** Two fingers spread on `target` and held: a zoom lifts a copy of the picture above the page. */
async function spreadTwoFingers(page: Page, target: Locator): Promise<Touch> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await Touch.on(page);
  await touch.down({ x: box.x + box.width / 2 - 30, y }, { x: box.x + box.width / 2 + 30, y });
  await touch.move({ x: box.x + box.width / 2 - 60, y }, { x: box.x + box.width / 2 + 60, y });
  return touch;
}

// Each card without the chunk shows what its view shows while it cannot play; the post's page,
// built once the chunk can be had, has the view itself.
const CASES: {
  name: string;
  kind: 'plainVideo' | 'youtube' | 'audio' | 'picture';
  withoutChunk: (card: Locator, page: Page) => Promise<void>;
  withChunk: (details: Locator, page: Page) => Promise<void>;
}[] = [
  {
    name: 'plain video',
    kind: 'plainVideo',
    withoutChunk: async (card) => {
      await expect(card.getByRole('progressbar')).toBeVisible();
      await expect(card.locator('video')).toHaveCount(0);
    },
    withChunk: (details) => expect(details.locator('video')).toBeVisible(),
  },
  {
    name: 'YouTube',
    kind: 'youtube',
    withoutChunk: async (card) => {
      await expect(card.locator('.youtube-player')).toBeVisible();
      await expect(card.locator('.fake-youtube-player')).toHaveCount(0);
    },
    withChunk: (details) => expect(details.locator('.fake-youtube-player')).toBeVisible(),
  },
  {
    name: 'audio',
    kind: 'audio',
    withoutChunk: async (card) => {
      await expect(card.getByRole('button', { name: 'Play' })).toBeDisabled();
      await expect(card.getByRole('slider', { name: 'Position' })).toBeVisible();
    },
    withChunk: (details) => expect(details.getByRole('button', { name: 'Play' })).toBeEnabled(),
  },
  {
    name: 'picture',
    kind: 'picture',
    withoutChunk: async (card, page) => {
      const picture = card.getByRole('button', { name: 'Picture' });
      await expect(picture.locator('img')).toBeVisible();
      // Two fingers do nothing, and break nothing.
      const touch = await spreadTwoFingers(page, picture);
      await expect(page.locator('.zoom-layer')).toHaveCount(0);
      await touch.up();
    },
    withChunk: async (details, page) => {
      // The zoom's code comes a moment after the page, which shows the picture without it until
      // then: two fingers that land before it do nothing, and the next ones zoom.
      const picture = details.getByRole('button', { name: 'Picture' });
      await expect(picture.locator('img')).toBeVisible();
      await expect(async () => {
        const touch = await spreadTwoFingers(page, picture);
        try {
          await expect(page.locator('.zoom-layer')).toBeVisible({ timeout: 1000 });
        } finally {
          await touch.up();
        }
      }).toPass({ timeout: 10_000 });
    },
  },
];

for (const { name, kind, withoutChunk, withChunk } of CASES) {
  test(`a ${name} card whose view cannot be loaded keeps working; the next build of its tile loads it`, async ({
    page,
  }) => {
    const network = await cutOffChunks(page, MEDIA_VIEWS_CHUNK);
    await installFakeYouTube(page);
    const posts = await postsByMedia(page);
    await homeFeedOf(page, [posts[kind][0]!, ...posts.plain]);
    await openApp(page);
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    const card = feedList(page, 'Home feed').locator('article').first();
    await withoutChunk(card, page);
    network.online();
    await card.locator('.feed-card-text').click();
    await withChunk(page.locator('.post-details'), page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card).toBeVisible();
    // The failure was not taken for a newer build: nothing was reloaded.
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
  });
}
