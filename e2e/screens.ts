/*
 * Pairs the name of a screen with a function that drives a page there from the Home tab and waits
 * until the screen has something to show. The text-size test makes one test per pair, using the
 * name in its title and running the function right after the app has opened. The functions do not
 * go back afterwards, so each needs a freshly opened app.
 */
import type { Page } from '@playwright/test';
import { feedList } from './app';
import { expect } from './fixtures';

const firstCard = (page: Page) => feedList(page, 'Home feed').locator('[data-feed-row="entry"]').first();

/** Every screen a user can reach, each opened from the Home tab of a freshly opened app. */
export const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['the Home tab', async (page) => void (await expect(firstCard(page)).toBeVisible())],
  ...(['Videos', 'Pictures', 'Premium', 'Links'] as const).map(
    (tab) =>
      [
        `the ${tab} tab`,
        async (page: Page) => {
          await page.getByRole('tab', { name: tab }).click();
          // Leaving hidden panels out keeps a progress indicator in another tab from holding up
          // this one.
          await expect(page.locator('[role="tabpanel"]:not([hidden]) .progress-indicator')).toHaveCount(0);
        },
      ] as [string, (page: Page) => Promise<void>],
  ),
  [
    'a post',
    async (page) => {
      await firstCard(page).locator('.feed-card-text').click();
      await expect(page.locator('.post-details')).toBeVisible();
    },
  ],
  [
    'the creator popup',
    async (page) => {
      await firstCard(page).locator('.feed-card-header').click();
      await expect(page.getByRole('dialog').getByRole('switch')).toBeVisible();
    },
  ],
  [
    'a bundle feed',
    async (page) => {
      await page.getByRole('tab', { name: 'Premium' }).click();
      await page.locator('.bundle-card').first().click();
      await expect(page.locator('[data-route="/bundle-feed"] article').first()).toBeVisible();
    },
  ],
  [
    "a bundle item's popup",
    async (page) => {
      await page.getByRole('tab', { name: 'Premium' }).click();
      await page.locator('.bundle-card').first().click();
      await page.locator('[data-route="/bundle-feed"] article .feed-card-header').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      // Counting from 0, this waits for a second switch, because "Auto Play Videos" alone can be
      // there before the content lists have come.
      await expect(page.locator('[data-route="/settings"]').getByRole('switch').nth(1)).toBeVisible();
    },
  ],
  [
    'the tutorial',
    async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByText('Show Tutorial').click();
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    },
  ],
  [
    'a picture in full screen',
    async (page) => {
      const picture = feedList(page, 'Home feed').locator('.media-picture').first();
      await expect(picture.locator('img')).toBeVisible();
      // Shift+F10 is the keyboard's way to ask for a context menu and goes to whatever has the
      // focus, so the picture must be focused first.
      await picture.focus();
      await page.keyboard.press('Shift+F10');
      await page.locator('.media-sheet').getByRole('button', { name: 'View' }).click();
      await expect(page.locator('.full-screen-picture img')).toBeVisible();
    },
  ],
];
