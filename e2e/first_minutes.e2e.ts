import type { Locator, Page, Route } from '@playwright/test';
import { feedList, openApp } from './app';
import { expect, test } from './fixtures';
import { homeFeedOf, mediaOf, postsByMedia, storeAutoplay } from './media_posts';
import { Touch } from './touch';

const HOME = 'Home feed';

/** Keeps every audio element the page makes within reach: the app's are never in the document. */
async function recordAudioElements(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio = made;
    const Original = window.Audio;
    window.Audio = function (src?: string) {
      const audio = new Original(src);
      made.push(audio);
      return audio;
    } as unknown as typeof Audio;
  });
  return () =>
    page.evaluate(() => (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio[0]!.currentTime);
}

/** The audio player of the home feed's first row. */
function audioPlayer(page: Page) {
  const card = feedList(page, HOME).locator('article').first();
  const bar = card.getByRole('slider', { name: 'Position' });
  return {
    card,
    bar,
    /** The position the thumb shows, in seconds. */
    thumb: async () => Number(await bar.getAttribute('aria-valuenow')),
    /** The time written under the bar. */
    label: () => card.locator('.audio-seek-labels span').first().textContent(),
    /** A point on the bar's middle line, `fraction` of the way along. */
    async at(fraction: number) {
      const box = (await bar.boundingBox())!;
      return { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
    },
  };
}

const asLabel = (seconds: number) => `0:${String(Math.floor(seconds)).padStart(2, '0')}`;

/** The thumb and the time under the bar tell where the file is, `seconds`. */
async function showsPosition(player: ReturnType<typeof audioPlayer>, seconds: number) {
  // Drawn once the element has told the app, a moment after its own time has moved.
  await expect.poll(player.thumb).toBeCloseTo(seconds, 0);
  await expect.poll(player.label).toBe(asLabel(seconds));
}

/** The app with an audio post first, its 3-second tone loaded and its bar in view. */
async function audioFirst(page: Page) {
  const audioTime = await recordAudioElements(page);
  const { audio, plain } = await postsByMedia(page);
  await homeFeedOf(page, [audio[0]!, ...plain]);
  await openApp(page);
  const player = audioPlayer(page);
  await expect(player.bar).toHaveAttribute('aria-valuemax', '3');
  await player.bar.scrollIntoViewIfNeeded();
  return { player, audioTime };
}

test.describe('the audio seek bar', () => {
  test('follows a finger while the file plays on, seeks on release, and tells the truth through pause, end and replay', async ({
    page,
  }) => {
    const { player, audioTime } = await audioFirst(page);
    const touch = await Touch.on(page);

    await player.card.getByRole('button', { name: 'Play' }).click();
    await expect.poll(audioTime).toBeGreaterThan(0.1);
    // A finger drags to 90 % and stays down: the thumb and the time follow it, the file plays on
    // where it was.
    await touch.drag(await player.at(0.1), await player.at(0.9), { steps: 12, lift: false, stepMs: 16 });
    await expect.poll(player.thumb).toBeCloseTo(2.7, 1);
    expect(await player.label()).toBe('0:02');
    const heldFrom = await audioTime();
    await expect.poll(audioTime).toBeGreaterThan(heldFrom + 0.3);
    expect(await audioTime()).toBeLessThan(2.5);
    expect(await player.thumb()).toBeCloseTo(2.7, 1);
    expect(await player.label()).toBe('0:02');

    // Lifted, the file goes on from there to its end.
    await touch.up();
    await expect.poll(audioTime).toBeGreaterThanOrEqual(2.6);
    await expect(player.card.getByRole('button', { name: 'Replay' })).toBeVisible();
    await showsPosition(player, 3);

    await player.card.getByRole('button', { name: 'Replay' }).click();
    await expect(player.card.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(audioTime).toBeGreaterThan(1);
    await player.card.getByRole('button', { name: 'Pause' }).click();
    await expect(player.card.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(async () => Math.abs((await player.thumb()) - (await audioTime()))).toBeLessThan(0.1);
    await showsPosition(player, await audioTime());
  });

  test('follows a mouse drag while paused, and seeks on release without starting playback', async ({
    page,
  }) => {
    const { player, audioTime } = await audioFirst(page);

    const from = await player.at(0.8);
    const to = await player.at(0.3);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await expect.poll(player.thumb).toBeCloseTo(0.9, 1);
    expect(await player.label()).toBe('0:00');
    expect(await audioTime()).toBe(0);
    await page.mouse.up();
    await expect.poll(audioTime).toBeCloseTo(0.9, 1);
    await showsPosition(player, 0.9);
    await expect(player.card.getByRole('button', { name: 'Play' })).toBeVisible();
  });
});

/** A picture `width` × `height`, served by the test at an address of the test server. */
async function servePicture(page: Page, name: string, width: number, height: number): Promise<string> {
  const url = `${process.env.E2E_BASE_URL}/first-minutes/${name}.svg`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#3a7"/><circle cx="50%" cy="50%" r="20%" fill="#fff"/></svg>`;
  await page.route(url, (route) => route.fulfill({ contentType: 'image/svg+xml', body: svg }));
  return url;
}

/** The feed's first post shows the picture at `url`. */
async function pictureFirst(page: Page, url: string) {
  const { picture, plain } = await postsByMedia(page);
  const post = picture[0]!;
  await homeFeedOf(page, [
    { ...post, media: [{ ...mediaOf(post)[0]!, photo_url: url, title: null }] },
    ...plain,
  ]);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * On each axis, a picture larger than the page covers it from edge to edge, and a smaller one
 * sits in its middle: nothing of the page is left bare that the picture could cover.
 */
function heldWithin(picture: Box, page: Box): string[] {
  const faults: string[] = [];
  for (const [start, size] of [
    ['x', 'width'],
    ['y', 'height'],
  ] as const) {
    const [from, to] = [picture[start], picture[start] + picture[size]];
    const [pageFrom, pageTo] = [page[start], page[start] + page[size]];
    if (picture[size] >= page[size]) {
      if (from > pageFrom + 1 || to < pageTo - 1)
        faults.push(`${start}: ${from}..${to} leaves the page bare`);
    } else if (Math.abs(from - pageFrom - (pageTo - to)) > 2) {
      faults.push(`${start}: ${from}..${to} is off the middle`);
    }
  }
  return faults;
}

test.describe('a zoomed picture in full screen', () => {
  for (const [shape, width, height] of [
    ['wide', 1600, 900],
    ['tall', 600, 1500],
  ] as const) {
    test(`stays within the screen on both axes, however far it is dragged (${shape} picture)`, async ({
      page,
    }) => {
      await pictureFirst(page, await servePicture(page, shape, width, height));
      await openApp(page);
      const picture = feedList(page, HOME).locator('.media-picture').first();
      await expect(picture.locator('img')).toBeVisible();
      await picture.focus();
      await page.keyboard.press('Shift+F10');
      await page.locator('.media-sheet').getByRole('button', { name: 'View' }).click();
      const full = page.locator('.full-screen-picture img');
      await expect(full).toBeVisible();
      const area = (await page.locator('.full-screen-picture').boundingBox())!;
      // Fitted at first: as wide or as tall as the page, in its middle.
      await expect.poll(async () => heldWithin((await full.boundingBox())!, area)).toEqual([]);

      const touch = await Touch.on(page);
      const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
      await touch.pinch(centre, 40, 280);
      await expect.poll(async () => (await full.boundingBox())!.width).toBeGreaterThan(area.width * 2);

      const reach = { x: area.width * 0.4, y: area.height * 0.4 };
      for (const [dx, dy] of [
        [0, 1],
        [0, -1],
        [1, 0],
        [-1, 0],
        [1, 1],
      ] as const) {
        for (let i = 0; i < 3; i++) {
          const to = { x: centre.x + dx * reach.x, y: centre.y + dy * reach.y };
          await touch.drag(centre, to, { steps: 8, lift: false, stepMs: 16 });
          // Under the finger it may give a little, never so far that the page shows bare.
          const held = (await full.boundingBox())!;
          expect(
            Math.min(held.x + held.width, area.x + area.width) - Math.max(held.x, area.x),
          ).toBeGreaterThan(area.width / 2);
          expect(
            Math.min(held.y + held.height, area.y + area.height) - Math.max(held.y, area.y),
          ).toBeGreaterThan(area.height / 2);
          await touch.up();
        }
        await expect.poll(async () => heldWithin((await full.boundingBox())!, area)).toEqual([]);
      }
    });
  }
});

/** The backend cannot be reached until the returned function is called. */
async function backendUnreachable(page: Page): Promise<() => Promise<void>> {
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/api/v1/**', refuse);
  return () => page.unroute('**/api/v1/**', refuse);
}

const TABS = [
  ['Home', (tab: Locator) => tab.locator('article').first()],
  ['Premium', (tab: Locator) => tab.locator('.bundle-card').first()],
  ['Videos', (tab: Locator) => tab.locator('article').first()],
  ['Pictures', (tab: Locator) => tab.locator('article').first()],
  ['Links', (tab: Locator) => tab.getByRole('heading', { name: 'Links to Check Out' })],
] as const;

/** Every tab shows its content, and no error; visited in bar order. */
async function everyTabLoaded(page: Page) {
  for (const [name, content] of TABS) {
    await page.getByRole('tab', { name }).click();
    const tab = page.getByRole('region', { name });
    await expect(content(tab)).toBeVisible();
    await expect(tab.getByRole('alert')).toHaveCount(0);
  }
}

test.describe('after a start without network', () => {
  test('one "Try again" loads every tab that failed, not only the one in view', async ({ page }) => {
    const reachable = await backendUnreachable(page);
    await openApp(page);
    const home = page.getByRole('region', { name: 'Home' });
    await expect(home.getByRole('alert')).toContainText('Could not load the feed.');
    for (const [name] of TABS.slice(1)) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('region', { name }).getByRole('alert')).toBeVisible();
    }
    await page.getByRole('tab', { name: 'Home' }).click();

    await reachable();
    await home.getByRole('button', { name: 'Try again' }).click();
    await everyTabLoaded(page);
  });

  for (const [how, comeBack] of [
    [
      'the browser is online again',
      (page: Page) =>
        page
          .context()
          .setOffline(true)
          .then(() => page.context().setOffline(false)),
    ],
    [
      'the app comes back to the foreground',
      (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
    ],
  ] as const) {
    test(`every list that failed, on every tab and the settings page, loads by itself once ${how}`, async ({
      page,
    }) => {
      const reachable = await backendUnreachable(page);
      await openApp(page);
      await expect(page.getByRole('region', { name: 'Home' }).getByRole('alert')).toBeVisible();
      await page.getByRole('button', { name: 'Settings' }).click();
      const settingsPage = page.locator('[data-route="/settings"]');
      await expect(settingsPage.getByRole('alert')).toContainText('Could not load the content settings.');

      await reachable();
      await comeBack(page);
      await expect(settingsPage.getByRole('alert')).toHaveCount(0);
      await expect(settingsPage.getByRole('switch').first()).toBeVisible();
      await page.goBack();
      await expect(settingsPage).toHaveCount(0);
      await everyTabLoaded(page);
    });
  }
});

/** Pictures on screen that the browser draws as broken: loading finished with nothing to draw. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getClientRects().length > 0)
      .map((img) => img.src),
  );

/** An empty circle where an avatar would be: no picture in it, as wide as it is high. */
async function isEmptyCircle(circle: Locator) {
  expect(await circle.evaluate((el) => el.tagName)).not.toBe('IMG');
  await expect(circle.locator('img')).toHaveCount(0);
  const box = (await circle.boundingBox())!;
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeCloseTo(box.width, 0);
  expect(await circle.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
}

test('pictures and avatars that cannot be loaded leave their empty boxes and circles, never a broken picture, and come once the network is back', async ({
  page,
}) => {
  const isPicture = (url: URL) =>
    url.pathname.startsWith('/media/') && /\.(svg|png|jpe?g|webp)$/.test(url.pathname);
  const refuse = (route: Route) => route.fulfill({ status: 500, body: 'down' });
  await page.route(isPicture, refuse);
  await openApp(page);
  const home = feedList(page, HOME);
  const card = home.locator('article').first();
  await expect(card).toBeVisible();
  await expect(home.locator('span.feed-card-avatar').first()).toBeAttached();
  await isEmptyCircle(card.locator('.feed-card-avatar'));
  await expect(home.locator('.media-picture-failed').first()).toBeAttached();
  await expect.poll(() => brokenPictures(page)).toEqual([]);

  // The creator's popup and the post's page leave their circles empty too.
  await card.locator('.feed-card-header').click();
  const popup = page.locator('.creator-header');
  await expect(popup).toBeVisible();
  await isEmptyCircle(popup.locator('.creator-avatar'));
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await page.goBack();
  await expect(popup).toHaveCount(0);
  await card.locator('.autolink-text').click();
  const details = page.locator('.post-details');
  await expect(details).toBeVisible();
  await isEmptyCircle(details.locator('.post-details-avatar'));
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await page.goBack();
  await expect(details).toHaveCount(0);

  for (const name of ['Premium', 'Pictures', 'Links']) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('region', { name }).getByRole('alert')).toHaveCount(0);
    await expect.poll(() => brokenPictures(page)).toEqual([]);
  }
  await page.getByRole('tab', { name: 'Home' }).click();

  // Back on the network, the avatars that failed are asked again and drawn.
  await page.unroute(isPicture, refuse);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(card.locator('img.feed-card-avatar')).toBeVisible();
  await expect
    .poll(() => card.locator('img.feed-card-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});

/** The plain video of the feed's first post, with its own controls. */
async function videoFirst(page: Page) {
  const { plainVideo, plain } = await postsByMedia(page);
  await homeFeedOf(page, [plainVideo[0]!, ...plain]);
  await openApp(page);
  const card = feedList(page, HOME).locator('article').first();
  const video = card.locator('video');
  const controls = card.getByRole('group', { name: 'Video controls', includeHidden: true });
  const state = () =>
    video.evaluate((v: HTMLVideoElement) => ({
      playing: !v.paused && !v.ended,
      muted: v.muted,
      controls: v.controls,
    }));
  return {
    card,
    video,
    controls,
    state,
    time: () => video.evaluate((v: HTMLVideoElement) => ({ current: v.currentTime, total: v.duration })),
    // Under the tap layer the controls are not built at all.
    shown: async () =>
      (await controls.count()) > 0 &&
      !(await controls.getAttribute('class'))!.includes('video-controls-hidden'),
    /** Stops the page's timers: from here on the controls hide only when the test moves the clock. */
    holdTime: () => page.evaluate(() => Date.now()).then((now) => page.clock.pauseAt(now + 1000)),
  };
}

/** The controls drive the video: pause and play, a tap on the position, its own sound. */
async function useControls(page: Page, player: Awaited<ReturnType<typeof videoFirst>>) {
  const { controls, state, time } = player;
  const names = await controls
    .locator('button, [role="slider"]')
    .evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')));
  expect(names).toEqual(['Pause', 'Position', 'Mute']);
  await controls.getByRole('button', { name: 'Pause' }).tap();
  await expect.poll(state).toMatchObject({ playing: false });
  const bar = controls.getByRole('slider', { name: 'Position' });
  const box = (await bar.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      const t = await time();
      return Math.abs(t.current - t.total / 2);
    })
    .toBeLessThan(0.5);
  await controls.getByRole('button', { name: 'Mute' }).tap();
  await expect.poll(state).toMatchObject({ muted: true });
  await controls.getByRole('button', { name: 'Unmute' }).tap();
  await expect.poll(state).toMatchObject({ muted: false });
  await controls.getByRole('button', { name: 'Play' }).tap();
  await expect.poll(state).toMatchObject({ playing: true });
  for (const target of [controls.getByRole('button').first(), bar, controls.getByRole('button').last()]) {
    const { width, height } = (await target.boundingBox())!;
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
  }
}

test.describe('a plain video', () => {
  test('with autoplay on: the tap that lifts the mute shows no controls, a later tap shows its own, which work', async ({
    page,
  }) => {
    const player = await videoFirst(page);
    await expect.poll(player.state).toEqual({ playing: true, muted: true, controls: false });
    expect(await player.shown()).toBe(false);
    await player.holdTime();

    await player.card.locator('.unmute-layer').tap();
    await expect.poll(player.state).toEqual({ playing: true, muted: false, controls: false });
    expect(await player.shown()).toBe(false);
    await player.video.tap();
    await expect.poll(player.shown).toBe(true);
    await useControls(page, player);

    // Left alone over a playing video, they go after a while.
    await page.clock.runFor(3000);
    await expect.poll(player.shown).toBe(false);
  });

  test('with autoplay off: the same controls, shown until it plays, and no browser controls', async ({
    page,
  }) => {
    await storeAutoplay(page, false);
    const player = await videoFirst(page);
    await expect(player.controls.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await player.state()).toEqual({ playing: false, muted: false, controls: false });
    await expect(page.locator('.unmute-layer')).toHaveCount(0);
    await player.holdTime();

    await player.controls.getByRole('button', { name: 'Play' }).tap();
    await expect.poll(player.state).toMatchObject({ playing: true });
    await page.clock.runFor(3000);
    await expect.poll(player.shown).toBe(false);
    await player.video.tap();
    await expect.poll(player.shown).toBe(true);
    await useControls(page, player);
  });
});
