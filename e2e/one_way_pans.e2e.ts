import type { Page } from '@playwright/test';
import { feedList, isFirstPage, openApp, recordFeedRequests, scrollTopOf } from './app';
import { expect, test } from './fixtures';
import { Touch } from './touch';

const HOME = 'Home feed';

/**
 * Chromium as WebKit (every browser on iOS) is: its `touch-action` knows no one-way pans
 * (`pan-up`, `pan-down`), so a list at its top lets the browser take a finger moving down. The
 * pull must reach the app all the same. WebKitGTK's own WebDriver has no touch input to show
 * this with a real finger (the WebKit suite pulls with its pen); here Chromium's does.
 */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const supports = CSS.supports.bind(CSS);
    CSS.supports = ((...args: [string, string?]) =>
      !(args[0] === 'touch-action' && /pan-(up|down)/.test(args[1] ?? '')) &&
      (args.length === 1 ? supports(args[0]) : supports(args[0], args[1]!))) as typeof CSS.supports;
  });
});

/** A finger pulls the list down by `distance` from near its top and stays; the result lifts it. */
async function pullDown(page: Page, touch: Touch, distance: number) {
  const box = (await feedList(page, HOME).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  await touch.drag(from, { x: from.x, y: from.y + distance }, { lift: false });
  return () => touch.up();
}

test('without one-way pans, a finger pulls the list at its top and refreshes it; away from the top it scrolls', async ({
  page,
}) => {
  const requests = recordFeedRequests(page);
  await openApp(page);
  const list = feedList(page, HOME);
  await expect(list.locator('[data-feed-row="entry"]').first()).toBeVisible();
  // The browser may pan the list either way: only the app keeps the pull from it.
  await expect(list).toHaveCSS('touch-action', 'pan-y pinch-zoom');
  const touch = await Touch.on(page);

  const before = requests.length;
  const release = await pullDown(page, touch, 200);
  await expect(list.getByText('Release to refresh')).toBeVisible();
  await release();
  await expect(list.getByText('Refresh completed')).toBeVisible();
  expect(requests.slice(before).filter(isFirstPage)).toHaveLength(1);
  await expect(list.getByText('Refresh completed')).toHaveCount(0);

  // Away from the top, a finger moving down scrolls the list back instead of pulling it.
  const box = (await list.boundingBox())!;
  const swipe = (fromY: number, toY: number) => touch.swipeWithin(box, fromY, toY);
  await swipe(500, 200);
  await expect.poll(() => scrollTopOf(page, HOME)).toBeGreaterThan(100);
  await swipe(200, 600);
  await expect.poll(() => scrollTopOf(page, HOME)).toBe(0);
  await expect(list.getByText('Pull down Refresh')).toHaveCount(0);
  const again = await pullDown(page, touch, 60);
  await expect(list.getByText('Pull down Refresh')).toBeVisible();
  await again();
  await expect(list.getByText('Pull down Refresh')).toHaveCount(0);
});
