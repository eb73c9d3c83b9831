/*
 * Tests the Premium tab from its bundle cards through a bundle's paged feed to the popup of an
 * upload, sharing and the error states. Most tests fetch real bundles or uploads through
 * page.request, change the fields they care about and serve the result back through page.route, so
 * expected values come from the same objects the app receives. Routes and init scripts are set up
 * before openApp, since the app asks for its bundles while the dashboard is built. serveUploads
 * ignores which bundle is asked for, so uploads gathered from several bundles can fill one feed.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { openApp, passAppTime, withoutShareSheet } from './app';
import { expect, test } from './fixtures';
import { Touch } from './touch';

/**
 * Null and an empty string are different cases for the cards, as the first test shows.
 */
interface WireBundle {
  id: number;
  name: string | null;
  description: string | null;
  image_url: string | null;
  active: boolean;
}

/**
 * The part of an upload that these tests read or change. The media list may be empty, so its first
 * entry needs a check before use.
 */
interface WireUpload {
  id: number;
  text: string;
  media: { type: string; photo_url: string | null }[];
  source: { display_file_name: string | null; display_description: string | null };
}

/**
 * Accepts whatever port the local server uses, but pins the wording, the line break and the path,
 * with nothing before or after them.
 */
const INVITATION =
  /^Check out this exclusive content and more in the app\.\nhttp:\/\/127\.0\.0\.1:\d+\/Marov$/;

/**
 * The type parameter is a plain cast with no check of the body, so a wrong shape shows up later,
 * where a test uses it. A status other than 200 ends the test here.
 */
async function apiJson<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(path, {
    headers: { authorization: `Bearer ${process.env.E2E_API_TOKEN}` },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as T;
}

const answer = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });

const isUploads = (url: URL) => url.pathname === '/api/v1/uploads';
/**
 * A request without a page parameter counts as page 0, because Number(null) is 0; serveUploads
 * then answers with an empty slice.
 */
const pageOf = (route: Route) => Number(new URL(route.request().url()).searchParams.get('page'));

/** Every upload of every bundle, as the server pages them. */
async function allUploads(page: Page): Promise<WireUpload[]> {
  const uploads: WireUpload[] = [];
  for (const bundle of await apiJson<WireBundle[]>(page, '/api/v1/bundles')) {
    // Pages count from 1 and the loop has no upper bound: it relies on the server answering an
    // empty list past the last page.
    for (let n = 1; ; n++) {
      const list = await apiJson<WireUpload[]>(page, `/api/v1/uploads?page=${n}&bundles%5B%5D=${bundle.id}`);
      if (list.length === 0) break;
      uploads.push(...list);
    }
  }
  return uploads;
}

/**
 * Answers every upload request with the page of `uploads` it asks for, 10 a page, once `ready`
 * lets that page through.
 */
async function serveUploads(
  page: Page,
  uploads: WireUpload[],
  ready: (page: number) => Promise<void> = async () => {},
): Promise<number[]> {
  // Returned while still empty and filled as requests arrive, so the caller holds a live record
  // and can compare it later.
  const asked: number[] = [];
  await page.route(isUploads, async (route) => {
    const n = pageOf(route);
    // Noted before the wait, so a request that ready is still holding already counts as asked.
    asked.push(n);
    await ready(n);
    // With 25 uploads, page 3 covers positions 20 to 29 and yields the last 5, and page 4 yields
    // an empty list.
    await answer(route, uploads.slice((n - 1) * 10, n * 10));
  });
  return asked;
}

/**
 * Matches the start of the list key, whatever follows it, so the same locator works for each
 * bundle a test opens.
 */
const bundleFeed = (page: Page) => page.locator('[data-list-key^="Managed_Feed_"]');

/** Opens the Premium tab and the feed of its card number `index`. */
async function openBundle(page: Page, index = 0): Promise<Locator> {
  // Expects the dashboard to be open. It returns after the list has become visible, so callers can
  // act on the list directly.
  await page.getByRole('tab', { name: 'Premium' }).click();
  await page.locator('.bundle-card').nth(index).click();
  const list = bundleFeed(page);
  await expect(list).toBeVisible();
  return list;
}

async function scrollToEnd(list: Locator) {
  // Reads scrollHeight at the moment of the call. Once more cards are appended the end has moved,
  // and the scroll must be repeated.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Records what the page hands to the Web Share API, files by name, type and size. */
async function recordShares(page: Page): Promise<() => Promise<{ text: string; files: string[] }[]>> {
  // Has to be registered before openApp. canShare answers true for whatever it is given, files
  // included, so a share that the app offers is recorded without a system sheet opening.
  await page.addInitScript(() => {
    const shared: { text: string; files: string[] }[] = [];
    (window as unknown as { shared: typeof shared }).shared = shared;
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Each file becomes one string, because File objects would not survive the trip to the
        // test: a 4-byte picture reads "image.jpg image/jpeg 4".
        const files = (data.files ?? []).map((f) => `${f.name} ${f.type} ${f.size}`);
        shared.push({ text: data.text ?? '', files });
      },
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { shared: { text: string; files: string[] }[] }).shared);
}

test('the Premium tab lists the bundles as the backend sends them, asked once when the dashboard is built', async ({
  page,
}) => {
  const real = await apiJson<WireBundle[]>(page, '/api/v1/bundles');
  // The first three bundles are served below in reverse, as c, b, a, so an app that put them back
  // into the server's own order would fail.
  const [a, b, c] = real;
  const picture = real.find((bundle) => bundle.image_url)!.image_url;
  // Three kinds of gap: an inactive bundle with a picture and a null description, one with empty
  // strings, and one with nulls. The inactive one must still be listed.
  const bundles = [
    { ...c!, active: false, image_url: picture, description: null },
    { ...b!, image_url: '', description: '' },
    { ...a!, name: null, description: null, image_url: null },
  ];
  // Filled when a response's headers arrive, whereas the second list waits for requestfinished,
  // when the body has been received as well.
  const asked: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/v1/bundles' || path === '/api/v1/websites') asked.push(path);
  });
  const answered: string[] = [];
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/v1/bundles' || path === '/api/v1/websites') answered.push(path);
  });
  await page.route('**/api/v1/bundles', (route) => answer(route, bundles));
  await serveUploads(page, (await allUploads(page)).slice(0, 3));
  await openApp(page);
  // Both lists are answered with the dashboard, before their tabs are opened.
  await expect.poll(() => [...asked].sort()).toEqual(['/api/v1/bundles', '/api/v1/websites']);
  // The hidden tabs draw nothing (and so load no pictures) until they are first shown: not once
  // both answers are in and the app's time has gone on.
  await expect.poll(() => [...answered].sort()).toEqual(['/api/v1/bundles', '/api/v1/websites']);
  await passAppTime(page, 300);
  await expect(page.locator('.bundle-card, .link-button')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Premium' }).click();
  const cards = page.locator('.bundle-card');
  await expect(cards).toHaveCount(3);
  // A missing element gives null and an empty one gives '', so the expected rows tell a
  // description that is not drawn from one that is drawn empty.
  const shown = await cards.evaluateAll((els) =>
    els.map((el) => ({
      images: el.querySelectorAll('img').length,
      name: el.querySelector('.bundle-card-name')?.textContent ?? null,
      description: el.querySelector('.bundle-card-description')?.textContent ?? null,
    })),
  );
  expect(shown).toEqual([
    { images: 1, name: c!.name, description: null },
    { images: 0, name: b!.name, description: '' },
    { images: 0, name: null, description: null },
  ]);

  // Going through the tabs again must not ask for the lists again, so the count stays at the two
  // requests made at startup.
  for (const tab of ['Home', 'Links', 'Premium']) await page.getByRole('tab', { name: tab }).click();
  expect(asked).toHaveLength(2);

  // The card without name, text or picture opens its feed too, whose cards say "Marovia".
  const requested = page.waitForRequest((r) => isUploads(new URL(r.url())));
  await cards.nth(2).click();
  // The third card is the server's first bundle, a, so its id must be in the query. The raw search
  // string is compared, encoded brackets included.
  expect(new URL((await requested).url()).search).toBe(`?page=1&bundles%5B%5D=${a!.id}`);
  await expect(bundleFeed(page).locator('.feed-card-title')).toHaveText(['Marovia', 'Marovia', 'Marovia']);
});

test('a bundle of 25 uploads pages 10 at a time to "No more data"; a pull down shows the first 10, which page again', async ({
  page,
}) => {
  const uploads = (await allUploads(page)).slice(0, 25);
  // Guards the premise: with fewer uploads in the fixture, the counts and page numbers expected
  // below would not hold.
  expect(uploads).toHaveLength(25);
  // Until the first page has been seen, the next waits: the end of 10 short cards may be in view.
  let firstSeen = () => {};
  // The executor runs at once and swaps the empty function for the resolver, so calling firstSeen
  // below releases the held pages.
  const seen = new Promise<void>((resolve) => (firstSeen = resolve));
  // Page 1 is answered straight away and later pages wait for seen. Once resolved the promise
  // stays resolved, so pages asked for after the refresh are not held.
  const asked = await serveUploads(page, uploads, (n) => (n === 1 ? Promise.resolve() : seen));
  await openApp(page);
  const list = await openBundle(page);
  await expect(list).toHaveAttribute('data-entry-count', '10');
  firstSeen();
  // Each load appends the next 10; the page after the 25th is empty and ends the list.
  await expect(async () => {
    // The scroll is repeated with each attempt, because every appended page moves the end further
    // down; the short inner timeout keeps the attempts quick.
    await scrollToEnd(list);
    await expect(list.getByText('No more data')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(list).toHaveAttribute('data-entry-count', '25');
  // Pages 1 to 4 brought 10, 10, 5 and 0 uploads; a page asked twice or skipped would change this
  // list.
  expect(asked).toEqual([1, 2, 3, 4]);

  // Back to the top first, so that the downward drag pulls the list instead of scrolling it.
  await list.evaluate((el) => el.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  const touch = await Touch.on(page);
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  await touch.drag(from, { x: from.x, y: from.y + 200 });
  await expect(list.getByText('Refresh completed')).toBeVisible();
  // A count of 10 means that the refresh replaced the 25 cards with page 1 and did not add to
  // them.
  await expect(list).toHaveAttribute('data-entry-count', '10');
  await expect(list.locator('.feed-card-text').first()).toHaveText(uploads[0]!.text);
  // The end reached before the refresh is not kept: the other 15 can be had again.
  await expect(async () => {
    await scrollToEnd(list);
    await expect(list.getByText('No more data')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(list).toHaveAttribute('data-entry-count', '25');
  expect(asked).toEqual([1, 2, 3, 4, 1, 2, 3, 4]);
});

test("an upload's card: the bundle's name, no counters, the whole text; only its header opens the popup", async ({
  page,
}) => {
  // The first bundle is the one whose card openBundle clicks by default, so its name is the title
  // expected on the upload's card.
  const [bundle] = await apiJson<WireBundle[]>(page, '/api/v1/bundles');
  const [first, ...rest] = await allUploads(page);
  // The 21 characters repeated 30 times plus "end" make 633, and the card is compared with the
  // full string, so a shortened text would fail.
  const long = `${'A long line of words '.repeat(30)}end`;
  await serveUploads(page, [{ ...first!, text: long }, ...rest.slice(0, 2)]);
  await openApp(page);
  const list = await openBundle(page);
  const card = list.locator('article').first();
  await expect(card.locator('.feed-card-title')).toHaveText(bundle!.name!);
  await expect(card.locator('.autolink-text')).toHaveText(long);
  await expect(card.getByText('Tap to see more')).toHaveCount(0);
  await expect(list.locator('.count-data')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Share' })).toBeVisible();

  await card.locator('.autolink-text').click();
  await card.locator('.media-picture').click();
  // Gives a popup or details page that one of these clicks might open 300 ms of app time to
  // appear; checked at once, the zero counts would prove little.
  await passAppTime(page, 300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.post-details')).toHaveCount(0);
  await card.locator('.feed-card-header').click();
  await expect(page.getByRole('dialog').getByText('Swipe to dismiss')).toBeVisible();
});

test.describe('the item popup', () => {
  test('an upload without file name and description shows two empty lines by its photo; a tap outside and sharing keep it open, a swipe closes it', async ({
    page,
  }) => {
    // The recorder is installed before openApp, because its init script takes effect with the next
    // page load.
    const shares = await recordShares(page);
    const [bundle] = await apiJson<WireBundle[]>(page, '/api/v1/bundles');
    // Keeps uploads whose first media entry has a picture address, since the popup's photo is
    // compared with that address.
    const [first, ...rest] = (await allUploads(page)).filter((u) => u.media[0]?.photo_url);
    const bare = { ...first!, source: { display_file_name: null, display_description: null } };
    await serveUploads(page, [bare, ...rest.slice(0, 2)]);
    await openApp(page);
    const list = await openBundle(page);
    await list.locator('.feed-card-header').first().click();

    const popup = page.getByRole('dialog');
    await expect(popup.locator('.bundle-item-header-name')).toHaveText(bundle!.name!);
    await expect(popup.locator('.bundle-item-photo')).toHaveAttribute('src', first!.media[0]!.photo_url!);
    // Both lines must keep their space although they are empty: toBeVisible fails for an element
    // whose box has no size.
    for (const line of ['.bundle-item-file-name', '.bundle-item-description']) {
      await expect(popup.locator(line)).toHaveText('');
      await expect(popup.locator(line)).toBeVisible();
    }

    // If this tap near the screen's corner closed the popup, the share button clicked next would
    // be gone and the click would time out.
    await page.mouse.click(20, 20);
    await popup.getByRole('button', { name: 'Share this ...' }).click();
    // Waits until the share is recorded, so the visibility check that follows sees the popup as
    // sharing left it.
    await expect.poll(async () => (await shares()).length).toBe(1);
    await expect(popup).toBeVisible();

    const header = (await popup.locator('.bundle-item-header-name').boundingBox())!;
    const start = { x: header.x + header.width / 2, y: header.y + header.height / 2 };
    const touch = await Touch.on(page);
    // The swipe starts in the middle of the header and runs 150 px down; the bundle's list has to
    // be there once the popup is gone.
    await touch.drag(start, { x: start.x, y: start.y + 150 });
    await expect(popup).toHaveCount(0);
    await expect(list).toBeVisible();
  });

  test('content taller than the screen scrolls inside the popup, which stays on screen', async ({ page }) => {
    const [first, ...rest] = await allUploads(page);
    const tall = {
      ...first!,
      source: { display_file_name: 'tall.jpg', display_description: 'line\n'.repeat(200) },
    };
    await serveUploads(page, [tall, ...rest.slice(0, 2)]);
    await openApp(page);
    const list = await openBundle(page);
    await list.locator('.feed-card-header').first().click();
    const popup = page.getByRole('dialog');
    const content = popup.locator('.details-popup-content');
    await expect(content).toContainText('tall.jpg');

    const viewport = page.viewportSize()!;
    // The footer's lower edge and the header's upper edge are both measured against the screen, so
    // 200 lines of description may not push either of them out.
    const footer = (await popup.getByText('Swipe to dismiss').boundingBox())!;
    expect(footer.y + footer.height).toBeLessThanOrEqual(viewport.height);
    const name = (await popup.locator('.bundle-item-header-name').boundingBox())!;
    expect(name.y).toBeGreaterThanOrEqual(0);

    const box = (await content.boundingBox())!;
    // Begins 40 px above the content's lower edge, so the 250 px upward drag starts inside the
    // scrolling area and has room to run.
    const start = { x: box.x + box.width / 2, y: box.y + box.height - 40 };
    const touch = await Touch.on(page);
    await touch.drag(start, { x: start.x, y: start.y - 250 });
    await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // An upward drag on the content scrolls it; unlike the downward swipe from the header, it must
    // not close the popup.
    await expect(popup).toBeVisible();
  });
});

test.describe('sharing an upload', () => {
  type Picture = 'image' | 'not an image' | 'slow' | 'none';
  // Title, how the picture address behaves, and the files expected in the share; an empty array
  // means that the share carries text alone.
  const cases: [string, Picture, string[]][] = [
    ["with its picture, under the picture's own type", 'image', ['image.jpg image/jpeg 4']],
    ['as text when the picture address answers a page that is no image', 'not an image', []],
    [
      'as text when the picture takes longer than 2 seconds; a second tap meanwhile shares nothing more',
      'slow',
      [],
    ],
    ['as text when the upload has no media', 'none', []],
  ];
  for (const [what, picture, files] of cases) {
    test(what, async ({ page }) => {
      const shares = await recordShares(page);
      const [first, ...rest] = (await allUploads(page)).filter((u) => u.media[0]?.photo_url);
      // The media is emptied on a copy, so the picture address read from first below exists in the
      // 'none' case too.
      const upload = picture === 'none' ? { ...first!, media: [] } : first!;
      await serveUploads(page, [upload, ...rest.slice(0, 2)]);
      const photo = first!.media[0]!.photo_url!;
      const downloads: string[] = [];
      // Only the share's download gets this answer; the card's own picture is the real one.
      await page.route(photo, (route) => {
        // The resource type separates the two requests for the same address: an img element's is
        // "image", a fetch call's is "fetch".
        if (route.request().resourceType() !== 'fetch') return route.fallback();
        // Noted before the cases branch, so a download that is left unanswered still counts.
        downloads.push(route.request().url());
        // The body is four bytes long, which is the size at the end of the expected "image.jpg
        // image/jpeg 4".
        if (picture === 'image') {
          return route.fulfill({
            status: 200,
            contentType: 'image/jpeg',
            body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
          });
        }
        if (picture === 'not an image') {
          return route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' });
        }
        // 'slow': no answer at all.
        return undefined;
      });
      await openApp(page);
      const list = await openBundle(page);
      const share = list.locator('article').first().getByRole('button', { name: 'Share' });
      await expect(share).toBeVisible();
      if (picture === 'slow') {
        // Time stands still from here, so only the test moves it past the wait.
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
        await share.click();
        // Makes sure that the first share is already waiting on its download when the second tap
        // comes.
        await expect.poll(() => downloads).toHaveLength(1);
        await share.click();
        // At 1900 ms the 2-second wait is still running and nothing may have been shared; the
        // further 200 ms bring it to 2100 and past the limit.
        await passAppTime(page, 1900);
        expect(await shares()).toEqual([]);
        await page.clock.runFor(200);
      } else {
        await share.click();
      }
      await expect.poll(async () => (await shares()).length).toBe(1);
      // Gives a late second share time to surface, since the poll above is satisfied as soon as
      // the first one is recorded.
      await passAppTime(page, 300);
      expect(await shares()).toHaveLength(1);
      const [shared] = await shares();
      expect(shared!.text).toMatch(INVITATION);
      expect(shared!.files).toEqual(files);
      // An upload without media leaves nothing to fetch. The other cases download once, and in
      // 'slow' that holds in spite of the second tap.
      expect(downloads).toHaveLength(picture === 'none' ? 0 : 1);
    });
  }

  test('without a share sheet, the invitation is copied and the page says "Link copied"', async ({
    page,
    context,
  }) => {
    // Set up before openApp; the function it returns reads what the app has copied.
    const clipboard = await withoutShareSheet(page, context);
    const uploads = (await allUploads(page)).filter((u) => u.media[0]?.photo_url);
    await serveUploads(page, uploads.slice(0, 3));
    await openApp(page);
    const list = await openBundle(page);
    await list.locator('article').first().getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    expect(await clipboard()).toMatch(INVITATION);
  });
});

test.describe('a list that cannot be loaded shows a short error and a retry', () => {
  // Title, the request to fail, the expected message, and the steps that open the screen. Those
  // steps run after openApp, so they start from the dashboard.
  const cases: [string, (url: URL) => boolean, string, (page: Page) => Promise<Locator>][] = [
    [
      'the bundle list',
      (url) => url.pathname === '/api/v1/bundles',
      'Could not load the bundles.',
      async (page) => {
        await page.getByRole('tab', { name: 'Premium' }).click();
        return page.locator('[data-tab-key="Premium tab"]');
      },
    ],
    [
      "a bundle's first page",
      isUploads,
      'Could not load this bundle.',
      async (page) => {
        // The bundle list still loads in this case, because the matcher covers upload requests
        // alone, so there is a card to click.
        await page.getByRole('tab', { name: 'Premium' }).click();
        await page.locator('.bundle-card').first().click();
        return page.locator('[data-route="/bundle-feed"]');
      },
    ],
  ];
  for (const [what, matcher, message, open] of cases) {
    test(what, async ({ page }) => {
      let failing = true;
      // The connection itself is refused, so the app gets no response at all, as opposed to one
      // with an error status.
      await page.route(matcher, (route) => (failing ? route.abort('connectionrefused') : route.fallback()));
      await openApp(page);
      const area = await open(page);
      await expect(area.getByRole('alert')).toContainText(message);
      await expect(area.locator('.progress-indicator')).toHaveCount(0);
      // Cleared before the retry, so that the repeated request falls through and is answered.
      failing = false;
      await area.getByRole('button', { name: 'Try again' }).click();
      // A bundle card or an article will do, which lets one check serve both cases.
      await expect(area.locator('.bundle-card, article').first()).toBeVisible();
      await expect(area.getByRole('alert')).toHaveCount(0);
    });
  }
});
