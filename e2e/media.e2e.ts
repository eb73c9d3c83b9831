/*
 * Drives the app in a browser page to check how pictures answer a long press and two fingers. The
 * first group opens the action sheet and follows each of its actions to the end, including
 * downloads that fail, and checks that players offer no sheet. The second group measures the copy
 * that a pinch lifts above the page: its scale, its place and its way back. Most tests open the
 * app, find a picture that has been laid out, act on it, and then poll, since the page reacts some
 * time after the input is sent. Routes and media settings that the start depends on are set before
 * the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import { feedList, longPress, openApp, passAppTime, scrollTopOf } from './app';
import { expect, test } from './fixtures';
import { homeFeedOf, postsByMedia } from './media_posts';
import { Touch, type Point } from './touch';

/** The first picture of the home feed that is on screen. */
async function firstPicture(page: Page) {
  const picture = feedList(page, 'Home feed').locator('.media-picture').first();
  await picture.scrollIntoViewIfNeeded();
  // Callers read the image's `src` and box straight away and assert that they are not null, so the
  // picture must be laid out before it is handed over.
  await expect(picture.locator('img')).toBeVisible();
  return picture;
}

test.describe('picture actions', () => {
  test('a long press offers View, Download and Share; a tap outside closes the sheet', async ({ page }) => {
    await openApp(page);
    await longPress(page, await firstPicture(page));
    const sheet = page.locator('.media-sheet');
    // Given an array, this matches the number and the order of the buttons as well as their texts.
    await expect(sheet.getByRole('button')).toHaveText(['View', 'Download', 'Share']);
    // A long press is not a tap: the post did not open.
    await expect(page.locator('.post-details')).toHaveCount(0);
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0);
  });

  test('Download saves the picture under its own type and says "Image saved" for a second', async ({
    page,
  }) => {
    await openApp(page);
    const picture = await firstPicture(page);
    const src = (await picture.locator('img').getAttribute('src'))!;
    // The expected type comes from the server's own answer, so the test holds whichever kind of
    // picture the feed starts with.
    const type = (await page.request.get(src)).headers()['content-type']!;
    await longPress(page, picture);
    // The wait starts before the click and is awaited later. Begun after the click, it could miss
    // a download that starts at once.
    const download = page.waitForEvent('download');
    await page.locator('.media-sheet').getByRole('button', { name: 'Download' }).click();
    await expect(page.locator('.media-sheet')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Image saved' })).toBeVisible();
    const file = await download;
    // Parameters are cut off first: `image/svg+xml; charset=utf-8` becomes `image/svg+xml`, which
    // gives `img.svg`. A type that is not in the table gives `img.undefined`, so the test fails
    // until the table knows it.
    const extension = { 'image/svg+xml': 'svg', 'image/jpeg': 'jpg', 'image/png': 'png' }[
      type.split(';')[0]!
    ];
    expect(file.suggestedFilename()).toBe(`img.${extension}`);
    await expect(page.getByText('Image saved')).toHaveCount(0, { timeout: 2500 });
  });

  // The three replies need both checks in the app: the type alone would let the 500 answer
  // through, and the status alone would let the 200 page through.
  for (const [what, reply] of [
    ['a 404 page', { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' }],
    ['a 500 answer of an image type', { status: 500, contentType: 'image/png', body: 'oops' }],
    ['a 200 answer that is no image', { status: 200, contentType: 'text/html', body: '<p>hi</p>' }],
  ] as const) {
    test(`Download of ${what} saves nothing and says "Could not save the image"`, async ({ page }) => {
      await openApp(page);
      const picture = await firstPicture(page);
      const src = (await picture.locator('img').getAttribute('src'))!;
      // The picture on screen came from the cache; the download asks again and gets this.
      await page.route(src, (route) => route.fulfill(reply));
      const downloads: unknown[] = [];
      // Listening starts before the press, so that even a download that begins before the message
      // shows is counted.
      page.on('download', (d) => downloads.push(d));
      await longPress(page, picture);
      await page.locator('.media-sheet').getByRole('button', { name: 'Download' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Could not save the image' })).toBeVisible();
      await expect(page.getByText('Image saved')).toHaveCount(0);
      // An empty list means something only once the failure message has been seen; checked
      // earlier, it would pass before the app had decided.
      expect(downloads).toEqual([]);
    });
  }

  test('View opens the picture on a page of its own, where two fingers zoom it; back returns to the feed where it was', async ({
    page,
  }) => {
    await openApp(page);
    const list = feedList(page, 'Home feed');
    await expect(list.locator('.media-picture').first()).toBeVisible();
    // A picture further down, so that the list stands somewhere of its own.
    await list.evaluate((el) => el.scrollBy(0, 1500));
    // Each call that finds nothing also scrolls the list 150 px further, so polling it walks down
    // the feed until a picture fits.
    const pictureInView = () =>
      list.evaluate((el) => {
        const { top, bottom } = el.getBoundingClientRect();
        const index = [...el.querySelectorAll('.media-picture')].findIndex((p) => {
          const r = p.getBoundingClientRect();
          // The picture must lie wholly inside the list. With a list from 100 to 700, one from 650
          // to 900 is refused; two steps of 150 bring it to 350 to 600, and it is taken.
          return r.height > 50 && r.top >= top && r.bottom <= bottom;
        });
        if (index < 0) el.scrollBy(0, 150);
        return index;
      });
    let inView = -1;
    // The poll keeps the last index in `inView`, which counts the same `.media-picture` elements
    // that `nth` picks from below.
    await expect.poll(async () => (inView = await pictureInView())).toBeGreaterThanOrEqual(0);
    expect(inView).toBeGreaterThanOrEqual(0);
    const picture = list.locator('.media-picture').nth(inView);
    // Read after the search has stopped scrolling, because the position after Back is compared
    // with this exact number.
    const scrolled = await scrollTopOf(page, 'Home feed');
    expect(scrolled).toBeGreaterThan(1000);
    const src = await picture.locator('img').getAttribute('src');
    await longPress(page, picture);
    await page.locator('.media-sheet').getByRole('button', { name: 'View' }).click();
    // Matching on `src` shows that the page opened the picture that was pressed and not just some
    // picture.
    const full = page.locator(`.react-transform-component img[src="${src}"]`);
    await expect(full).toBeVisible();

    const touch = await Touch.on(page);
    const box = (await full.boundingBox())!;
    await touch.pinch({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, 60, 240);
    // In a computed 2D matrix `a` is the horizontal scale: `matrix(2, 0, 0, 2, 0, 0)` gives 2, and
    // `none` gives 1.
    await expect
      .poll(() =>
        page
          .locator('.react-transform-component')
          .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a),
      )
      .toBeGreaterThan(1.5);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(full).toHaveCount(0);
    await expect(list).toBeVisible();
    expect(await scrollTopOf(page, 'Home feed')).toBe(scrolled);
  });

  test('Share from a picture on the post page closes the sheet and then the page', async ({ page }) => {
    await openApp(page);
    // The card is chosen by what it contains, as the first posts may have no picture to open.
    const card = feedList(page, 'Home feed')
      .locator('article', { has: page.locator('.media-picture') })
      .first();
    await card.locator('.media-picture').click();
    const details = page.locator('.post-details');
    await expect(details).toBeVisible();
    await longPress(page, details.locator('.media-picture').first());
    await page.locator('.media-sheet').getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('.media-sheet')).toHaveCount(0);
    await expect(details).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
  });

  // Each player as it is once its code has come: the one that stands in for it meanwhile is
  // replaced, and a press must not land on that.
  for (const [what, selector, ready] of [
    ['a video', '.unmute-container', (player: Locator) => expect(player).toBeVisible()],
    [
      'an audio',
      '.audio-container',
      (player: Locator) => expect(player.getByRole('button', { name: 'Play' })).toBeEnabled(),
    ],
  ] as const) {
    test(`a long press on ${what} offers nothing`, async ({ page }) => {
      const { audio, plainVideo, plain } = await postsByMedia(page);
      // The feed's reply has to be in place before the app opens and asks for its first page. One
      // video and one audio lead it, so both cases find their player near the top.
      await homeFeedOf(page, [plainVideo[0]!, audio[0]!, ...plain]);
      await openApp(page);
      const player = feedList(page, 'Home feed').locator(selector).first();
      await ready(player);
      await longPress(page, player);
      // A check for absence passes at once, so the app first gets time in which a late sheet could
      // appear.
      await passAppTime(page, 200);
      // No sheet was pushed, not even one whose code is still on its way.
      await expect(page.locator('.route-sheet')).toHaveCount(0);
      await expect(page.locator('.media-sheet')).toHaveCount(0);
    });
  }
});

test.describe('pinch in place', () => {
  async function centreOf(picture: Awaited<ReturnType<typeof firstPicture>>): Promise<Point> {
    const box = (await picture.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  const copy = (page: Page) => page.locator('.zoom-layer .zoom-copy');
  /** The copy's scale and the screen position of its top-left corner. */
  const placement = (page: Page) =>
    copy(page).evaluate((el) => {
      // This box includes the transform, so `x` and `y` change with the scale as well as with the
      // fingers.
      const r = el.getBoundingClientRect();
      return { scale: new DOMMatrix(getComputedStyle(el).transform).a, x: r.left, y: r.top };
    });

  test('two fingers lift a copy above the whole page that scales within 0.5 and 3 and follows them; it glides back in 100 ms', async ({
    page,
  }) => {
    await openApp(page);
    const picture = await firstPicture(page);
    const img = picture.locator('img');
    const at = (await img.boundingBox())!;
    const centre = await centreOf(picture);
    const touch = await Touch.on(page);
    // The fingers lie level, `gap` apart around the centre and `dy` below it. They start 100
    // apart, so the expected scale is the gap divided by 100.
    const fingers = (gap: number, dy = 0) => [
      { x: centre.x - gap / 2, y: centre.y + dy },
      { x: centre.x + gap / 2, y: centre.y + dy },
    ];
    // The second finger lands a moment after the first, as on a phone.
    await touch.down(fingers(100)[0]!);
    await touch.down(...fingers(100));
    await expect(copy(page)).toHaveCount(1);
    const start = await placement(page);
    // The copy must start exactly over the picture, or the lift would show as a jump; a precision
    // of 0 digits allows less than half a pixel.
    expect(start.scale).toBe(1);
    expect(start.x).toBeCloseTo(at.x, 0);
    expect(start.y).toBeCloseTo(at.y, 0);
    // The picture keeps its place in the list, unseen; the copy lies over the app bar's layer.
    await expect(picture.locator('.zoom-overlay')).toHaveCSS('opacity', '0');
    // The layer must let pointer events through, and its host must sit directly in the body,
    // outside `#root`, so that nothing inside the app's own tree can clip it.
    const above = await page.evaluate(() => {
      const layer = document.querySelector('.zoom-layer')!;
      const host = layer.parentElement!;
      return (
        getComputedStyle(layer).pointerEvents === 'none' &&
        host.parentElement === document.body &&
        !document.getElementById('root')!.contains(host)
      );
    });
    expect(above).toBe(true);

    // From a gap of 100, 200 gives 2; 380 would give 3.8 and is held at 3; 30 would give 0.3 and
    // is held at 0.5.
    for (const [gap, scale] of [
      [200, 2],
      [380, 3],
      [30, 0.5],
    ] as const) {
      await touch.move(...fingers(gap));
      await expect.poll(async () => (await placement(page)).scale).toBeCloseTo(scale, 1);
    }
    await touch.move(...fingers(200));
    // At scale 2 the top edge is twice as far from the centre. With the top at 300 and the centre
    // at 400 it goes to 200, and the 80 px upward move takes it to 120.
    await touch.move(...fingers(200, -80));
    // A move reaches the page after the call that sends it returns, as the ones above do.
    // Scaled about where the fingers first met, then moved with them.
    await expect.poll(async () => (await placement(page)).y).toBeCloseTo(at.y - (centre.y - at.y) - 80, 0);
    expect((await placement(page)).scale).toBeCloseTo(2, 1);
    // The page itself never zooms.
    expect(await page.evaluate(() => window.visualViewport!.scale)).toBe(1);

    // The clock can only be paused at a time still to come, hence the extra second. From here the
    // page's time moves only through `runFor`, so the glide can be cut at a chosen moment.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await touch.up();
    // 60 ms is inside the 100 ms glide, so the copy is still there; the next 80 make 140, and it
    // has to be gone.
    await page.clock.runFor(60);
    await expect(copy(page)).toHaveCount(1);
    await page.clock.runFor(80);
    await expect(copy(page)).toHaveCount(0);
    await expect(picture.locator('.zoom-overlay')).toHaveCSS('opacity', '1');
    // The two fingers must not have counted as a long press or as a tap either.
    await expect(page.locator('.media-sheet')).toHaveCount(0);
    await expect(page.locator('.post-details')).toHaveCount(0);
  });

  test('with reduced motion the copy goes back at once', async ({ page }) => {
    // Set before the app opens, so the preference holds from its first moment.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    const centre = await centreOf(await firstPicture(page));
    const touch = await Touch.on(page);
    await touch.down({ x: centre.x - 50, y: centre.y });
    await touch.down({ x: centre.x - 50, y: centre.y }, { x: centre.x + 50, y: centre.y });
    await touch.move({ x: centre.x - 100, y: centre.y }, { x: centre.x + 100, y: centre.y });
    await expect(copy(page)).toHaveCount(1);
    // No `runFor` follows: with time standing still, a copy that glided back would stay, so its
    // going shows that no animation time was needed.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await touch.up();
    await expect(copy(page)).toHaveCount(0);
  });

  test('one finger on a picture scrolls the list and lifts nothing', async ({ page }) => {
    await openApp(page);
    const centre = await centreOf(await firstPicture(page));
    // Read after the picture was scrolled into view, which may itself have moved the list.
    const before = await scrollTopOf(page, 'Home feed');
    const touch = await Touch.on(page);
    let lifted = false;
    await touch.down(centre);
    for (let i = 1; i <= 10; i++) {
      await touch.move({ x: centre.x, y: centre.y - 20 * i });
      // Looked at after every step and remembered, as a copy that came and went during the drag
      // would be missed at the end.
      lifted ||= (await copy(page).count()) > 0;
    }
    await touch.up();
    expect(lifted).toBe(false);
    // The finger travels 10 × 20 = 200 px; asking for more than 100 leaves room for the part of
    // the drag that passes before scrolling begins.
    await expect.poll(() => scrollTopOf(page, 'Home feed')).toBeGreaterThan(before + 100);
  });

  test('Touch.pinch with both fingers landing together zooms too', async ({ page }) => {
    await openApp(page);
    const centre = await centreOf(await firstPicture(page));
    const scales: number[] = [];
    // Gives the page a way to report each scale to the test while the gesture is still running.
    await page.exposeFunction('seenScale', (s: number) => void scales.push(s));
    await page.evaluate(() => {
      // The copy is gone again once the pinch ends, so its scale is noted at every style change
      // instead of being read afterwards.
      new MutationObserver(() => {
        const copy = document.querySelector('.zoom-copy');
        if (copy)
          (window as unknown as { seenScale: (s: number) => void }).seenScale(
            new DOMMatrix(getComputedStyle(copy).transform).a,
          );
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
    const touch = await Touch.on(page);
    await touch.pinch(centre, 60, 600);
    // 600 / 60 would be a scale of 10, so the peak must be the limit of 3. While nothing has been
    // reported `Math.max()` is `-Infinity`, and the poll simply goes on.
    await expect.poll(() => Math.max(...scales)).toBe(3);
    await expect(copy(page)).toHaveCount(0);
  });
});
