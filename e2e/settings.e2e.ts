/*
 * Drives the settings page in a real browser: the tree of content categories and source switches,
 * the refresh a switch sets off, the autoplay switch, and the legal and version rows. The tree
 * tests first reroute the server's answers into a known shape, then open the app and compare what
 * is shown with that shape. Routes and request recorders go in before the app opens, because the
 * source lists are asked at start. Tests of stored values change a switch, restart the app and
 * look at the switch again.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  feedList,
  feedRefreshesAfterSwitch,
  openApp,
  passAppTime,
  recordFeedRequests,
  recordOpenedLinks,
  SWITCH_REFRESH_MS,
} from './app';
import { expect, test } from './fixtures';

const auth = () => ({ authorization: `Bearer ${process.env.E2E_API_TOKEN}` });

interface WireCategory {
  id: number;
  title: string;
  position: number;
  parent_id: number | null;
  children: WireCategory[];
}

/**
 * Only the id is typed; the other fields pass through the spreads below as the server sent them.
 */
type WireSource = Record<string, unknown> & { id: number };

/**
 * The literal types make the compiler demand an entry in the edits for each path, even an empty
 * one.
 */
const SOURCE_PATHS = [
  'rss_feeds',
  'youtube_channels',
  'twitter_users',
  'twitter_hashtags',
  'facebook_pages',
  'instagram_users',
] as const;

/**
 * Returns once the heading is visible. The content lists may still be loading then, so callers
 * that need a switch wait for it themselves.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

/** Closes the app and starts it again, past the launch wait. */
async function restart(page: Page) {
  await page.reload();
  // Moves the page's controlled clock on by two seconds and fires the timers due in between,
  // without spending that time for real.
  await page.clock.runFor(2000);
  await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
}

/**
 * Scoped to the region so that counts of switches leave out the page's other ones, such as "Auto
 * Play Videos".
 */
const content = (page: Page) => page.getByRole('region', { name: 'Content For You' });

/**
 * A tree of three levels and an empty heading, made of the server's own categories, and sources
 * edited from the server's own lists: "Beta" (YouTube), "alpha" and "beta" (RSS) under the top
 * level, "Shared" (Twitter) under the second and third levels, "Locked" (Instagram, not
 * manageable) under the third, and "Orphan" (hashtag) under a category outside the tree. Every
 * other source is in no category.
 */
async function routeCategoryTree(page: Page) {
  // Requests made through page.request do not pass the page's routes, and they need the
  // authorization header set by hand.
  const real = (await (
    await page.request.get('/api/v1/categories', { headers: auth() })
  ).json()) as WireCategory[];
  const flat: WireCategory[] = [];
  // Depth first, with a parent pushed before its children.
  const walk = (list: WireCategory[]) => list.forEach((c) => (flat.push(c), walk(c.children)));
  walk(real);
  expect(flat.length).toBeGreaterThanOrEqual(4);
  // The copies start with no children, so none of the server's own nesting gets into the tree
  // built next.
  const [a, b, c, d] = flat.map((x) => ({ ...x, children: [] as WireCategory[] }));
  const tree = [{ ...a!, children: [{ ...b!, children: [c!] }] }, d!];
  await page.route('**/api/v1/categories', (route) => route.fulfill({ json: tree }));

  const inCategories = (...ids: number[]) => ids.map((id) => ({ id }));
  // Edits are matched by position: the first entry changes the first source of that list, and so
  // on.
  const edits: Record<(typeof SOURCE_PATHS)[number], Partial<WireSource>[]> = {
    rss_feeds: [
      { custom_title: 'alpha', categories: inCategories(a!.id) },
      { custom_title: 'beta', categories: inCategories(a!.id) },
    ],
    youtube_channels: [{ custom_title: 'Beta', categories: inCategories(a!.id) }],
    twitter_users: [
      {
        custom_title: 'Shared',
        categories: inCategories(b!.id, c!.id),
        always_manageable: true,
        default_toggle_state: true,
      },
    ],
    twitter_hashtags: [{ custom_title: 'Orphan', categories: inCategories(999_999) }],
    facebook_pages: [],
    instagram_users: [
      {
        custom_title: 'Locked',
        categories: inCategories(c!.id),
        always_manageable: false,
        default_toggle_state: true,
      },
    ],
  };
  for (const path of SOURCE_PATHS) {
    await page.route(`**/api/v1/${path}`, async (route) => {
      const sources = (await (await route.fetch()).json()) as WireSource[];
      // With fewer sources than edits, the surplus edits would be dropped without a word; the RSS
      // list, for one, needs at least two.
      expect(sources.length).toBeGreaterThanOrEqual(edits[path].length);
      // The order of the spreads matters: the server's fields, then no categories, then the edit.
      // Past the last edit the spread adds nothing, so a third RSS source ends up in no category.
      await route.fulfill({
        json: sources.map((s, i) => ({ ...s, categories: [], ...edits[path][i] })),
      });
    });
  }
  return { a: a!, b: b!, c: c!, d: d! };
}

test.describe('content settings', () => {
  test('the category tree: levels inset by 0, 20 and 60, sources sorted by code unit, a source under two categories', async ({
    page,
  }) => {
    const { a, b, c, d } = await routeCategoryTree(page);
    await openApp(page);
    await openSettings(page);
    const section = content(page);
    // Reading the titles below does not wait for them to appear, so the tree must be on screen
    // first.
    await expect(section.getByRole('switch').first()).toBeVisible();

    const order = await section
      .locator('.content-category-title, .settings-list-tile-label')
      .evaluateAll((els) => els.map((e) => e.textContent));
    // A category's own sources come before its subcategories. Capital B (66) sorts before small a
    // (97), which puts "Beta" ahead of "alpha".
    expect(order).toEqual([
      a.title,
      'Beta',
      'alpha',
      'beta',
      b.title,
      'Shared',
      c.title,
      'Locked',
      'Shared',
      d.title,
    ]);
    await expect(section.getByText('Orphan')).toHaveCount(0);

    // Insets from the list's start edge; a category's own rows share its inset.
    const left = (await section.boundingBox())!.x;
    const insetOf = async (title: string) =>
      (await section.getByRole('button', { name: title, exact: true }).boundingBox())!.x - left;
    // The same label can stand in two rows, so n picks one in page order: "Shared" 0 is under the
    // second level, 1 under the third.
    const rowInset = async (label: string, n = 0) =>
      (await section.locator('.settings-list-tile').filter({ hasText: label }).nth(n).boundingBox())!.x -
      left;
    expect([
      await insetOf(a.title),
      await insetOf(b.title),
      await insetOf(c.title),
      await insetOf(d.title),
    ]).toEqual([0, 20, 60, 0]);
    expect([await rowInset('alpha'), await rowInset('Shared', 0), await rowInset('Shared', 1)]).toEqual([
      0, 20, 60,
    ]);

    // An empty category is a heading with nothing inside; headings collapse and open again.
    await expect(section.getByRole('group', { name: d.title })).toBeEmpty();
    const top = section.getByRole('button', { name: a.title, exact: true });
    await expect(top).toHaveAttribute('aria-expanded', 'true');
    await top.click();
    await expect(section.getByRole('switch')).toHaveCount(0);
    await top.click();
    // Three under the first category, one under the second and two under the third; "Shared"
    // counts twice.
    await expect(section.getByRole('switch')).toHaveCount(6);

    // Both rows of the shared source follow its one stored value.
    const shared = section.getByRole('switch', { name: 'Shared' });
    await expect(shared).toHaveCount(2);
    await expect(shared.nth(0)).toHaveAttribute('aria-checked', 'true');
    await shared.nth(1).click();
    await expect(shared.nth(0)).toHaveAttribute('aria-checked', 'false');
    await expect(shared.nth(1)).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a source that is not manageable: its switch is greyed and fixed, and a tap on it opens the popup', async ({
    page,
  }) => {
    await routeCategoryTree(page);
    await openApp(page);
    await openSettings(page);
    const locked = content(page).getByRole('switch', { name: 'Locked' });
    await expect(locked).toBeDisabled();
    await expect(locked).toHaveAttribute('aria-checked', 'true');
    // Without force, the click would wait for the switch to become enabled until the test timed
    // out.
    await locked.click({ force: true });
    const popup = page.getByRole('dialog');
    await expect(popup.getByText('Locked', { exact: true })).toBeVisible();
    // The popup's switch shows the same stored value the other way round, and is fixed too.
    const remove = popup.getByRole('switch', { name: 'Remove source from view' });
    await expect(remove).toHaveAttribute('aria-checked', 'false');
    await expect(remove).toBeDisabled();
    await page.goBack();
    await expect(popup).toHaveCount(0);
    await expect(locked).toHaveAttribute('aria-checked', 'true');

    // A tap on the title of a row opens that source's popup as well.
    await content(page).getByText('alpha', { exact: true }).click();
    await expect(page.getByRole('dialog').getByText('alpha', { exact: true })).toBeVisible();
  });

  test('a switch change refreshes every feed once, a second later, and is still set after a restart', async ({
    page,
  }) => {
    // Recording starts before the app opens, so the list already holds a request when its last one
    // is read below.
    const requests = recordFeedRequests(page);
    await openApp(page);
    await expect(feedList(page, 'Home feed').locator('[data-feed-row="entry"]').first()).toBeVisible();
    await openSettings(page);
    const row = content(page)
      .locator('.settings-list-tile')
      .filter({ has: page.locator('[aria-checked="true"]:enabled') })
      .first();
    const title = (await row.locator('.settings-list-tile-label').innerText()).trim();
    // Found by name, not through the row: the row's filter asks for a checked switch, so after the
    // click it would point at a different row.
    const toggle = content(page).getByRole('switch', { name: title, exact: true }).first();

    // Whatever refresh the settings' own load of the switches sets off has gone out.
    await passAppTime(page, SWITCH_REFRESH_MS + 200);
    // The base address only lets a bare path be parsed; the query is all that is read.
    const excludesOf = (r: string) => new URL(r, 'http://x').searchParams.getAll('exclude[]');
    const hiddenBefore = excludesOf(requests.at(-1)!);
    const refreshes = await feedRefreshesAfterSwitch(page, requests, async () => {
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
    });
    // One key more, with all the earlier ones still there: if 3 sources were hidden before, each
    // refresh must exclude those 3 and one other.
    for (const r of refreshes) {
      const hidden = excludesOf(r);
      expect(hidden).toHaveLength(hiddenBefore.length + 1);
      expect(hidden).toEqual(expect.arrayContaining(hiddenBefore));
    }

    await restart(page);
    await openSettings(page);
    await expect(content(page).getByRole('switch', { name: title, exact: true }).first()).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('the data sources cannot be had: an error line with a retry, which then shows the tree', async ({
    page,
  }) => {
    // The lists are asked once a session, at start: they cannot be had from then on.
    let reachable = false;
    for (const path of SOURCE_PATHS) {
      // The flag is read at each request, so setting it later lets the retry through without
      // touching the routes.
      await page.route(`**/api/v1/${path}`, (route) => (reachable ? route.fallback() : route.abort()));
    }
    await openApp(page);
    await openSettings(page);
    const error = page.getByRole('alert').filter({ hasText: 'Could not load the content settings.' });
    await expect(error).toBeVisible();
    // The rest of the page is there all the same.
    await expect(page.getByText('Privacy Policy')).toBeVisible();
    // Must come before the click, since the retry may send its requests at once.
    reachable = true;
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(content(page).getByRole('switch').first()).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});

test('the data-source lists are asked once a session: not again at each opening of the settings', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace('/api/v1/', '');
    if ((SOURCE_PATHS as readonly string[]).includes(path)) asked.push(path);
  });
  await openApp(page);
  for (let opening = 0; opening < 2; opening++) {
    await openSettings(page);
    await expect(content(page).getByRole('switch').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toHaveCount(0);
  }
  // Equal lists mean each path was asked exactly once; a second round would give 12 entries
  // against 6. The constant is copied because sort works in place.
  expect(asked.sort()).toEqual([...SOURCE_PATHS].sort());
});

test.describe('settings page', () => {
  test('"Auto Play Videos" is on at first; turned off, it stays off after a restart', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    const autoplay = page.getByRole('switch', { name: 'Auto Play Videos' });
    await expect(autoplay).toHaveAttribute('aria-checked', 'true');
    await autoplay.click();
    await expect(autoplay).toHaveAttribute('aria-checked', 'false');

    await restart(page);
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Auto Play Videos' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test("the legal rows open their pages; in the browser there is no rate button; the version is the build's", async ({
    page,
  }) => {
    const opened = await recordOpenedLinks(page);
    await openApp(page);
    await openSettings(page);
    await page.getByText('Terms of Use').click();
    await page.getByText('Privacy Policy').click();
    // The links must come in the order of the clicks, with nothing else opened. Any host will do,
    // but the path and the fragment are fixed.
    expect(await opened()).toEqual([
      expect.stringMatching(/^https:\/\/[^/]+\/legal\/#terms$/),
      expect.stringMatching(/^https:\/\/[^/]+\/legal\/#privacy$/),
    ]);
    await expect(page.getByRole('button', { name: 'RATE THIS APP' })).toHaveCount(0);
    // Resolved from this module's own location, so the working directory of the run does not
    // matter.
    const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    // A string here must match the whole text, so anything more in the footer fails. The two parts
    // join without a space: version 1.2.3 would read "App version 1.2.3Made with love".
    await expect(page.locator('.settings-footer')).toHaveText(`App version ${version}Made with love`);
  });
});
