import { markTutorialShown } from './app';
import { expect, test } from './fixtures';

test('the built app loads at phone size and shows its title', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await markTutorialShown(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
