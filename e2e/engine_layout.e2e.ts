/*
 * Measures the boxes the browser has actually drawn, so a difference between engines shows up as a
 * number.
 */
import { feedList, openApp } from './app';
import { expect, test } from './fixtures';

// What WebKit and Chromium once laid out differently, held alike; the WebKit suite checks the same.

test('the home banner is 3.5 times as wide as it is tall, the picture alone deciding its height', async ({
  page,
}) => {
  await openApp(page);
  const picture = feedList(page, 'Home feed').locator('.feed-header img');
  // Both boxes are read in one call, so no layout change can fall between them.
  const [own, frame] = await picture.evaluate((img) =>
    [img, img.parentElement!].map((e) => {
      const r = e.getBoundingClientRect();
      return { width: r.width, height: r.height };
    }),
  );
  // Two digits allow a difference under 0.005: 350 by 100 passes, 352 by 100 gives 3.52 and fails.
  expect(frame!.width / frame!.height).toBeCloseTo(3.5, 2);
  expect(own).toEqual(frame);
});

test("a settings row's switch sits in a cell exactly as tall as the switch, nothing under it", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Auto Play Videos' })).toBeVisible();
  const cells = page.locator('.settings-switch');
  // `all()` does not wait for elements, so the rows must be drawn first.
  await expect(cells.nth(1)).toBeVisible();
  for (const cell of (await cells.all()).slice(0, 5)) {
    const height = (await cell.boundingBox())!.height;
    expect(height).toBe((await cell.getByRole('switch').boundingBox())!.height);
  }
});
