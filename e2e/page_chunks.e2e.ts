/*
 * Drives the app while the post page's chunk is refused: first as a failed request, then as a 404
 * beside an index.html that names another entry script. The first case must end in an error that
 * can be left or retried, the second in a single reload. Both tests put a flag on window, which a
 * reload wipes, so reading it later tells whether the document was replaced. Routes are set before
 * openApp, so that they already stand when the app starts.
 */
import type { Page } from '@playwright/test';
import { feedList, openApp } from './app';
import { expect, test } from './fixtures';

// The post page's own chunk and its stylesheet, as the build names them.
const POST_PAGE_CHUNK = /\/assets\/post_details_page-[^/]+\.(js|css)$/;

async function tapFirstPost(page: Page) {
  await feedList(page, 'Home feed').locator('[data-feed-row="entry"] .feed-card-text').first().click();
}

test('a page whose chunk cannot be loaded shows its own error; back closes it and a retry opens it', async ({
  page,
}) => {
  // The handler reads this at each request, so flipping it later lets the chunk through without
  // routing again.
  let reachable = false;
  await page.route(POST_PAGE_CHUNK, (route) => (reachable ? route.fallback() : route.abort()));
  await openApp(page);
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
  await tapFirstPost(page);
  const error = page.getByRole('alert').filter({ hasText: 'Could not open this page' });
  await expect(error).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(error).toHaveCount(0);
  await expect(feedList(page, 'Home feed')).toBeVisible();

  await tapFirstPost(page);
  await expect(error).toBeVisible();
  reachable = true;
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('.post-details')).toBeVisible();
  // The server still serves this build: nothing was reloaded.
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
});

test('a chunk that a newer build removed reloads the app once, into the newer build', async ({ page }) => {
  let newerBuild = true;
  await page.route(POST_PAGE_CHUNK, (route) =>
    newerBuild ? route.fulfill({ status: 404, body: 'gone' }) : route.fallback(),
  );
  // What the server's index.html names once a new build replaced this one.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // Only a fetch by script sees the changed page. Navigations, the reload among them, get the
      // served one, whose entry script exists.
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      const html = await (await route.fetch()).text();
      await route.fulfill({ body: html.replace(/\/assets\/index-[^"]+\.js/, '/assets/index-NEWBUILD.js') });
    },
  );
  await openApp(page);
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
  // Waiting starts before the tap, as a load event that fires earlier would be missed.
  const reloaded = page.waitForEvent('load');
  await tapFirstPost(page);
  await reloaded;
  expect(
    await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
  ).toBeUndefined();
  await page.clock.runFor(2000);
  await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();

  // Once only: should the chunk still be missing, the page says so instead of reloading again.
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
  await tapFirstPost(page);
  await expect(page.getByRole('alert').filter({ hasText: 'Could not open this page' })).toBeVisible();
  // Real time, not the page's clock: an unwanted second reload gets half a second to happen before
  // the flag is read.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  newerBuild = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('.post-details')).toBeVisible();
});
