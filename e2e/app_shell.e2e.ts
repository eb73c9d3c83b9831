/*
 * Checks at phone size that the built app starts without uncaught page errors and that its bars
 * respect simulated safe area insets.
 */
import { markTutorialShown, openApp } from './app';
import { expect, test } from './fixtures';

test('the built app loads at phone size and shows its title', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the navigation, so an error thrown while the app starts is collected too;
  // the list is compared last.
  page.on('pageerror', (e) => errors.push(e.message));
  await markTutorialShown(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('on a phone with a notch and a home indicator, the bars keep their full height inside the safe area', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
  await openApp(page);
  const viewport = page.viewportSize()!;
  const bar = (await page.locator('.app-bar').first().boundingBox())!;
  const title = (await page.getByRole('heading', { name: 'Marov' }).boundingBox())!;
  expect(title.y).toBeGreaterThanOrEqual(47);
  expect(title.y + title.height).toBeLessThanOrEqual(bar.y + bar.height);
  // With the 844 px viewport and the 34 px bottom inset, a tab may reach down to y = 810 and must
  // still be 44 px tall.
  for (const tab of await page.getByRole('tab').all()) {
    const box = (await tab.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - 34);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
});
