import type { Locator, Page } from '@playwright/test';
import { feedList, LONG_PRESS_MS, openApp, passAppTime, pauseClock, scrollTopOf, settled } from './app';
import { expect, test } from './fixtures';
import { Touch, type Point } from './touch';

const HOME = 'Home feed';

/**
 * The box is null for an element that is not rendered, so callers wait for visibility first. The
 * point is a snapshot and does not follow later scrolling.
 */
async function centreOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openCreatorPopup(page: Page): Promise<Locator> {
  await openApp(page);
  const card = feedList(page, HOME).locator('[data-feed-row="entry"]').first();
  await card.locator('.feed-card-header').click();
  const popup = page.getByRole('dialog');
  // The switch is awaited as well as the dialog, so that the popup has its content before a test
  // measures it.
  await expect(popup.getByRole('switch')).toBeVisible();
  return popup;
}

/** The first picture of the home feed, on screen. */
async function firstPicture(page: Page): Promise<Locator> {
  const picture = feedList(page, HOME).locator('.media-picture').first();
  // Touch takes coordinates and not locators, so the picture has to be scrolled into view here.
  await picture.scrollIntoViewIfNeeded();
  await expect(picture.locator('img')).toBeVisible();
  return picture;
}

test.describe('drag to dismiss', () => {
  // Every drag stays within a 390 × 844 screen, whatever the popup's height with this machine's fonts.
  for (const finger of ['touch', 'mouse'] as const) {
    test(`a ${finger} drag on the popup's body closes it past 100 px; a short one springs back`, async ({
      page,
    }) => {
      const popup = await openCreatorPopup(page);
      const start = await centreOf(popup.locator('.creator-header'));
      const touch = await Touch.on(page);
      const drag = async (dy: number) => {
        if (finger === 'touch') {
          await touch.drag(start, { x: start.x, y: start.y + dy });
        } else {
          await page.mouse.move(start.x, start.y);
          await page.mouse.down();
          for (let i = 1; i <= 10; i++) await page.mouse.move(start.x, start.y + (dy * i) / 10);
          await page.mouse.up();
        }
      };
      await drag(40);
      await expect(popup).toBeVisible();
      // At once, while the popup is still springing back.
      await drag(-150);
      await expect(popup).toHaveCount(0);
      await expect(feedList(page, HOME)).toBeVisible();
    });
  }

  test('the picture sheet closes when dragged down, not up; a press on it lets its buttons work', async ({
    page,
  }) => {
    await openApp(page);
    const touch = await Touch.on(page);
    const at = await centreOf(await firstPicture(page));
    await holdFinger(page, touch, at);
    const sheet = page.locator('.media-sheet');
    await expect(sheet).toBeVisible();
    const top = await centreOf(sheet.getByRole('button', { name: 'View' }));
    await touch.drag(top, { x: top.x, y: top.y - 150 });
    await expect(sheet).toBeVisible();
    await touch.drag(top, { x: top.x, y: top.y + 150 });
    await expect(sheet).toHaveCount(0);
  });
});

test('a finger that opened the picture sheet by a long press does not close it when it lifts', async ({
  page,
}) => {
  await openApp(page);
  const touch = await Touch.on(page);
  await holdFinger(page, touch, await centreOf(await firstPicture(page)), async () => {
    // The release's click, if the browser sends one, has come, and the app's time has gone on.
    await settled(page, { frames: 2 });
    await passAppTime(page, 300);
  });
  const sheet = page.locator('.media-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['View', 'Download', 'Share']);
  await expect(page.locator('.post-details')).toHaveCount(0);
  // A tap of its own on the barrier closes it.
  await touch.down({ x: 195, y: 120 });
  await touch.up();
  await expect(sheet).toHaveCount(0);
});

/**
 * A finger held on `at` for 700 ms of the page's clock, well past a long press, then lifted;
 * `afterLift` runs while the clock still stands still. Then the clock runs on in real time.
 */
async function holdFinger(page: Page, touch: Touch, at: Point, afterLift?: () => Promise<void>) {
  await pauseClock(page);
  try {
    await touch.down(at);
    await page.clock.runFor(LONG_PRESS_MS + 200);
    await touch.up();
    await afterLift?.();
  } finally {
    await page.clock.resume();
  }
}

test('a two-finger pinch on a feed picture leaves the page at scale 1', async ({ page }) => {
  await openApp(page);
  const touch = await Touch.on(page);
  const centre = await centreOf(await firstPicture(page));
  await touch.pinch(centre, 60, 300);
  // What the fingers set off has been drawn, and the app's time has gone on.
  await settled(page, { frames: 2 });
  await passAppTime(page, 300);
  expect(await page.evaluate(() => window.visualViewport!.scale)).toBe(1);
  await expect(page.locator('.media-sheet')).toHaveCount(0);
  await expect(page.locator('.post-details')).toHaveCount(0);
});

test('a tab tapped while its list still glides after a flick switches at once; the list comes back where it stopped', async ({
  page,
}) => {
  await openApp(page);
  await expect(feedList(page, HOME).locator('[data-feed-row="entry"]').first()).toBeVisible();
  const touch = await Touch.on(page);
  // 550 px in 40 ms: a flick that glides for seconds.
  await touch.drag({ x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 4, stepMs: 10 });
  await expect.poll(() => scrollTopOf(page, HOME)).toBeGreaterThan(600);

  const pictures = page.getByRole('tab', { name: 'Pictures' });
  await touch.down(await centreOf(pictures));
  await touch.up();
  await expect(pictures).toHaveAttribute('aria-selected', 'true');

  // Wherever the glide ends, that is where the list stays.
  let stopped = -1;
  await expect
    .poll(async () => {
      const top = await scrollTopOf(page, HOME);
      const still = top === stopped;
      stopped = top;
      return still;
    })
    .toBe(true);
  const home = page.getByRole('tab', { name: 'Home' });
  await touch.down(await centreOf(home));
  await touch.up();
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await settled(page, { frames: 2 });
  await passAppTime(page, 500);
  expect(await scrollTopOf(page, HOME)).toBe(stopped);
  expect(stopped).toBeGreaterThan(600);
});
