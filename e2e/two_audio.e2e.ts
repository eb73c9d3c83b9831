import type { Page } from '@playwright/test';
import { feedList, openApp, type WirePost } from './app';
import { expect, test } from './fixtures';
import { copyOf, homeFeedOf, mediaOf, postsByMedia } from './media_posts';

/** `post` as another post whose audio attachment plays the demo clip `file`. */
function withClip(post: WirePost, n: number, file: string): WirePost {
  const copy = copyOf(post, n);
  return { ...copy, media: mediaOf(copy).map((m) => ({ ...m, url: m.url!.replace(/[^/]+$/, file) })) };
}

/** The audio player of the home feed's row `n`. */
function audioRow(page: Page, n: number) {
  const card = feedList(page, 'Home feed').locator('article').nth(n);
  const bar = card.getByRole('slider', { name: 'Position' });
  return {
    bar,
    button: (name: 'Play' | 'Pause') => card.getByRole('button', { name }),
    position: async () => Number(await bar.getAttribute('aria-valuenow')),
    total: async () => Number(await bar.getAttribute('aria-valuemax')),
    /** Shows `name` as its one button, not the other. */
    async shows(name: 'Play' | 'Pause') {
      await expect(this.button(name)).toBeVisible();
      await expect(this.button(name === 'Play' ? 'Pause' : 'Play')).toHaveCount(0);
    },
  };
}

// The other player's position is read once this one has played on by a good part of a second:
// had that one played too, it would have moved as far.
const STILL = 0.2;

test('two audio attachments in one feed each play, pause and seek on their own, and both can play at once', async ({
  page,
}) => {
  const { audio, plain } = await postsByMedia(page);
  const template = audio[0]!;
  await homeFeedOf(page, [
    withClip(template, 1, 'matchday_podcast.webm'),
    withClip(template, 2, 'backstage_session.webm'),
    ...plain,
  ]);
  await openApp(page);
  const a = audioRow(page, 0);
  const b = audioRow(page, 1);
  // Each has loaded its own file: the 12-second and the 9-second clip.
  await expect.poll(a.total).toBeCloseTo(12, 0);
  await expect.poll(b.total).toBeCloseTo(9, 0);
  await a.shows('Play');
  await b.shows('Play');

  // A tap on the second bar, while paused, seeks only the second player.
  await b.bar.scrollIntoViewIfNeeded();
  const box = (await b.bar.boundingBox())!;
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
  await expect.poll(b.position).toBeCloseTo(2.25, 0);
  const bSeeked = await b.position();
  expect(await a.position()).toBe(0);
  await b.shows('Play');

  // Playing the first leaves the second paused where it was.
  await a.button('Play').click();
  await a.shows('Pause');
  await expect.poll(a.position).toBeGreaterThan(0.8);
  expect(Math.abs((await b.position()) - bSeeked)).toBeLessThanOrEqual(STILL);
  await b.shows('Play');

  // Both play at once.
  await b.button('Play').click();
  await b.shows('Pause');
  await a.shows('Pause');
  const [aBoth, bBoth] = [await a.position(), await b.position()];
  await expect.poll(a.position).toBeGreaterThan(aBoth + 0.5);
  await expect.poll(b.position).toBeGreaterThan(bBoth + 0.5);

  // Pausing the first stops only the first.
  await a.button('Pause').click();
  await a.shows('Play');
  const aPaused = await a.position();
  const bOn = await b.position();
  await expect.poll(b.position).toBeGreaterThan(bOn + 0.8);
  expect(Math.abs((await a.position()) - aPaused)).toBeLessThanOrEqual(STILL);
  await a.shows('Play');
  await b.shows('Pause');

  // Seeking the paused first to its start, from the keyboard, leaves the second playing on.
  await a.bar.focus();
  await page.keyboard.press('Home');
  await expect.poll(a.position).toBe(0);
  const bAfterSeek = await b.position();
  await expect.poll(b.position).toBeGreaterThan(bAfterSeek + 0.5);
  expect(await a.position()).toBe(0);
  await a.shows('Play');
  await b.shows('Pause');

  await b.button('Pause').click();
  await b.shows('Play');
  await a.shows('Play');
});
