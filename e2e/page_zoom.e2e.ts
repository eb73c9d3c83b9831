/*
 * Spreads two fingers over a picture and then over text, and reads the visual viewport's scale
 * after each, which only a zoom of the page itself changes.
 */
import type { Locator, Page } from '@playwright/test';
import { feedList, openApp } from './app';
import { expect, test } from './fixtures';
import { Touch } from './touch';

/** Two fingers spread apart on the middle of `target`, step by step, then lifted. */
async function spread(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // At most 60 px below the top edge, however tall the target is.
  const y = box.y + Math.min(box.height / 2, 60);
  const touch = await Touch.on(page);
  await touch.down({ x: x - 20, y }, { x: x + 20, y });
  // Ten moves widen the gap from 60 px (d = 30) to 240 px (d = 120).
  for (let d = 30; d <= 120; d += 10) await touch.move({ x: x - d, y }, { x: x + d, y });
  await touch.up();
}

const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test('two fingers zoom the page on its text, and zoom a picture in place without zooming the page', async ({
  page,
}) => {
  await openApp(page);
  const home = feedList(page, 'Home feed');
  const picture = home.getByRole('button', { name: 'Picture' }).first();
  await expect(picture.locator('img')).toBeVisible();

  await spread(page, picture);
  // Checked before the text is spread, while the page still has its initial scale.
  expect(await pageScale(page)).toBe(1);

  await spread(page, home.locator('.feed-card-text').first());
  await expect.poll(() => pageScale(page)).toBeGreaterThan(1.2);
});
