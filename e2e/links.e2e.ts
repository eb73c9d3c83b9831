/*
 * Checks the Links tab from the backend's website list to the page a tap opens. Most tests fetch
 * the real list, change copies of it and answer the app's own request with them, so the rows keep
 * the wire format while the test decides order, titles and pictures. The routes are set before the
 * app opens, because a list already loaded would not be replaced. The last group leaves the
 * answers alone and follows links through to the demo's pages.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { feedList, openApp, recordOpenedLinks, scrollList, scrollTopOf } from './app';
import sharp from 'sharp';
import { readFixture } from '../server/test_support';
import { expect, test } from './fixtures';

const LINKS = 'Links tab';

/**
 * A website as the API sends it. Both null and an empty `image_url_1` mean there is no picture,
 * and `position`, not the order in the answer, decides the place of a row.
 */
interface WireWebsite {
  id: number;
  title: string | null;
  active: boolean;
  position: number;
  url: string;
  image_url_1: string | null;
}

async function realWebsites(page: Page): Promise<WireWebsite[]> {
  // Requests made through `page.request` do not pass the page's routes, so this reaches the real
  // backend even where a test answers the app's request itself.
  const response = await page.request.get('/api/v1/websites', {
    headers: { authorization: `Bearer ${process.env.E2E_API_TOKEN}` },
  });
  return (await response.json()) as WireWebsite[];
}

const answer = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });

/** Each row as what it shows: "picture" or "banner:<title>". */
const rowsOf = (page: Page) =>
  feedList(page, LINKS)
    .locator('.link-button')
    .evaluateAll((rows) =>
      rows.map((row) =>
        row.querySelector('.link-image')
          ? 'picture'
          : `banner:${row.querySelector('.link-banner-title')?.textContent ?? '?'}`,
      ),
    );

async function openLinks(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Links' }).click();
  await expect(feedList(page, LINKS).getByRole('heading', { name: 'Links to Check Out' })).toBeVisible();
}

test('only active websites, by position; a picture row or the title on the banner; a tap anywhere opens the address', async ({
  page,
}) => {
  const opened = await recordOpenedLinks(page);
  const real = await realWebsites(page);
  const picture = real.find((w) => w.image_url_1)!.image_url_1!;
  // A path that starts with a slash replaces the whole path and keeps the origin, so the missing
  // picture is asked of the same host as the real one.
  const missing = new URL('/media/pictures/missing.svg', picture).href;
  // Whatever a case leaves out comes from the first real website, `active` included; the rows
  // expected below need that one to be active.
  const site = (id: number, changes: Partial<WireWebsite>): WireWebsite => ({ ...real[0]!, id, ...changes });
  const sites = [
    site(1, { title: 'Shop', position: 3, image_url_1: picture, url: 'https://shop.example.test/' }),
    site(2, { title: 'First', position: 1, image_url_1: '', url: 'https://first.example.test/' }),
    site(3, { title: 'Hidden', position: 0, active: false, image_url_1: null }),
    site(4, { title: 'Write to us', position: 2, image_url_1: null, url: 'mailto:fans@example.test' }),
    site(5, { title: 'Not a link', position: 4, image_url_1: null, url: 'javascript:alert(1)' }),
    site(6, { title: null, position: 5, image_url_1: null, url: 'https://untitled.example.test/' }),
    site(7, {
      title: 'Broken picture',
      position: 6,
      image_url_1: missing,
      url: 'https://broken.example.test/',
    }),
    site(8, { title: 'Hidden too', position: 7, active: false, image_url_1: picture }),
  ];
  await page.route('**/api/v1/websites', (route) => answer(route, sites));
  await openLinks(page);
  // By position the ids come as 2, 4, 1, 5, 6, 7; 3 and 8 are inactive and drop out, though they
  // would be first and last. Polled because the broken picture's row changes to its title only
  // after the load has failed. A null title gives "banner:" with nothing after it: the title
  // element is there but empty.
  await expect
    .poll(() => rowsOf(page))
    .toEqual([
      'banner:First',
      'banner:Write to us',
      'picture',
      'banner:Not a link',
      'banner:',
      // A picture that cannot be loaded gives way to the title.
      'banner:Broken picture',
    ]);

  const rows = feedList(page, LINKS).locator('.link-button');
  // The corner of a banner, away from its title.
  await rows.nth(0).click({ position: { x: 4, y: 4 } });
  await rows.nth(1).click();
  await rows.nth(2).click();
  // This row's address has the `javascript:` scheme and must open nothing: five rows are tapped,
  // but four addresses are expected.
  await rows.nth(3).click();
  await rows.nth(4).click({ position: { x: 4, y: 4 } });
  // The addresses are compared in the order of the taps, so a missing, repeated or extra opening
  // fails the test.
  await expect
    .poll(opened)
    .toEqual([
      'https://first.example.test/',
      'mailto:fans@example.test',
      'https://shop.example.test/',
      'https://untitled.example.test/',
    ]);
});

test.describe('the heading alone', () => {
  // Each case builds its answer from the real list, so the inactive websites differ from real ones
  // in that one field alone.
  const cases: [string, (real: WireWebsite[]) => { status: number; body: unknown }][] = [
    ['for an empty list', () => ({ status: 200, body: [] })],
    [
      'for a list of inactive websites',
      (real) => ({ status: 200, body: real.map((w) => ({ ...w, active: false })) }),
    ],
  ];
  for (const [what, reply] of cases) {
    test(what, async ({ page }) => {
      const { status, body } = reply(await realWebsites(page));
      await page.route('**/api/v1/websites', (route) => answer(route, body, status));
      await openLinks(page);
      const list = feedList(page, LINKS);
      await expect(list.locator('.link-button')).toHaveCount(0);
      // With neither a spinner nor an alert, an empty list does not look like one that is still
      // loading or has failed.
      await expect(list.locator('.progress-indicator, [role="alert"]')).toHaveCount(0);
    });
  }
});

test('a website list that cannot be loaded shows a short error and a retry', async ({ page }) => {
  let failing = true;
  // The handler reads `failing` at each request, so changing the variable is enough to let the
  // retry through to the backend.
  await page.route('**/api/v1/websites', (route) =>
    failing ? route.abort('connectionrefused') : route.fallback(),
  );
  await openApp(page);
  await page.getByRole('tab', { name: 'Links' }).click();
  const tab = page.locator(`[data-tab-key="${LINKS}"]`);
  await expect(tab.getByRole('alert')).toContainText('Could not load the links.');
  await expect(tab.locator('.progress-indicator')).toHaveCount(0);
  failing = false;
  await tab.getByRole('button', { name: 'Try again' }).click();
  await expect(tab.locator('.link-button').first()).toBeVisible();
});

test('a second tap on the Links tab, or a tap on the title, scrolls the links to the top', async ({
  page,
}) => {
  const [first] = await realWebsites(page);
  // Thirty rows make the list long enough to scroll; a list too short to reach 1200 px would fail
  // the check of that position below.
  const sites = Array.from({ length: 30 }, (_, i) => ({
    ...first!,
    id: i + 1,
    title: `Site ${i + 1}`,
    position: i,
    active: true,
    image_url_1: null,
  }));
  await page.route('**/api/v1/websites', (route) => answer(route, sites));
  await openApp(page);
  await expect(feedList(page, 'Home feed').locator('[data-feed-row="entry"]').first()).toBeVisible();
  // Keeps where the home feed really came to rest, so that the last check compares with that and
  // not with the 600 px asked for.
  const homeTop = await scrollList(page, 'Home feed', 600);
  await page.getByRole('tab', { name: 'Links' }).click();
  await expect(feedList(page, LINKS).locator('.link-button')).toHaveCount(30);

  expect(await scrollList(page, LINKS, 1200)).toBe(1200);
  // The tab is already selected here, so this tap has nothing to switch and must scroll instead.
  await page.getByRole('tab', { name: 'Links' }).click();
  await expect.poll(() => scrollTopOf(page, LINKS)).toBe(0);

  // Scrolled away again, since the first half of the test left the list at its top and the tap on
  // the title would otherwise prove nothing.
  await scrollList(page, LINKS, 900);
  await page.getByRole('heading', { name: 'Marov' }).getByRole('button').click();
  await expect.poll(() => scrollTopOf(page, LINKS)).toBe(0);
  // Anchoring may move it as its pictures load, but the home feed is not sent to its top.
  expect(await scrollTopOf(page, 'Home feed')).toBeGreaterThan(homeTop / 2);
});

test("a title-only row's banner is calm: nothing of the banner picture's own wordmark shows through its title", async ({
  page,
}) => {
  const real = await realWebsites(page);
  await page.route('**/api/v1/websites', (route) =>
    answer(route, [
      { ...real[0]!, id: 1, title: 'City Guide', position: 0, active: true, image_url_1: null },
    ]),
  );
  await openLinks(page);
  const banner = feedList(page, LINKS).locator('.link-banner');
  await expect(banner).toBeVisible();
  // Waits until the picture can be painted. A screenshot taken too early could show a plain area,
  // whose tiny spread would pass without testing the picture.
  await banner.locator('.link-banner-image').evaluate((img: HTMLImageElement) => img.decode());
  // The banner alone, as the title lies on it.
  await banner.locator('.link-banner-title').evaluate((title) => (title.style.visibility = 'hidden'));
  const { data, info } = await sharp(await banner.screenshot())
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // One grey level from 0 to 255 for each pixel; this rests on the greyscale output having one
  // byte per pixel.
  const levels = [...data.subarray(0, info.width * info.height)];
  const mean = levels.reduce((a, b) => a + b, 0) / levels.length;
  // The standard deviation of the levels. Half the pixels at 100 and half at 124 give a mean of
  // 112 and a spread of 12, which is just too much for the limit below.
  const spread = Math.sqrt(levels.reduce((a, b) => a + (b - mean) ** 2, 0) / levels.length);
  // The picture as it is drawn, wordmark and all, spreads about 18 levels; blurred, about 8.
  expect(spread).toBeLessThan(12);
});

test.describe("the demo's own pages", () => {
  const pages = readFixture().demo_pages;
  // Matches by the end of the address, so the host does not matter; an address that belongs to no
  // demo page gives undefined.
  const titleOf = (url: string) => pages.find((p) => url.endsWith(`/demo/pages/${p.slug}`))?.title;

  /** Taps `link` and waits for the page it opens, in a tab of its own. */
  async function opened(page: Page, link: Locator): Promise<Page> {
    // The wait for the new tab starts together with the click, because the tab can open before the
    // click has returned.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await tab.waitForLoadState();
    return tab;
  }

  test('a "Read more" link in a post opens its page on the backend', async ({ page }) => {
    await openApp(page);
    // As the text writes it: on the pages host, which leads nowhere but to this backend.
    const link = feedList(page, 'Home feed')
      .locator('.autolink-text', { hasText: 'Read more: ' })
      .first()
      .getByRole('link', { name: /^https:\/\/news\.marovia\.example\/story-\d+$/ });
    await expect(link).toBeVisible();
    // The path comes from the link's visible text, not its href: a text ending in `/story-7` must
    // open `/demo/pages/story-7` on the test's own server.
    const { pathname } = new URL((await link.textContent())!);
    const tab = await opened(page, link);
    expect(tab.url()).toBe(`${process.env.E2E_BASE_URL}/demo/pages${pathname}`);
    await expect(tab.getByRole('heading', { level: 1 })).toHaveText(titleOf(tab.url())!);
  });

  test("a Links tab row opens the website's page on the backend", async ({ page }) => {
    // Repeats the tab's own rule, active websites by position, to know which website the first row
    // stands for.
    const [first] = (await realWebsites(page))
      .filter((w) => w.active)
      .sort((a, b) => a.position - b.position);
    await openLinks(page);
    const tab = await opened(page, feedList(page, LINKS).locator('.link-button').first());
    expect(tab.url()).toBe(first!.url);
    // The check before this only shows that the row's address was followed; this one shows that
    // the address leads to a demo page of the test's own server.
    expect(tab.url()).toMatch(new RegExp(`^${process.env.E2E_BASE_URL}/demo/pages/`));
    await expect(tab.getByRole('heading', { level: 1 })).toHaveText(titleOf(tab.url())!);
  });
});
