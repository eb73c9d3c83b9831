/*
 * Playwright tests of how videos in the home feed play, pause, mute and release their players, for
 * plain video elements and for YouTube posts backed by a fake player. Each test first sets up what
 * the app will read, such as the stored autoplay setting, the fake player and the feed's posts,
 * and then opens the app. Scrolling goes through one helper that hides an exact number of pixels,
 * and playback is read from the video element or from the fake player's list of calls. Expected
 * changes are polled for. Where nothing may happen, the test first lets frames be drawn and app
 * time pass, then reads the state once.
 */
import type { Locator, Page } from '@playwright/test';
import { feedList, openApp, passAppTime, pauseClock, recordOpenedLinks, settled } from './app';
import { expect, test } from './fixtures';
import {
  copyOf,
  FAKE_YOUTUBE_DURATION,
  FAKE_YOUTUBE_RATES,
  homeFeedOf,
  installFakeYouTube,
  mediaOf,
  postsByMedia,
  storeAutoplay,
} from './media_posts';

const HOME = 'Home feed';

/**
 * A video that ran to its end counts as not playing, even where its paused flag has not been set.
 */
interface VideoState {
  playing: boolean;
  muted: boolean;
}

/**
 * Both flags are read in one evaluation, so they describe the same moment. Two separate reads
 * could straddle a change and report a pair that never existed.
 */
const videoState = (video: Locator): Promise<VideoState> =>
  video.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && !v.ended, muted: v.muted }));

/** Scrolls the home list so that `target`'s top edge lies `hidden` px above the list's top edge. */
async function hideTop(page: Page, target: Locator, hidden: number): Promise<number> {
  // Both boxes are measured in the same viewport coordinates, so the scroll distance is their
  // difference plus the part to hide. With the list's top at 100, the target's at 180 and 60 to
  // hide, the list scrolls by 140, the target lands at 40 and 60 is returned. A negative amount
  // leaves a gap above the target. The result is measured again after the scroll because the
  // browser may round or clamp the position, so callers that need precision must check it.
  const list = feedList(page, HOME);
  const [listTop, targetTop] = [(await list.boundingBox())!.y, (await target.boundingBox())!.y];
  await list.evaluate((el, by) => el.scrollBy(0, by), targetTop - listTop + hidden);
  return listTop - (await target.boundingBox())!.y;
}

/**
 * What the page's visibility observers have to report has come (they report as frames are
 * drawn), and the app's time has gone on `ms` past it: the reports' timer has run, and what
 * autoplay does with them is done.
 */
async function visibilityTold(page: Page, ms: number): Promise<void> {
  // Frames come before time: the observers report while frames are drawn, and a timer started by a
  // report can only run out if the app's time advances afterwards. In the other order the time
  // would pass before there was anything to wait for.
  await settled(page, { frames: 2 });
  await passAppTime(page, ms);
}

/** A feed whose first post is a plain video, with posts without media after it. */
async function videoFirst(page: Page) {
  // The app is opened in here, so a test that needs another stored setting must store it before
  // calling this. What comes back is a locator, which looks up the element anew at each use.
  const { plainVideo, plain } = await postsByMedia(page);
  await homeFeedOf(page, [plainVideo[0]!, ...plain]);
  await openApp(page);
  return feedList(page, HOME).locator('article').first().locator('video');
}

test.describe('a plain video in the feed', () => {
  test('with autoplay on starts silently once fully in view, pauses when partly out and goes on when back', async ({
    page,
  }) => {
    const video = await videoFirst(page);
    await expect.poll(() => videoState(video)).toEqual({ playing: true, muted: true });
    await expect(feedList(page, HOME).locator('article').first().locator('.unmute-layer')).toHaveCount(1);

    // With 60 px cut off the video has to pause. The -20 further down puts its top edge 20 px
    // below the list's, so it is clear of the edge and not merely touching it.
    await hideTop(page, video, 60);
    await expect.poll(() => videoState(video)).toEqual({ playing: false, muted: true });
    await hideTop(page, video, -20);
    await expect.poll(() => videoState(video)).toEqual({ playing: true, muted: true });
  });

  test('counts as fully visible when less than a pixel of it is cut off, and not when 3 % are', async ({
    page,
  }) => {
    const video = await videoFirst(page);
    // Pausing it first gives the later check its meaning: if it were still playing from the start,
    // "playing" with a fraction cut off would prove nothing.
    await hideTop(page, video, 60);
    await expect.poll(() => videoState(video)).toMatchObject({ playing: false });

    // A fraction of a pixel, as fractional layouts leave it: the observer's ratio is under 1.
    let hidden = 0;
    // The browser may snap a scroll position, so a requested fraction can end up as a whole pixel.
    // Each try is measured from the current position, so the offsets don't add up, and the loop
    // stops at the first one that really leaves a part of a pixel hidden.
    for (const offset of [0.5, 0.25, 0.75]) {
      hidden = await hideTop(page, video, offset);
      if (hidden > 0.05 && hidden < 0.95) break;
    }
    // Without these bounds the test could pass on a video that is not cut off at all, or is cut by
    // a whole pixel.
    expect(hidden).toBeGreaterThan(0.05);
    expect(hidden).toBeLessThan(0.95);
    await expect.poll(() => videoState(video)).toMatchObject({ playing: true });

    const height = (await video.boundingBox())!.height;
    // For a video 200 px high this hides 6 px, well beyond the tolerated fraction of a pixel.
    await hideTop(page, video, height * 0.03);
    await expect.poll(() => videoState(video)).toMatchObject({ playing: false });
    // The poll above ends at the first paused reading. Going on in time shows that autoplay does
    // not start the video again afterwards.
    await visibilityTold(page, 1200);
    expect(await videoState(video)).toMatchObject({ playing: false });
  });

  test('with autoplay off never starts by itself, has sound and no tap layer, and pauses when partly out', async ({
    page,
  }) => {
    // Stored before the helper opens the app, so the app starts with the setting in place.
    await storeAutoplay(page, false);
    const video = await videoFirst(page);
    // Shown once its size and length are known: from then on autoplay would start it.
    await expect(video).toBeVisible();
    // A single early reading of "not playing" would also hold for a video that is about to start,
    // so the reports and their timer get time to act first.
    await visibilityTold(page, 1200);
    expect(await videoState(video)).toEqual({ playing: false, muted: false });
    await expect(page.locator('.unmute-layer')).toHaveCount(0);

    // The user starts it with the player's own controls.
    await video.focus();
    // The browser's own video controls take Space as play and pause once the element has focus.
    // This start comes from the user, and it keeps the sound on.
    await page.keyboard.press('Space');
    await expect.poll(() => videoState(video)).toEqual({ playing: true, muted: false });
    // Pausing when partly out applies to a video the user started too, not just to one that
    // autoplay started.
    await hideTop(page, video, 30);
    await expect.poll(() => videoState(video)).toMatchObject({ playing: false });
  });

  test('whose address fails keeps its progress indicator', async ({ page }) => {
    // Answered in the handler: the player may drop the request once it has its status, which
    // then never reports as finished.
    let answered!: () => void;
    // The promise's executor runs at once, so the resolver is assigned before the route handler
    // can call it; the compiler can't see that, hence the assertion mark on its declaration.
    const failed = new Promise<void>((resolve) => (answered = resolve));
    // Registered before the app opens, so that the first request for the video already gets the
    // 404.
    await page.route('**/media/video/**', async (route) => {
      await route.fulfill({ status: 404, body: 'gone' });
      answered();
    });
    const { plainVideo, plain } = await postsByMedia(page);
    await homeFeedOf(page, [plainVideo[0]!, ...plain]);
    await openApp(page);
    const card = feedList(page, HOME).locator('article').first();
    await expect(card.getByRole('progressbar')).toBeVisible();
    // The video's address has answered its 404, and the app's time has gone on.
    await failed;
    // The indicator was visible before the failure as well. Only after the 404 and some app time
    // does its presence show that the failure leaves it in place.
    await visibilityTold(page, 1500);
    await expect(card.getByRole('progressbar')).toBeVisible();
    await expect(card.locator('video')).toHaveCount(0);
  });
});

test('one tap lifts the mute of every video, plain and YouTube, and every tap layer goes; later videos have sound', async ({
  page,
}) => {
  const youtube = await installFakeYouTube(page);
  const { plainVideo, youtube: youtubePosts, plain } = await postsByMedia(page);
  // The copies get different numbers: 1 here, and 2 to 21 for the posts in between.
  const later = copyOf(plainVideo[0]!, 1);
  // Posts enough between them that the later video is built only well after the tap.
  const between = Array.from({ length: 20 }, (_, i) => copyOf(plain[i % plain.length]!, i + 2));
  await homeFeedOf(page, [plainVideo[0]!, youtubePosts[0]!, ...between, later]);
  await openApp(page);
  const list = feedList(page, HOME);
  const cards = list.locator('article');
  const first = cards.first().locator('video');
  await expect.poll(() => videoState(first)).toEqual({ playing: true, muted: true });
  // Comparing the whole list also checks that exactly one YouTube player exists.
  await expect.poll(async () => (await youtube()).map((p) => p.muted)).toEqual([true]);
  for (const card of [cards.nth(0), cards.nth(1)]) await expect(card.locator('.unmute-layer')).toHaveCount(1);
  // Just the first plain video is built at this point. The later one must not exist yet, or it
  // would be unmuted along with the others and would not show that new videos start with sound.
  await expect(list.locator('video')).toHaveCount(1);

  // One layer is clicked, and then the layers of the whole page have to be gone, the YouTube
  // card's included.
  await page.locator('.unmute-layer').first().click();
  await expect(page.locator('.unmute-layer')).toHaveCount(0);
  expect(await videoState(first)).toEqual({ playing: true, muted: false });
  expect((await youtube()).map((p) => p.muted)).toEqual([false]);

  // The tap reached no control: the video plays on. Later taps do reach them.
  await first.focus();
  await page.keyboard.press('Space');
  await expect.poll(() => videoState(first)).toEqual({ playing: false, muted: false });

  // Far enough down that the first video was let go, the later one is built now.
  const firstElement = await first.elementHandle();
  const videos = list.locator('video');
  // Each try scrolls 300 px further and then looks. It yields 0 as long as the first video is
  // still in the page, so a count above zero can only come from a video built later. Tries come
  // about 200 ms apart, which gives the rows time to be built between scrolls.
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollBy(0, 300));
        return (await firstElement!.evaluate((v) => v.isConnected)) ? 0 : await videos.count();
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBeGreaterThan(0);
  // The first video has left the page by now, so the first match is the later one. Nobody tapped
  // it, so its sound comes from the earlier tap.
  await expect.poll(() => videoState(videos.first())).toMatchObject({ muted: false });
});

test('rows that leave the built area release their players, and autoplay plays one plain video at a time', async ({
  page,
}) => {
  // Init scripts run before the page's own, so the wrapper sees the video elements the app creates
  // through document.createElement. The array keeps hold of them after they leave the page, where
  // no selector would find them.
  await page.addInitScript(() => {
    const made: HTMLVideoElement[] = [];
    (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos = made;
    const create = document.createElement.bind(document);
    document.createElement = ((name: string, options?: ElementCreationOptions) => {
      const element = create(name, options);
      if (element instanceof HTMLVideoElement) made.push(element);
      return element;
    }) as typeof document.createElement;
  });
  const { plainVideo } = await postsByMedia(page);
  await homeFeedOf(
    page,
    Array.from({ length: 30 }, (_, i) => copyOf(plainVideo[i % plainVideo.length]!, i)),
  );
  await openApp(page);
  const list = feedList(page, HOME);
  await expect(list.locator('video').first()).toBeVisible();

  // Counts over all recorded videos, in the page or not, so one that plays on after its removal
  // still shows up as playing. A removed video counts as holding its media if it has a src
  // attribute or its network state is not empty. Taking away the attribute alone does not reset
  // that state; the element has to be loaded again without a source.
  const census = () =>
    page.evaluate(() => {
      const made = (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos;
      const gone = made.filter((v) => !v.isConnected);
      return {
        made: made.length,
        inPage: made.length - gone.length,
        playing: made.filter((v) => !v.paused).length,
        goneStillHolding: gone.filter((v) => v.hasAttribute('src') || v.networkState !== v.NETWORK_EMPTY)
          .length,
      };
    });
  // Sixteen steps of 420 px cover up to 6720 px. The limits are checked after every step, because
  // a surplus player in the middle of the scroll could be gone by the end.
  for (let step = 0; step < 16; step++) {
    await list.evaluate((el) => el.scrollBy(0, 420));
    await visibilityTold(page, 700);
    const now = await census();
    expect(now.playing).toBeLessThanOrEqual(1);
    expect(now.inPage).toBeLessThanOrEqual(8);
    expect(now.goneStillHolding).toBe(0);
  }
  const end = await census();
  // At least five videos must have left the page. Otherwise the check on removed players would
  // have had nothing to look at.
  expect(end.made - end.inPage).toBeGreaterThan(4);
});

test('two videos fully in view on a post page: autoplay plays one of them; the covered feed pauses its own', async ({
  page,
}) => {
  const { plainVideo, plain } = await postsByMedia(page);
  // The second attachment is the first one with its id raised by one, so both play the same file
  // but count as separate attachments.
  const post = plainVideo[0]!;
  const twoVideos = {
    ...post,
    media: [...mediaOf(post), { ...mediaOf(post)[0]!, id: mediaOf(post)[0]!.id + 1 }],
  };
  await homeFeedOf(page, [twoVideos, ...plain]);
  await openApp(page);
  const inFeed = feedList(page, HOME).locator('article').first().locator('video');
  await expect.poll(() => videoState(inFeed)).toMatchObject({ playing: true });

  await feedList(page, HOME).locator('article').first().locator('.autolink-text').click();
  const details = page.locator('.post-details');
  const videos = details.locator('video');
  await expect(videos).toHaveCount(2);
  const playing = () => videos.evaluateAll((all: HTMLVideoElement[]) => all.filter((v) => !v.paused).length);
  // One playing video is reached as soon as the first starts, and the second might still follow.
  // That is why the count is taken again once both have been reported visible.
  await expect.poll(playing).toBe(1);
  // Both are shown, so both are ready to play, and the visibility of both has been told.
  await visibilityTold(page, 1200);
  expect(await playing()).toBe(1);
  // The feed stays in the document beneath the post page, so its video can still be read there.
  expect(await videoState(inFeed)).toMatchObject({ playing: false });
});

test('a video in a tab behind another or under a pushed page pauses, and plays on when shown again', async ({
  page,
}) => {
  const { plainVideo, plain } = await postsByMedia(page);
  await homeFeedOf(page, [plainVideo[0]!, ...plain]);
  await openApp(page);
  const video = feedList(page, HOME).locator('article').first().locator('video');
  await expect.poll(() => videoState(video)).toMatchObject({ playing: true });

  // The video's place in its list does not change here or under the settings page below; it is
  // merely covered, and that alone has to pause it.
  await page.getByRole('tab', { name: 'Pictures' }).click();
  await expect.poll(() => videoState(video)).toMatchObject({ playing: false });
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => videoState(video)).toMatchObject({ playing: true });

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-route="/settings"]')).toBeVisible();
  await expect.poll(() => videoState(video)).toMatchObject({ playing: false });
  await page.goBack();
  await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
  await expect.poll(() => videoState(video)).toMatchObject({ playing: true });
});

test.describe('a YouTube video', () => {
  test('plays, muted, in the embedded player once fully in view and pauses when partly out', async ({
    page,
  }) => {
    // The fake is installed before the app opens, so it is in place when the app asks for a
    // player.
    const youtube = await installFakeYouTube(page);
    const { youtube: posts, plain } = await postsByMedia(page);
    await homeFeedOf(page, [posts[0]!, ...plain]);
    await openApp(page);
    const player = feedList(page, HOME).locator('.fake-youtube-player');
    await expect(player).toHaveAttribute('data-video-id', mediaOf(posts[0]!)[0]!.url!);
    // The whole list is compared, so the order counts: the mute must precede the play, or the
    // video would start with sound. Until the player exists the value is undefined and the poll
    // goes on.
    await expect.poll(async () => (await youtube())[0]?.calls).toEqual(['mute', 'play']);
    await hideTop(page, player, 40);
    await expect.poll(async () => (await youtube())[0]?.calls).toEqual(['mute', 'play', 'pause']);
  });

  test('with autoplay off is unmuted when ready, never starts by itself and shows no tap layer', async ({
    page,
  }) => {
    await storeAutoplay(page, false);
    const youtube = await installFakeYouTube(page);
    const { youtube: posts, plain } = await postsByMedia(page);
    await homeFeedOf(page, [posts[0]!, ...plain]);
    await openApp(page);
    await expect(feedList(page, HOME).locator('.fake-youtube-player')).toBeVisible();
    await expect.poll(async () => (await youtube())[0]?.calls).toEqual(['unmute']);
    await visibilityTold(page, 1200);
    // The same single call after the wait means that no play came later, and no second unmute
    // either.
    expect((await youtube())[0]?.calls).toEqual(['unmute']);
    await expect(page.locator('.unmute-layer')).toHaveCount(0);
  });

  test('when the player cannot be loaded shows a still that opens the video of its id on YouTube', async ({
    page,
  }) => {
    // Unlike the other tests of this group, this one installs no fake player, so the card has to
    // fall back to the still.
    const opened = await recordOpenedLinks(page);
    const { youtube: posts, plain } = await postsByMedia(page);
    const post = posts[0]!;
    const id = mediaOf(post)[0]!.url!;
    // The link names the id in `url`, not whatever `youtube_url` says.
    const misleading = {
      ...post,
      media: [{ ...mediaOf(post)[0]!, youtube_url: 'https://www.youtube.com/watch?v=other' }],
    };
    await homeFeedOf(page, [misleading, ...plain]);
    await openApp(page);
    const link = feedList(page, HOME).getByRole('link', { name: 'Watch on YouTube' });
    await expect(link).toBeVisible();
    await expect(link.locator('img')).toHaveAttribute('src', mediaOf(post)[0]!.photo_url!);
    await link.click();
    await expect.poll(opened).toEqual([`https://www.youtube.com/watch?v=${id}`]);
  });
});

test.describe("a YouTube video's control bar", () => {
  /** A feed whose first card is a YouTube video, its player ready; with autoplay as given. */
  async function youTubeFirst(page: Page, { autoplay }: { autoplay: boolean }) {
    await storeAutoplay(page, autoplay);
    const youtube = await installFakeYouTube(page);
    const { youtube: posts, plain } = await postsByMedia(page);
    await homeFeedOf(page, [posts[0]!, ...plain]);
    await openApp(page);
    const card = feedList(page, HOME).locator('article').first();
    // The player's first call depends on autoplay: mute with it on, unmute with it off. Waiting
    // for that call means the player is ready, and it is why the reads further down can take the
    // first player for granted.
    await expect.poll(async () => (await youtube())[0]?.calls[0]).toBe(autoplay ? 'mute' : 'unmute');
    const calls = async () => (await youtube())[0]!.calls;
    return {
      card,
      youtube,
      calls,
      lastCall: async () => (await calls()).at(-1),
      toggle: card.getByRole('button', { name: 'Video controls' }),
      bar: card.locator('.youtube-controls-bar'),
      thinBar: card.locator('.youtube-thin-progress'),
      times: card.locator('.youtube-time'),
      slider: card.getByRole('slider', { name: 'Position' }),
      speed: card.getByRole('combobox', { name: 'Playback speed' }),
    };
  }

  // The played part is drawn as a horizontal scale, and the matrix's first entry is that factor:
  // scaleX(0.25) gives 0.25, a quarter played.
  const playedFraction = (thinBar: Locator) =>
    thinBar
      .locator('.youtube-thin-progress-played')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

  test("is the player's only controls: a tap shows it, 3 s later it goes and the thin bar shows", async ({
    page,
  }) => {
    const { card, youtube, toggle, bar, thinBar, times, slider, speed } = await youTubeFirst(page, {
      autoplay: false,
    });
    expect((await youtube())[0]!.playerVars).toMatchObject({
      controls: 0,
      autoplay: 0,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
    });
    await expect(thinBar).toBeVisible();
    await expect(bar).toHaveCount(0);

    // The clock stands still before the tap, so the bar's 3 s run only as the test passes time.
    await pauseClock(page);
    await toggle.click();
    await expect(bar).toBeVisible();
    await expect(thinBar).toHaveCount(0);
    await expect(times).toHaveText(['0:00', '-3:32']);
    await expect(speed).toHaveValue('1');
    // 2999 ms and then 1 ms pin the limit to exactly 3000 ms: one millisecond earlier the bar is
    // still there.
    await passAppTime(page, 2999);
    await expect(bar).toBeVisible();
    await passAppTime(page, 1);
    await expect(bar).toHaveCount(0);
    await expect(thinBar).toBeVisible();

    // The bottom row, left to right: 14 px, the position, 8 px, the seek bar to the time left,
    // and the speed at the right edge; every control at least 44 px each way.
    await toggle.click();
    // Zero digits in these comparisons allow a difference of less than half a pixel, which absorbs
    // fractional layout.
    const row = (await card.locator('.youtube-controls-row').boundingBox())!;
    const [position, left] = [(await times.nth(0).boundingBox())!, (await times.nth(1).boundingBox())!];
    const [seek, rate] = [(await slider.boundingBox())!, (await speed.boundingBox())!];
    expect(position.x - row.x).toBeCloseTo(14, 0);
    expect(seek.x - (position.x + position.width)).toBeCloseTo(8, 0);
    expect(left.x).toBeCloseTo(seek.x + seek.width, 0);
    expect(rate.x).toBeCloseTo(left.x + left.width, 0);
    expect(rate.x + rate.width).toBeCloseTo(row.x + row.width, 0);
    const play = (await card.getByRole('button', { name: 'Play', exact: true }).boundingBox())!;
    for (const box of [play, seek, rate]) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    // Progress in the accent colour.
    await expect(card.locator('.youtube-progress-played')).toHaveCSS('background-color', 'rgb(242, 193, 2)');
  });

  test('plays and pauses; the position moves on while it plays, and is not read once it stopped', async ({
    page,
  }) => {
    const { card, youtube, lastCall, toggle, bar, thinBar, times } = await youTubeFirst(page, {
      autoplay: false,
    });
    await pauseClock(page);
    await toggle.click();
    await card.getByRole('button', { name: 'Play', exact: true }).click();
    expect(await lastCall()).toBe('play');
    await expect(card.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The 2 s here and the 1 s below add up to 3 s from the press on Play. Had the time been
    // counted from the tap that opened the bar, a press later than it would not have extended it.
    await passAppTime(page, 2000);
    await expect(times).toHaveText(['0:02', '-3:30']);
    // 3 s after the last use of a control.
    await passAppTime(page, 1000);
    await expect(bar).toHaveCount(0);
    // Three seconds have been played, so the thin bar has to show 3 divided by the duration, to
    // within 0.00005.
    await expect.poll(() => playedFraction(thinBar)).toBeCloseTo(3 / FAKE_YOUTUBE_DURATION, 4);

    await toggle.click();
    await card.getByRole('button', { name: 'Pause', exact: true }).click();
    expect(await lastCall()).toBe('pause');
    await expect(card.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Work the pause set off is allowed to finish before the reads are counted, so a last read of
    // the position does not pass for continued polling.
    await settled(page);
    const reads = (await youtube())[0]!.timeReads;
    await passAppTime(page, 5000);
    expect((await youtube())[0]!.timeReads).toBe(reads);
    await expect.poll(() => playedFraction(thinBar)).toBeCloseTo(3 / FAKE_YOUTUBE_DURATION, 4);
  });

  test('works from the keyboard: shown, played, sought, its speed set and hidden again', async ({ page }) => {
    const { card, lastCall, toggle, bar, slider, speed } = await youTubeFirst(page, { autoplay: false });
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(bar).toBeVisible();
    // The focus order is part of what is tested: from the toggle to Play, then the seek bar, then
    // the speed.
    await page.keyboard.press('Tab');
    await expect(card.getByRole('button', { name: 'Play', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(lastCall).toBe('play');
    await page.keyboard.press('Tab');
    await expect(slider).toBeFocused();
    await page.keyboard.press('End');
    await expect.poll(lastCall).toBe(`seek ${FAKE_YOUTUBE_DURATION}`);
    await page.keyboard.press('Home');
    await expect.poll(lastCall).toBe('seek 0');
    await page.keyboard.press('Tab');
    await expect(speed).toBeFocused();
    await expect(speed.locator('option')).toHaveText(FAKE_YOUTUBE_RATES.map((r) => `${r}×`));
    await speed.selectOption('1.5');
    await expect.poll(lastCall).toBe('rate 1.5');
    await expect(speed).toHaveValue('1.5');
    await page.keyboard.press('Escape');
    await expect(bar).toHaveCount(0);
    // The focused speed control disappears with the bar, so focus has to return to the toggle for
    // the keyboard user to carry on from there.
    await expect(toggle).toBeFocused();
  });

  test('a tap along the seek bar seeks there', async ({ page }) => {
    const { card, lastCall, toggle } = await youTubeFirst(page, { autoplay: false });
    await toggle.click();
    const track = card.locator('.youtube-progress-track');
    const box = (await track.boundingBox())!;
    await track.tap({ position: { x: box.width / 4, y: box.height / 2 } });
    // The last call may still be "unmute", which becomes NaN as a number and fails the comparison,
    // so the poll waits for a seek. A tap at a quarter of the track has to land within half a
    // second of a quarter of the duration.
    await expect
      .poll(async () => Number((await lastCall())?.replace('seek ', '')))
      .toBeCloseTo(FAKE_YOUTUBE_DURATION / 4, 0);
  });

  test('with the app muted, the first tap only lifts the mute; the next shows the bar; scrolled partly out, it stops reading', async ({
    page,
  }) => {
    const { card, youtube, calls, toggle, bar, times } = await youTubeFirst(page, { autoplay: true });
    await expect.poll(calls).toEqual(['mute', 'play']);
    await card.locator('.unmute-layer').click();
    await expect.poll(calls).toEqual(['mute', 'play', 'unmute']);
    await expect(card.locator('.unmute-layer')).toHaveCount(0);
    // The tap lifted the mute without reaching the toggle beneath the layer, so the bar is still
    // closed.
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');

    await pauseClock(page);
    await toggle.click();
    await expect(card.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The video has been playing for an unknown time since autoplay started it, so the test
    // compares with the text read here and not with a fixed time.
    const [before] = await times.allTextContents();
    await passAppTime(page, 2000);
    await expect(times.first()).not.toHaveText(before!);

    await hideTop(page, card.locator('.fake-youtube-player'), 40);
    await visibilityTold(page, 1200);
    expect((await calls()).at(-1)).toBe('pause');
    await expect(bar).toHaveCount(0);
    // The count is taken after the pause has been confirmed. Five more seconds of app time must
    // then add no read.
    const reads = (await youtube())[0]!.timeReads;
    await passAppTime(page, 5000);
    expect((await youtube())[0]!.timeReads).toBe(reads);
  });
});
