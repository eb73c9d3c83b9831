import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { feedList, openApp } from './app';
import { expect, test } from './fixtures';

// Run inside the page through the test's own channel, which the page's script policy does not
// govern: the app itself never loads it.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Every WCAG 2.0 to 2.2 A and AA rule that the page as it stands breaks. */
async function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(async (source) => {
    new Function(source)();
    const axe = (
      window as unknown as {
        axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, AXE);
}

const firstCard = (page: Page) => feedList(page, 'Home feed').locator('[data-feed-row="entry"]').first();

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['the Home tab', async (page) => void (await expect(firstCard(page)).toBeVisible())],
  ...(['Videos', 'Pictures', 'Premium', 'Links'] as const).map(
    (tab) =>
      [
        `the ${tab} tab`,
        async (page: Page) => {
          await page.getByRole('tab', { name: tab }).click();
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
      await picture.focus();
      await page.keyboard.press('Shift+F10');
      await page.locator('.media-sheet').getByRole('button', { name: 'View' }).click();
      await expect(page.locator('.full-screen-picture img')).toBeVisible();
    },
  ],
];

for (const [name, open] of SCREENS) {
  test(`${name} breaks no WCAG 2.2 A or AA rule`, async ({ page }) => {
    await openApp(page);
    await open(page);
    const found = await violations(page);
    expect(found, JSON.stringify(found, null, 2)).toEqual([]);
  });
}
