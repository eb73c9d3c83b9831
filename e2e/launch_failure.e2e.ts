/*
 * Checks the line that tells the user the app could not start. Two clocks are at work:
 * Playwright's drives the page's timers, while the line's CSS animation runs on its own timeline
 * and is moved by `holdRevealAt`. The failing starts cut off some of the build's files, look at
 * the line just before and at its due time, then bring the network back and follow its link. The
 * other tests make sure that a normal start, and an offline one under the service worker, leave no
 * such line.
 */
import type { Locator, Page } from '@playwright/test';
import { markTutorialShown, openApp } from './app';
import { cutOffChunks } from './chunks';
import { expect, test } from './fixtures';

/** After how long a start that has not drawn the app says so. */
const LAUNCH_FAILURE_DELAY_MS = 20_000;

/**
 * Role queries skip hidden elements, so this finds the line only once it is exposed to the user;
 * `launchFailureElement` goes by class and finds it while hidden too, which the checks for hidden
 * and removed need.
 */
const failure = (page: Page) => page.getByRole('alert').filter({ hasText: 'Could not start Marov.' });
const launchFailureElement = (page: Page) => page.locator('.launch-failure');

/**
 * The line is revealed by a CSS animation, which Playwright's clock does not drive: the test
 * reads the animation's delay, then holds it at a chosen time of its own timeline.
 */
async function holdRevealAt(page: Page, ms: number | null): Promise<number> {
  // Gives back the delay in milliseconds in either case; with null the animation is left running
  // untouched.
  return page.evaluate((at) => {
    const reveal = document
      .getAnimations()
      .find(
        (a) =>
          a instanceof CSSAnimation &&
          (a.effect as KeyframeEffect | null)?.target instanceof Element &&
          (a.effect as KeyframeEffect).target!.matches('.launch-failure'),
      );
    if (!reveal) throw new Error('the line has no animation that reveals it');
    if (at !== null) {
      // Paused first, so that the time set next stays put while the test looks. An animation's
      // current time includes its delay: at 19,999 of a 20,000 ms delay the reveal has not begun,
      // at 20,000 it has.
      reveal.pause();
      reveal.currentTime = at;
    }
    return Number(reveal.effect!.getTiming().delay);
  }, ms);
}

/** WCAG contrast of two computed colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    // Takes the first three numbers and drops an alpha value, so the result holds for opaque
    // colours only.
    const [r, g, bl] = color
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((c) => {
        const s = Number(c) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter. White on black
  // gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there is.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const colour = (locator: Locator, property: 'color' | 'background-color') =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

const heading = (page: Page) => page.getByRole('heading', { name: 'Marov' });

// The patterns rest on the names the build gives its chunks; renaming one means changing its
// pattern here, or the wait for a failed request runs out.
for (const [what, files] of [
  ['the entry script', /\/assets\/index-[^/]+\.js$/],
  ['the UI library chunk', /\/assets\/client-[^/]+\.js$/],
  ['the app chunk', /\/assets\/app_root-[^/]+\.js$/],
  ['any file of the build, stylesheets included', /\/assets\//],
] as const) {
  test(`a start that cannot load ${what} says so after 20 s, with a link that starts the app once the network is back`, async ({
    page,
  }) => {
    const network = await cutOffChunks(page, files);
    await markTutorialShown(page);
    await page.clock.install();
    // Listened for before the navigation, since the request can fail while `goto` is still
    // waiting.
    const failed = page.waitForEvent('requestfailed', (request) => files.test(request.url()));
    await page.goto('/');
    await failed;
    await page.clock.runFor(LAUNCH_FAILURE_DELAY_MS);
    await expect(page.getByLabel('Marov is starting')).toBeAttached();

    // One call checks two things: the animation's own delay is 20 s, and one millisecond before
    // its end the line is still hidden.
    expect(await holdRevealAt(page, LAUNCH_FAILURE_DELAY_MS - 1)).toBe(LAUNCH_FAILURE_DELAY_MS);
    await expect(launchFailureElement(page)).toBeHidden();
    await holdRevealAt(page, LAUNCH_FAILURE_DELAY_MS);
    const line = failure(page);
    await expect(line).toBeVisible();

    // Readable without the app's stylesheet: its own colours, a target of at least 44 px.
    const overlay = launchFailureElement(page);
    const link = line.getByRole('link', { name: 'Try again' });
    const background = await colour(overlay, 'background-color');
    // WCAG asks for 7 to 1 for body text at its strictest level and 4.5 to 1 at the middle one;
    // the text is held to the first, the link to the second.
    expect(contrast(await colour(line.locator('p'), 'color'), background)).toBeGreaterThanOrEqual(7);
    expect(contrast(await colour(link, 'color'), background)).toBeGreaterThanOrEqual(4.5);
    expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await link.focus();
    await expect(link).toBeFocused();

    // The network must be back before the click, or the new start would fail like the first. The
    // wait for `load` is also set up before the click, so that a quick reload is not missed.
    network.online();
    const reloaded = page.waitForEvent('load');
    await link.click();
    await reloaded;
    await page.clock.runFor(2000);
    await expect(heading(page)).toBeVisible();
    await expect(launchFailureElement(page)).toHaveCount(0);
  });
}

test('a normal start never shows the line: it is hidden while the launch screen is up and gone once the app is drawn', async ({
  page,
}) => {
  await markTutorialShown(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByLabel('Marov is starting')).toBeVisible();
  await expect(launchFailureElement(page)).toBeHidden();
  expect(await holdRevealAt(page, null)).toBe(LAUNCH_FAILURE_DELAY_MS);
  await page.clock.runFor(2000);
  await expect(heading(page)).toBeVisible();
  await expect(launchFailureElement(page)).toHaveCount(0);
});

test.describe('under the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('an offline start from the worker draws the app and leaves no line behind', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // The controller is null until a worker has taken over the page; going offline earlier would
    // leave the reload with nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await expect(launchFailureElement(page)).toBeHidden();
    await page.clock.runFor(2000);
    await expect(heading(page)).toBeVisible();
    await expect(launchFailureElement(page)).toHaveCount(0);
  });
});
