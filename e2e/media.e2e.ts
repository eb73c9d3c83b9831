import type { Page } from '@playwright/test';
import { feedList, longPress, openApp } from './app';
import { expect, test } from './fixtures';

/** The first picture of the home feed that is on screen. */
async function firstPicture(page: Page) {
  const picture = feedList(page, 'Home feed').locator('.media-picture').first();
  await picture.scrollIntoViewIfNeeded();
  await expect(picture.locator('img')).toBeVisible();
  return picture;
}

test.describe('picture actions', () => {
  test('a long press offers View, Download and Share; a tap outside closes the sheet', async ({ page }) => {
    await openApp(page);
    await longPress(page, await firstPicture(page));
    const sheet = page.locator('.media-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['View', 'Download', 'Share']);
    // A long press is not a tap: the post did not open.
    await expect(page.locator('.post-details')).toHaveCount(0);
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0);
  });

  test('Download saves the picture under its own type and says "Image saved" for a second', async ({
    page,
  }) => {
    await openApp(page);
    const picture = await firstPicture(page);
    const src = (await picture.locator('img').getAttribute('src'))!;
    const type = (await page.request.get(src)).headers()['content-type']!;
    await longPress(page, picture);
    const download = page.waitForEvent('download');
    await page.locator('.media-sheet').getByRole('button', { name: 'Download' }).click();
    await expect(page.locator('.media-sheet')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Image saved' })).toBeVisible();
    const file = await download;
    const extension = { 'image/svg+xml': 'svg', 'image/jpeg': 'jpg', 'image/png': 'png' }[
      type.split(';')[0]!
    ];
    expect(file.suggestedFilename()).toBe(`img.${extension}`);
    await expect(page.getByText('Image saved')).toHaveCount(0, { timeout: 2500 });
  });

  for (const [what, reply] of [
    ['a 404 page', { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' }],
    ['a 500 answer of an image type', { status: 500, contentType: 'image/png', body: 'oops' }],
    ['a 200 answer that is no image', { status: 200, contentType: 'text/html', body: '<p>hi</p>' }],
  ] as const) {
    test(`Download of ${what} saves nothing and says "Could not save the image"`, async ({ page }) => {
      await openApp(page);
      const picture = await firstPicture(page);
      const src = (await picture.locator('img').getAttribute('src'))!;
      // The picture on screen came from the cache; the download asks again and gets this.
      await page.route(src, (route) => route.fulfill(reply));
      const downloads: unknown[] = [];
      page.on('download', (d) => downloads.push(d));
      await longPress(page, picture);
      await page.locator('.media-sheet').getByRole('button', { name: 'Download' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Could not save the image' })).toBeVisible();
      await expect(page.getByText('Image saved')).toHaveCount(0);
      expect(downloads).toEqual([]);
    });
  }

  test('View opens the picture on a page of its own; back returns to the feed', async ({ page }) => {
    await openApp(page);
    const picture = await firstPicture(page);
    const src = await picture.locator('img').getAttribute('src');
    await longPress(page, picture);
    await page.locator('.media-sheet').getByRole('button', { name: 'View' }).click();
    const full = page.locator(`.react-transform-component img[src="${src}"]`);
    await expect(full).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(full).toHaveCount(0);
    await expect(feedList(page, 'Home feed')).toBeVisible();
  });

  test('Share from a picture on the post page closes the sheet and then the page', async ({ page }) => {
    await openApp(page);
    const card = feedList(page, 'Home feed')
      .locator('article', { has: page.locator('.media-picture') })
      .first();
    await card.locator('.media-picture').click();
    const details = page.locator('.post-details');
    await expect(details).toBeVisible();
    await longPress(page, details.locator('.media-picture').first());
    await page.locator('.media-sheet').getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('.media-sheet')).toHaveCount(0);
    await expect(details).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
  });

  test('a long press on a video offers nothing', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Videos' }).click();
    const still = feedList(page, 'Video feed').locator('.media-still').first();
    await expect(still).toBeVisible();
    await longPress(page, still);
    await page.waitForTimeout(200);
    await expect(page.locator('.media-sheet')).toHaveCount(0);
  });
});
