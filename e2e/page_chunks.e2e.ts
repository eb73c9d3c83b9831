/*
 * Cuts off chunks that the app loads on demand and checks which of two outcomes follows: an error
 * with a retry inside the running page, or a reload of the whole app. A flag on `window` tells
 * them apart, since it lives only as long as its document. Each test therefore routes the failure
 * before `openApp`, sets the flag once the app is open, provokes the failed load, and reads the
 * flag back at the end of that step.
 */
import type { Page } from '@playwright/test';
import { feedList, openApp } from './app';
import { assetFile, cutOffChunks } from './chunks';
import { expect, test } from './fixtures';

// The post page's own chunk and its stylesheet, as the build names them.
const POST_PAGE_CHUNK = /\/assets\/post_details_page-[^/]+\.(js|css)$/;

/**
 * Taps the text of the card, which opens the post's page; the card's header opens the source's
 * popup instead.
 */
async function tapFirstPost(page: Page) {
  await feedList(page, 'Home feed').locator('[data-feed-row="entry"] .feed-card-text').first().click();
}

const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
/**
 * A new document has no flag, and the comparison turns that `undefined` into the `false` that
 * `toBe(false)` needs.
 */
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);

for (const [what, files] of [
  ['its script', 'js'],
  ['its script and its stylesheet', 'js|css'],
] as const) {
  test(`a page whose chunk cannot be loaded (${what}) shows its own error; back closes it and a retry opens it once the network is back`, async ({
    page,
  }) => {
    const network = await cutOffChunks(page, assetFile('post_details_page', files));
    await openApp(page);
    await markDocument(page);
    await tapFirstPost(page);
    const error = page.getByRole('alert').filter({ hasText: 'Could not open this page' });
    await expect(error).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(error).toHaveCount(0);
    await expect(feedList(page, 'Home feed')).toBeVisible();

    // Still without the network: the page says so again.
    await tapFirstPost(page);
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(error).toBeVisible();
    // The cut-off lasts through one retry, so the error has to survive a failed attempt and still
    // offer a button that works.
    network.online();
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.post-details')).toBeVisible();
    // The server still serves this build: nothing was reloaded.
    expect(await sameDocument(page)).toBe(true);
  });
}

test('a chunk whose own import stays failed in the page once the network is back reloads the app, once, and then opens', async ({
  page,
}) => {
  // The popup's chunk comes; a chunk it imports, which nothing loaded before, does not.
  const network = await cutOffChunks(page, assetFile('primary_switch', 'js'));
  await openApp(page);
  await markDocument(page);
  const card = feedList(page, 'Home feed').locator('[data-feed-row="entry"]').first();
  await card.locator('.feed-card-header').click();
  const error = page.getByRole('alert').filter({ hasText: 'Could not open this page' });
  await expect(error).toBeVisible();

  network.online();
  // The wait starts before the click: a load that came between the click and a later wait would be
  // missed.
  const reloaded = page.waitForEvent('load');
  await error.getByRole('button', { name: 'Try again' }).click();
  await reloaded;
  expect(await sameDocument(page)).toBe(false);
  await page.clock.runFor(2000);
  // The reload lost the tap that failed, so the popup is opened anew from the feed.
  await feedList(page, 'Home feed').locator('[data-feed-row="entry"] .feed-card-header').first().click();
  await expect(
    page.getByRole('dialog').getByRole('switch', { name: 'Remove source from view' }),
  ).toBeVisible();
});

test('a chunk that a newer build removed reloads the app once, into the newer build', async ({ page }) => {
  let newerBuild = true;
  // The handler reads `newerBuild` at each request, so clearing the variable later lets the same
  // route pass the chunk on.
  await page.route(POST_PAGE_CHUNK, (route) =>
    newerBuild ? route.fulfill({ status: 404, body: 'gone' }) : route.fallback(),
  );
  // What the server's index.html names once a new build replaced this one.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // Only a `fetch` of the root gets the altered page. The reload itself is a navigation and
      // falls through, otherwise the new document would ask for an index script that does not
      // exist.
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      const html = await (await route.fetch()).text();
      // Changes the real page in one place, its first index script: `/assets/index-abc.js` would
      // become `/assets/index-NEWBUILD.js`.
      await route.fulfill({ body: html.replace(/\/assets\/index-[^"]+\.js/, '/assets/index-NEWBUILD.js') });
    },
  );
  await openApp(page);
  await markDocument(page);
  const reloaded = page.waitForEvent('load');
  await tapFirstPost(page);
  await reloaded;
  expect(await sameDocument(page)).toBe(false);
  await page.clock.runFor(2000);
  await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();

  // Once only: should the chunk still be missing, the page says so instead of reloading again.
  await markDocument(page);
  // Awaited further down, this message shows that a second reload was considered and declined,
  // which the flag alone could not tell from one still to come.
  const declined = page.waitForEvent('console', (message) => message.text().includes('not again'));
  await tapFirstPost(page);
  await expect(page.getByRole('alert').filter({ hasText: 'Could not open this page' })).toBeVisible();
  await declined;
  expect(await sameDocument(page)).toBe(true);
  newerBuild = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('.post-details')).toBeVisible();
});
