/*
 * Drives audio posts in the home feed and compares what the card shows with what the browser's
 * audio element and media session did. Each test puts an audio post at the top of the feed and
 * installs its page hooks or routes before it calls openApp, because init scripts act on later
 * page loads. The first test reads two sources side by side, the slider's aria values and the
 * element's event counts, so a bar that moves without the element is caught.
 */
import type { Page } from '@playwright/test';
import { feedList, openApp, passAppTime, settled } from './app';
import { expect, test } from './fixtures';
import { homeFeedOf, mediaOf, postsByMedia } from './media_posts';

interface AudioLog {
  paused: boolean;
  currentTime: number;
  /** The element's events so far, by type. */
  events: Record<string, number>;
}

/** Keeps the audio elements the app makes, with a count of their events. */
async function watchAudio(page: Page): Promise<() => Promise<AudioLog[]>> {
  // Replaces window.Audio before the app's own scripts run; elements made through the constructor
  // afterwards land in the list in order of creation.
  await page.addInitScript(() => {
    const made: { audio: HTMLAudioElement; events: Record<string, number> }[] = [];
    (window as unknown as { audios: typeof made }).audios = made;
    const NativeAudio = window.Audio;
    // Called with new, a function that returns an object yields that object, so the app gets the
    // native element itself and not a wrapper.
    window.Audio = function (src?: string) {
      const audio = new NativeAudio(src);
      const events: Record<string, number> = {};
      for (const type of ['play', 'playing', 'pause', 'seeked', 'timeupdate']) {
        audio.addEventListener(type, () => (events[type] = (events[type] ?? 0) + 1));
      }
      made.push({ audio, events });
      return audio;
    } as unknown as typeof Audio;
  });
  // Elements cannot cross from the page to the test, so this reader returns plain copies. A
  // snapshot taken earlier stays as it was and can be compared with a later one.
  return () =>
    page.evaluate(() =>
      (
        window as unknown as { audios: { audio: HTMLAudioElement; events: Record<string, number> }[] }
      ).audios.map(({ audio, events }) => ({
        paused: audio.paused,
        currentTime: audio.currentTime,
        events: { ...events },
      })),
    );
}

test('audio plays, pauses, seeks while paused, and replays from the start at the end', async ({ page }) => {
  const audios = await watchAudio(page);
  // Takes a fresh snapshot and insists on a single element, so a second one made during the seek,
  // say, fails the test.
  const element = async () => {
    const all = await audios();
    expect(all).toHaveLength(1);
    return all[0]!;
  };
  const { audio, plain } = await postsByMedia(page);
  await homeFeedOf(page, [audio[0]!, ...plain]);
  await openApp(page);
  const card = feedList(page, 'Home feed').locator('article').first();
  await expect(card.locator('.audio-cover')).toHaveAttribute('src', mediaOf(audio[0]!)[0]!.photo_url!);
  const bar = card.getByRole('slider', { name: 'Position' });
  const position = async () => Number(await bar.getAttribute('aria-valuenow'));
  // The 3-second tone: its length is known once the file is loaded.
  await expect(bar).toHaveAttribute('aria-valuemax', '3');

  await card.getByRole('button', { name: 'Play' }).click();
  await expect(card.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(position).toBeGreaterThan(0.5);
  await card.getByRole('button', { name: 'Pause' }).click();
  await expect(card.getByRole('button', { name: 'Play' })).toBeVisible();
  // Read right after the Play button is back; the checks below hold the bar to this value.
  const pausedAt = await position();
  // The element has paused: its last time update comes before its pause event, and what the
  // app drew of them is on screen. From there on, neither it nor the app's time moves the bar.
  await expect.poll(async () => (await element()).events.pause ?? 0).toBe(1);
  await settled(page, { frames: 2 });
  const stopped = await element();
  expect(stopped.paused).toBe(true);
  expect(await position()).toBe(pausedAt);
  await passAppTime(page, 600);
  expect(await position()).toBe(pausedAt);
  expect(await element()).toEqual(stopped);

  // A tap at a quarter of the bar moves the position there and does not start playback.
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
  // A quarter of 3 seconds is 0.75. With 0 digits toBeCloseTo accepts a difference below 0.5, so
  // values between 0.25 and 1.25 pass.
  await expect.poll(position).toBeCloseTo(0.75, 0);
  // Sought, and still paused: no play since, whatever the app's time does.
  await expect.poll(async () => (await element()).events.seeked ?? 0).toBe(1);
  await settled(page, { frames: 2 });
  const sought = await element();
  await passAppTime(page, 600);
  expect(await position()).toBeCloseTo(0.75, 0);
  expect(await element()).toEqual(sought);
  expect(sought.paused).toBe(true);
  // The one play event is from the first press of Play; the tap on the bar added none.
  expect(sought.events.play).toBe(1);
  await expect(card.getByRole('button', { name: 'Play' })).toBeVisible();
  // And from the keyboard: End, then Home.
  await bar.focus();
  await page.keyboard.press('End');
  await expect.poll(position).toBe(3);
  await page.keyboard.press('Home');
  await expect.poll(position).toBe(0);

  await card.getByRole('button', { name: 'Play' }).click();
  // Home moved the position to 0, so the whole 3-second tone has to play before Replay appears; 6
  // seconds leave room for that.
  await expect(card.getByRole('button', { name: 'Replay' })).toBeVisible({ timeout: 6000 });
  expect(await position()).toBe(3);
  await card.getByRole('button', { name: 'Replay' }).click();
  await expect(card.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The bar stood at 3, so dropping below 2 shows the restart, and rising past 0.3 shows that
  // playback runs on from there.
  await expect.poll(position).toBeLessThan(2);
  await expect.poll(position).toBeGreaterThan(0.3);
});

test('an audio file that cannot be loaded leaves its controls in place', async ({ page }) => {
  await page.route('**/media/audio/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
  const { audio, plain } = await postsByMedia(page);
  await homeFeedOf(page, [audio[0]!, ...plain]);
  await openApp(page);
  const card = feedList(page, 'Home feed').locator('article').first();
  await expect(card.getByRole('button', { name: 'Play' })).toBeVisible();
  // Without the file the length stays unknown, which the slider reports as a maximum of 0 instead
  // of the tone's 3.
  await expect(card.getByRole('slider', { name: 'Position' })).toHaveAttribute('aria-valuemax', '0');
});

test('the lock screen controls name the playing audio and pause it', async ({ page }) => {
  const { audio, plain } = await postsByMedia(page);
  await homeFeedOf(page, [audio[0]!, ...plain]);
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { sessionHandlers: typeof handlers }).sessionHandlers = handlers;
    // Bound to the session, because a native method called without its receiver throws.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      set(action, handler);
    };
  });
  await openApp(page);
  const card = feedList(page, 'Home feed').locator('article').first();
  await card.getByRole('button', { name: 'Play' }).click();
  await expect(card.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Artwork is reduced to its path here and in the expected value, so the comparison does not
  // depend on the origin in the address.
  const session = () =>
    page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artwork: navigator.mediaSession.metadata?.artwork.map((a) => new URL(a.src).pathname),
      state: navigator.mediaSession.playbackState,
    }));
  expect(await session()).toEqual({
    title: mediaOf(audio[0]!)[0]!.title,
    artwork: [new URL(mediaOf(audio[0]!)[0]!.photo_url!).pathname],
    state: 'playing',
  });
  // Calls the app's own pause handler, as the browser does when the lock screen control is
  // pressed; the card's button and the session state must both follow.
  await page.evaluate(() =>
    (window as unknown as { sessionHandlers: Record<string, (d: object) => void> }).sessionHandlers.pause!({
      action: 'pause',
    }),
  );
  await expect(card.getByRole('button', { name: 'Play' })).toBeVisible();
  expect((await session()).state).toBe('paused');
});
