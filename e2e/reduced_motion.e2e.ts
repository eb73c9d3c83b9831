import type { Locator, Page } from '@playwright/test';
import {
  feedList,
  longPress,
  openApp,
  passAppTime,
  pauseClock,
  scrollList,
  scrollTopOf,
  settled,
} from './app';
import { expect, test } from './fixtures';
import { homeFeedOf, postsByMedia, storeAutoplay } from './media_posts';

const HOME = 'Home feed';

/**
 * Each case runs with the user's wish for less motion and without it: the first must be at the
 * end at once, the second still animates, so a rule that always stopped motion would fail too.
 * The page's clock stands still from the action on, so an animation moves only as the test
 * passes the app's time.
 */
const MOTIONS = [
  { motion: 'reduce', reduced: true },
  { motion: 'no-preference', reduced: false },
] as const;

/** The CSS that moves an element by itself: its animation's name and its transitions' lengths. */
const motionOf = (element: Locator) =>
  element.evaluate((el) => {
    const style = getComputedStyle(el);
    return { animation: style.animationName, transition: style.transitionDuration };
  });

const pagerStep = (page: Page) =>
  page.locator('.tutorial-pager').evaluate((el) => el.scrollLeft / el.clientWidth);

const fullScreenScale = (page: Page) =>
  page
    .locator('.react-transform-component')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

for (const { motion, reduced } of MOTIONS) {
  test.describe(`motion ${motion}`, () => {
    test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: motion }));

    test(reduced ? 'scroll-to-top lands at once' : 'scroll-to-top glides up', async ({ page }) => {
      await openApp(page);
      await expect(feedList(page, HOME).locator('[data-feed-row="entry"]').first()).toBeVisible();
      const from = await scrollList(page, HOME, 1500);
      await pauseClock(page);
      await page.getByRole('tab', { name: 'Home' }).click();
      await settled(page);
      if (!reduced) {
        expect(await scrollTopOf(page, HOME)).toBeGreaterThan(from / 2);
        await passAppTime(page, 150);
        const midway = await scrollTopOf(page, HOME);
        expect(midway).toBeGreaterThan(0);
        expect(midway).toBeLessThan(from / 2);
        await passAppTime(page, 200);
      }
      expect(await scrollTopOf(page, HOME)).toBe(0);
    });

    test(
      reduced ? "the tutorial's page change is immediate" : "the tutorial's page moves over",
      async ({ page }) => {
        await openApp(page, '/', { firstStart: true });
        await pauseClock(page);
        await page.getByRole('button', { name: 'Next' }).click();
        await settled(page);
        if (!reduced) {
          expect(await pagerStep(page)).toBeLessThan(0.05);
          await passAppTime(page, 250);
          const midway = await pagerStep(page);
          expect(midway).toBeGreaterThan(0.05);
          expect(midway).toBeLessThan(0.95);
          await passAppTime(page, 300);
        }
        expect(await pagerStep(page)).toBeCloseTo(1, 2);
        await expect(page.locator('.tutorial-pager')).not.toHaveClass(/tutorial-pager-moving/);
        // Pressed again at once, it goes on from the step it came to.
        await page.getByRole('button', { name: 'Next' }).click();
        await passAppTime(page, reduced ? 0 : 550);
        expect(await pagerStep(page)).toBeCloseTo(2, 2);
      },
    );

    test(
      reduced
        ? "a full-screen picture's double-tap zoom is there at once"
        : "a full-screen picture's double-tap zoom glides",
      async ({ page }) => {
        await openApp(page);
        const picture = feedList(page, HOME).locator('.media-picture').first();
        await picture.scrollIntoViewIfNeeded();
        await expect(picture.locator('img')).toBeVisible();
        await longPress(page, picture);
        await page.locator('.media-sheet').getByRole('button', { name: 'View' }).click();
        const full = page.locator('.react-transform-component img');
        await expect(full).toBeVisible();
        expect(await fullScreenScale(page)).toBe(1);
        const box = (await full.boundingBox())!;
        await pauseClock(page);
        await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
        await settled(page);
        if (!reduced) {
          expect(await fullScreenScale(page)).toBeLessThan(1.1);
          await passAppTime(page, 300);
        }
        expect(await fullScreenScale(page)).toBeGreaterThan(1.5);
      },
    );

    test(
      reduced
        ? 'no CSS animation or transition runs, but the spinner still fades in its place'
        : 'CSS animations and transitions run',
      async ({ page }) => {
        // With autoplay off no tap layer covers the video, and its controls are built.
        await storeAutoplay(page, false);
        const { audio, plainVideo, plain } = await postsByMedia(page);
        await homeFeedOf(page, [plainVideo[0]!, audio[0]!, ...plain]);
        // The links never come: their tab shows its spinner.
        await page.route('**/api/v1/websites', () => {});
        await openApp(page);
        const home = feedList(page, HOME);
        await expect(home.getByRole('group', { name: 'Video controls' })).toBeAttached();
        await expect(home.locator('.audio-container').getByRole('button', { name: 'Play' })).toBeEnabled();
        type Motion = { animation: string; transition: string };
        const STILL: Motion = { animation: 'none', transition: '0s' };
        // What moves each element with motion allowed, and what is left of it with less motion.
        const moving: [string, Locator, Motion, Motion][] = [
          [
            'video controls',
            home.locator('.video-controls').first(),
            { ...STILL, transition: '0.2s' },
            STILL,
          ],
          ['seek thumb', home.locator('.seek-thumb').first(), { ...STILL, transition: '0.15s' }, STILL],
        ];
        const seen = async () => {
          for (const [what, element, allowed, less] of moving) {
            expect(await motionOf(element), what).toEqual(reduced ? less : allowed);
          }
        };
        await seen();

        await page.getByRole('tab', { name: 'Links' }).click();
        const spinner = page.locator('section[aria-label="Links"] .progress-indicator');
        await expect(spinner).toBeVisible();
        moving.push([
          'spinner',
          spinner,
          { ...STILL, animation: 'progress-turn' },
          { ...STILL, animation: 'progress-fade' },
        ]);
        await seen();

        await page.getByRole('button', { name: 'Settings' }).click();
        const thumb = page.getByRole('switch', { name: 'Auto Play Videos' }).locator('.primary-switch-thumb');
        await expect(thumb).toBeVisible();
        moving.push(['switch thumb', thumb, { ...STILL, transition: '0.15s' }, STILL]);
        await seen();
        // A transition set in an element's own style, as a drag that springs back sets it.
        await thumb.evaluate((el: HTMLElement) => (el.style.transition = 'transform 200ms ease-out'));
        expect((await motionOf(thumb)).transition).toBe(reduced ? '0s' : '0.2s');

        // Nothing else on any page drawn so far moves by itself.
        if (reduced) {
          const running = await page.evaluate(() =>
            [...document.querySelectorAll('*')]
              .filter((el) => {
                const style = getComputedStyle(el);
                return (
                  style.transitionDuration.split(', ').some((d) => d !== '0s') ||
                  !['none', 'progress-fade'].includes(style.animationName)
                );
              })
              .map((el) => `${el.tagName} ${el.getAttribute('class')}`),
          );
          expect(running).toEqual([]);
        }
      },
    );
  });
}
