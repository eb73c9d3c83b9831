/*
 * Checks a first start from a post link, where the post and the tutorial compete for the screen.
 * The post's request is held back until the tutorial is on top, then let through, so the order of
 * the two is fixed. The stored flag then shows whether closing the tutorial this way counted as
 * having shown it, and a second start from the root confirms it through what the user sees.
 */
import type { Page } from '@playwright/test';
import { openApp, TUTORIAL_SHOWN_STORAGE_KEY } from './app';
import { expect, test } from './fixtures';
import { postsByMedia } from './media_posts';

const storedFlag = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), TUTORIAL_SHOWN_STORAGE_KEY);

/**
 * Holds the app's request for post `id` until `release` is called; `asked` settles once the app
 * has sent it.
 */
async function holdPost(page: Page, id: number) {
  // A promise's executor runs at once, so `release` is set before anything can call it; `!` only
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(
    (url) => url.pathname === `/api/v1/feed/${id}`,
    async (route) => {
      asked();
      // The promise stays settled once released, so a repeated request for the post passes
      // straight through.
      await released;
      await route.continue();
    },
  );
  return { asked: wasAsked, release };
}

test('a post link on the first start: the post opens above the dashboard, the tutorial closes unmarked and shows again at the next start', async ({
  page,
}) => {
  const { plain } = await postsByMedia(page);
  const post = plain[0]!;
  // The post comes while the tutorial is on top.
  const held = await holdPost(page, post.id);
  await openApp(page, `/Marov/${post.id}`, { firstStart: true });
  await expect(page.getByRole('heading', { name: 'Hey!', exact: true })).toBeVisible();
  // Without this wait the release could come before the request, and nothing would show that the
  // post arrived under the tutorial.
  await held.asked;
  held.release();

  const details = page.locator('.post-details');
  await expect(details).toBeVisible();
  await expect(details).toContainText(post.text);
  await expect(page.locator('.tutorial-pager')).toHaveCount(0);
  expect(await storedFlag(page)).toBeNull();

  // The post was pushed above the dashboard, not above the tutorial.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(details).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
  await expect(page.locator('.tutorial-pager')).toHaveCount(0);

  // A full load in the same browser context, so localStorage carries over from the first start.
  await page.goto('/');
  await page.clock.runFor(2000);
  await expect(page.getByRole('heading', { name: 'Hey!', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});
