import type { Page } from '@playwright/test';
import {
  markTutorialShown,
  openApp,
  passAppTime,
  pauseClock,
  settled,
  TUTORIAL_SHOWN_STORAGE_KEY,
} from './app';
import { expect, test } from './fixtures';
import { Touch } from './touch';

/**
 * The index is the step number used throughout, so the steps run from 0 to 3.
 */
const STEP_TITLES = ['Hey!', 'Personalize your feed', 'Get Notified', 'Built for you'];

const pager = (page: Page) => page.locator('.tutorial-pager');
const dashboardTitle = (page: Page) => page.getByRole('heading', { name: 'Marov' });
/**
 * Gives null when the key was not stored, which is how a test tells "not marked" from "marked".
 */
const storedFlag = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), TUTORIAL_SHOWN_STORAGE_KEY);

/** The step the pager has come to rest on, with the controls it shows. */
async function expectAtStep(page: Page, step: number) {
  // The whole heading has to be in view, since a heading halfway through a move is partly visible
  // too.
  await expect(page.getByRole('heading', { name: STEP_TITLES[step], exact: true })).toBeInViewport({
    ratio: 1,
  });
  // Scroll offset over page width is the position in steps: 800 px at a width of 400 is step 2.
  // Two digits allow a difference below 0.005, so the check keeps polling until the move has
  // ended.
  await expect.poll(() => pager(page).evaluate((el) => el.scrollLeft / el.clientWidth)).toBeCloseTo(step, 2);
  if (step < 3) {
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finish' })).toHaveCount(0);
  } else {
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
  }
}

/** Where the filled circle stands, in steps: 0 over the first outlined circle, 1 over the second. */
async function indicatorPosition(page: Page): Promise<number> {
  const [first, second] = await page
    .locator('.tutorial-indicator-dot:not(.tutorial-indicator-current)')
    .all();
  const x = async (l: import('@playwright/test').Locator) => (await l.boundingBox())!.x;
  const a = await x(first!);
  // The distance between the first two outlined circles is the unit: with them at 100 and 120, a
  // filled circle at 110 gives 0.5.
  return ((await x(page.locator('.tutorial-indicator-current'))) - a) / ((await x(second!)) - a);
}

/** Starts the app again on the same device, past the launch wait. */
async function restart(page: Page) {
  await page.reload();
  await page.clock.runFor(2000);
}

test.describe('first start', () => {
  test('the tutorial opens over the dashboard; the system back closes it unmarked, so the next start opens it again', async ({
    page,
  }) => {
    await openApp(page, '/', { firstStart: true });
    await expectAtStep(page, 0);
    await expect(page.getByText('Please click on Next to continue.')).toBeVisible();
    await page.goBack();
    await expect(dashboardTitle(page)).toBeVisible();
    expect(await storedFlag(page)).toBeNull();

    await restart(page);
    await expectAtStep(page, 0);
  });

  test('"Skip" on step 2 marks it shown and lands on the dashboard; the next start has no tutorial', async ({
    page,
  }) => {
    // The reads of the stored flag, counted in each document.
    await page.addInitScript((key) => {
      const w = window as unknown as { flagReads: number };
      w.flagReads = 0;
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, k: string) {
        if (k === key) w.flagReads++;
        return getItem.call(this, k);
      };
    }, TUTORIAL_SHOWN_STORAGE_KEY);
    const tutorialRoute = page.locator('[data-route="/tutorial"]');
    await openApp(page, '/', { firstStart: true });
    await expect(tutorialRoute).toHaveCount(1);
    await page.getByRole('button', { name: 'Next' }).click();
    await expectAtStep(page, 1);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(dashboardTitle(page)).toBeVisible();
    await expect(pager(page)).toHaveCount(0);
    expect(await storedFlag(page)).toBe('true');

    await restart(page);
    await expect(dashboardTitle(page)).toBeVisible();
    // The app has read the flag, and then pushed nothing, not even a page whose code is on its way.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { flagReads: number }).flagReads))
      .toBe(1);
    await settled(page, { frames: 2 });
    await passAppTime(page, 500);
    await expect(tutorialRoute).toHaveCount(0);
    await expect(pager(page)).toHaveCount(0);
  });
});

test.describe("the tutorial's code", () => {
  for (const firstStart of [true, false]) {
    test(
      firstStart
        ? 'is fetched while the launch screen is up on a first start'
        : 'is not fetched on a later start',
      async ({ page }) => {
        const asked: string[] = [];
        page.on('request', (r) => {
          if (/\/tutorial_page-[^/]*\.js$/.test(new URL(r.url()).pathname)) asked.push(r.url());
        });
        if (!firstStart) await markTutorialShown(page);
        // The launch wait does not end while the page's clock stands before it.
        await page.clock.install({ time: 0 });
        await page.clock.pauseAt(1000);
        await page.goto('/');
        await expect(page.getByLabel('Marov is starting')).toBeVisible();
        if (firstStart) {
          await expect.poll(() => asked.length).toBe(1);
          await expect(page.getByLabel('Marov is starting')).toBeVisible();
        } else {
          await page.clock.runFor(2000);
          await expect(dashboardTitle(page)).toBeVisible();
          await settled(page, { frames: 2 });
          expect(asked).toEqual([]);
        }
      },
    );
  }
});

test.describe('tutorial', () => {
  test('opened from the settings, "Next" three times reaches "Finish", which lands on the dashboard', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Show Tutorial').click();
    await expectAtStep(page, 0);
    for (const step of [1, 2, 3]) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expectAtStep(page, step);
    }
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(dashboardTitle(page)).toBeVisible();
    await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
    await expect(pager(page)).toHaveCount(0);
  });

  test('"Next" pressed twice quickly moves two steps on; twice on the step before the last, it stops at the last', async ({
    page,
  }) => {
    await openApp(page, '/', { firstStart: true });
    const next = page.getByRole('button', { name: 'Next' });
    // Two presses in one go, so the second lands while the first move has only begun.
    await next.dblclick();
    await expectAtStep(page, 2);
    await next.dblclick();
    await expectAtStep(page, 3);
    // The move has ended; more than a move's 500 ms of the app's time later, it is still there.
    await expect(pager(page)).not.toHaveClass(/tutorial-pager-moving/);
    await pauseClock(page);
    await passAppTime(page, 600);
    await expectAtStep(page, 3);
    await page.clock.resume();
    // Swiping back from the last step brings "Skip" and "Next" back.
    const box = (await pager(page).boundingBox())!;
    const touch = await Touch.on(page);
    const y = box.y + box.height / 2;
    await touch.drag({ x: box.x + 60, y }, { x: box.x + box.width - 40, y });
    await expectAtStep(page, 2);
  });

  test('the filled circle follows the finger between the outlined ones, and comes to rest on a step', async ({
    page,
  }) => {
    await openApp(page, '/', { firstStart: true });
    const box = (await pager(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const touch = await Touch.on(page);
    expect(await indicatorPosition(page)).toBeCloseTo(0, 1);

    // A third of the way, finger still down.
    // Timed moves, so that the browser sees a slow drag however busy the machine is.
    await touch.drag(
      { x: box.x + box.width - 40, y },
      { x: box.x + box.width * 0.66 - 40, y },
      { lift: false, stepMs: 40 },
    );
    await expect.poll(() => indicatorPosition(page)).toBeGreaterThan(0.15);
    const between = await indicatorPosition(page);
    expect(between).toBeLessThan(0.6);
    await touch.up();
    await expectAtStep(page, 0);
    await expect.poll(() => indicatorPosition(page)).toBeCloseTo(0, 1);

    // Most of the way: the swipe ends on the next step.
    await touch.drag({ x: box.x + box.width - 20, y }, { x: box.x + 20, y }, { stepMs: 40 });
    await expectAtStep(page, 1);
    await expect.poll(() => indicatorPosition(page)).toBeCloseTo(1, 1);
  });
});
