/*
 * Checks that the players follow what happens outside their own buttons: a finger that scrolls
 * across the seek bar, and a pause made on the media element itself. The audio tests reach that
 * element through a list on `window`, filled by a wrapper around `play`, while the video is found
 * by its tag. Feed contents, autoplay and the wrapper are all set up before `openApp`, and the
 * tests then compare the element's state with what the card shows.
 */
import type { Page } from '@playwright/test';
import { feedList, openApp, passAppTime, scrollTopOf, settled } from './app';
import { expect, test } from './fixtures';
import { homeFeedOf, postsByMedia, storeAutoplay } from './media_posts';
import { Touch } from './touch';

const HOME = 'Home feed';

/** Keeps each media element the app plays, in the order of their first play, for `page.evaluate`. */
async function keepPlayedMedia(page: Page): Promise<void> {
  // Init scripts run before the page's own, so the wrapper is in place for the first `play`. It
  // has to be registered before the app is opened.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain `function`, because the element arrives as `this`. Patching the prototype also
    // catches elements that are never attached to the document.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element played again is not added twice, so index 0 stays the first one played.
      if (!played.includes(this)) played.push(this);
      // Hands back the promise of the real `play`, so callers can wait for it or catch its
      // rejection as before.
      return play.call(this);
    };
  });
}

/** Where the first media element played stands. */
const firstPlayed = (page: Page) =>
  page.evaluate(() => {
    // Throws while nothing has been played, so call it only after a play.
    const media = (window as unknown as { played: HTMLMediaElement[] }).played[0]!;
    return { paused: media.paused, currentTime: media.currentTime };
  });

/** The app with an audio post first, then posts without media; its 3-second tone loaded. */
async function audioFirst(page: Page) {
  await keepPlayedMedia(page);
  const { audio, plain } = await postsByMedia(page);
  await homeFeedOf(page, [audio[0]!, ...plain]);
  await openApp(page);
  const card = feedList(page, HOME).locator('article').first();
  const bar = card.getByRole('slider', { name: 'Position' });
  await expect(bar).toHaveAttribute('aria-valuemax', '3');
  return { card, bar };
}

test('a scroll that starts on the audio seek bar scrolls the list and seeks nothing', async ({ page }) => {
  const { card, bar } = await audioFirst(page);
  const touch = await Touch.on(page);
  const box = (await bar.boundingBox())!;
  // Up from two thirds along the bar: the bar leaves vertical pans to the browser, which scrolls
  // the list and cancels the touch.
  const from = { x: box.x + box.width * (2 / 3), y: box.y + box.height / 2 };
  // The finger ends 300 px higher, but never above y = 20, which keeps it inside the viewport.
  await touch.drag(from, { x: from.x, y: Math.max(20, from.y - 300) }, { steps: 12 });
  await expect.poll(() => scrollTopOf(page, HOME)).toBeGreaterThan(100);
  await settled(page, { frames: 2 });
  // Frames and app time pass first, so that a seek or a play that comes late would show in the
  // checks below.
  await passAppTime(page, 300);
  // A seek at two thirds of the 3-second tone would have given about 2.
  expect(await bar.getAttribute('aria-valuenow')).toBe('0');
  // Attached rather than visible, as the scroll may have carried the card out of view.
  await expect(card.getByRole('button', { name: 'Play' })).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as { played: unknown[] }).played)).toEqual([]);
});

test('audio paused from outside shows its play button, on the lock screen too, and plays on from there', async ({
  page,
}) => {
  const { card } = await audioFirst(page);
  await card.getByRole('button', { name: 'Play' }).click();
  await expect(card.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(async () => (await firstPlayed(page)).currentTime).toBeGreaterThan(0.3);
  // As a call or a headset button does: the element itself is paused.
  await page.evaluate(() => (window as unknown as { played: HTMLMediaElement[] }).played[0]!.pause());
  await expect(card.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  // Read once the button shows Play, when the position stands still and can serve as the mark to
  // pass.
  const pausedAt = (await firstPlayed(page)).currentTime;
  await card.getByRole('button', { name: 'Play' }).click();
  await expect(card.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(async () => (await firstPlayed(page)).currentTime).toBeGreaterThan(pausedAt);
  // The pause came before the end of the tone, so there was something left to play on.
  expect(pausedAt).toBeLessThan(3);
});

test('a plain video paused from outside shows its controls with Play', async ({ page }) => {
  await storeAutoplay(page, false);
  const { plainVideo, plain } = await postsByMedia(page);
  await homeFeedOf(page, [plainVideo[0]!, ...plain]);
  await openApp(page);
  const card = feedList(page, HOME).locator('article').first();
  const controls = card.getByRole('group', { name: 'Video controls' });
  await controls.getByRole('button', { name: 'Play' }).click();
  // Attached is enough here, since the controls may be hidden while the video plays.
  await expect(controls.getByRole('button', { name: 'Pause' })).toBeAttached();
  await card.locator('video').evaluate((video: HTMLVideoElement) => video.pause());
  await expect(controls.getByRole('button', { name: 'Play' })).toBeVisible();
  // Playwright counts an element with zero opacity as visible, so the class is checked as well.
  await expect(controls).not.toHaveClass(/video-controls-hidden/);
});
