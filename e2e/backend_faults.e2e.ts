/*
 * Makes the backend fail for one screen after another and checks that the screen shows its error
 * line, drops its progress indicator and recovers through "Try again". SCREENS says which request
 * to fail, how to open the screen and what its content is, while FAULTS holds the wrong answers;
 * the loop crosses the two tables into one test per pair, with one pair left out. Each generated
 * test shares a flag with its route handler, and clearing the flag lets later requests through.
 * Two further tests cover a missing post and a refused token.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { allPosts, feedList, openApp, type WirePost } from './app';
import { expect, test } from './fixtures';

type Fault = Parameters<Route['fulfill']>[0];

// Answers that are not what the app asked for, each of which a screen must say.
const FAULTS: [string, Fault][] = [
  ['a 500', { status: 500, contentType: 'application/json', body: '{"error":"Internal Server Error"}' }],
  ['a 401', { status: 401, contentType: 'application/json', body: '{"error":"Unauthorized"}' }],
  ['a 404', { status: 404, contentType: 'application/json', body: '{"error":"Not Found"}' }],
  [
    'an HTML page',
    { status: 200, contentType: 'text/html', body: '<!doctype html><h1>Down for maintenance</h1>' },
  ],
];

/**
 * Compares the whole path, so the matcher for /api/v1/bundles does not catch a longer path that
 * starts the same way.
 */
const isPath = (path: string) => (url: URL) => url.pathname === path;

/** Page 1 of a dashboard feed: the home feed has no media type, the others one. */
const feedPage1 = (mediaType: string | null) => (url: URL) =>
  url.pathname === '/api/v1/feed' &&
  !url.searchParams.has('include[]') &&
  url.searchParams.get('media_types[]') === mediaType &&
  url.searchParams.get('page') === '1';

/** A YouTube post the fixture holds comments for. */
async function postWithComments(page: Page): Promise<WirePost> {
  // Asks for one video after another and stops at the first with comments. Requests made through
  // page.request do not pass page.route handlers, so this lookup gets real answers even while a
  // test's fault is on.
  for (const post of (await allPosts(page)).filter((p) => p.source_type === 'YoutubeVideo')) {
    const r = await page.request.get(
      `/api/v1/youtube_channels/${post.creator_id}/videos/${post.source_id}/comments`,
      { headers: { authorization: `Bearer ${process.env.E2E_API_TOKEN}` } },
    );
    if (((await r.json()) as unknown[]).length > 0) return post;
  }
  throw new Error('the fixture has no YouTube post with comments');
}

/**
 * One row of the table. The generated test routes by request, awaits open, looks for message in an
 * alert inside the area that open returned, and waits for content in the same area after the
 * retry.
 */
interface Screen {
  name: string;
  /** The request whose answer is the fault. */
  request: (url: URL) => boolean;
  /** Opens the screen; the area its error line and content are in. */
  open: (page: Page) => Promise<Locator>;
  message: string;
  /** What the screen shows once the backend answers again. */
  content: (area: Locator) => Locator;
  /** The fault is held until the screen is open: it would cover what opening waits for. */
  heldUntilOpen?: boolean;
}

/**
 * Returns the opener instead of running it, so a table row can name its tab and panel key. The
 * area is limited to that tab's panel, which keeps an alert elsewhere on the page from being taken
 * for this one.
 */
const tab = (name: string, key: string) => async (page: Page) => {
  await openApp(page);
  await page.getByRole('tab', { name }).click();
  return page.locator(`[data-tab-key="${key}"]`);
};

const SCREENS: Screen[] = [
  {
    name: 'the Home feed',
    request: feedPage1(null),
    open: tab('Home', 'Home feed'),
    message: 'Could not load the feed.',
    content: (area) => area.locator('article').first(),
  },
  {
    name: 'the Videos feed',
    request: feedPage1('video'),
    open: tab('Videos', 'Video feed'),
    message: 'Could not load the feed.',
    content: (area) => area.locator('article').first(),
  },
  {
    name: 'the Pictures feed',
    request: feedPage1('photo'),
    open: tab('Pictures', 'Photo feed'),
    message: 'Could not load the feed.',
    content: (area) => area.locator('article').first(),
  },
  {
    name: "a source's filtered feed",
    // The include[] parameter tells this request from the home feed's. The home feed therefore
    // still loads and offers the card header that open taps.
    request: (url) => url.pathname === '/api/v1/feed' && url.searchParams.has('include[]'),
    open: async (page) => {
      await openApp(page);
      await feedList(page, 'Home feed').locator('[data-feed-row="entry"] .feed-card-header').first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'Filter by this source' }).click();
      return page.locator('[data-route="/filtered-feed"]');
    },
    message: 'Could not load the feed.',
    content: (area) => area.locator('article').first(),
  },
  {
    name: 'the bundle list',
    request: isPath('/api/v1/bundles'),
    open: tab('Premium', 'Premium tab'),
    message: 'Could not load the bundles.',
    content: (area) => area.locator('.bundle-card').first(),
  },
  {
    name: "a bundle's feed",
    request: isPath('/api/v1/uploads'),
    open: async (page) => {
      // Upload requests are the ones that fail here, so the bundle list loads and there is a card
      // to click.
      await (await tab('Premium', 'Premium tab')(page)).locator('.bundle-card').first().click();
      return page.locator('[data-route="/bundle-feed"]');
    },
    message: 'Could not load this bundle.',
    content: (area) => area.locator('article').first(),
  },
  {
    name: 'the Links tab',
    request: isPath('/api/v1/websites'),
    open: tab('Links', 'Links tab'),
    message: 'Could not load the links.',
    content: (area) => area.locator('.link-button').first(),
  },
  {
    name: "the settings' content section",
    request: isPath('/api/v1/twitter_hashtags'),
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      return page.locator('[data-route="/settings"]');
    },
    message: 'Could not load the content settings.',
    // Waits for the second switch, so a lone switch in the settings would not count as loaded
    // content.
    content: (area) => area.getByRole('switch').nth(1),
  },
  {
    name: "a post's comments",
    // The post's own request does not end in /comments, so the post opens while its comments fail.
    request: (url) => url.pathname.endsWith('/comments'),
    open: async (page) => {
      await openApp(page, `/Marov/${(await postWithComments(page)).id}`, { coveredByPost: true });
      return page.locator('.post-details');
    },
    message: 'Could not load the comments.',
    content: (area) => area.locator('.post-comment').first(),
  },
  {
    name: 'the post of a shared link',
    // Matches a single post such as /api/v1/feed/12, but neither the feed itself nor a deeper
    // path.
    request: (url) => /^\/api\/v1\/feed\/\d+$/.test(url.pathname),
    open: async (page) => {
      await openApp(page, `/Marov/${(await postWithComments(page)).id}`);
      return page.locator('[data-route="postLink"]');
    },
    message: 'Could not load the post.',
    content: (area) => area.locator('.post-details'),
    heldUntilOpen: true,
  },
];

test.describe('every screen says a failed answer and loads once the backend is back', () => {
  for (const screen of SCREENS) {
    for (const [faultName, fault] of FAULTS) {
      // A post the backend says it does not have is no failure: its link opens nothing.
      if (screen.name === 'the post of a shared link' && faultName === 'a 404') continue;
      test(`${screen.name}, for ${faultName}`, async ({ page }) => {
        let failing = true;
        let opened!: () => void;
        // The promise executor runs at once, so opened is set before the route handler or the call
        // below can need it.
        const open = new Promise<void>((resolve) => (opened = resolve));
        await page.route(screen.request, async (route) => {
          // The flag is read when a request arrives, so one handler serves both the failing and
          // the recovered phase.
          if (!failing) return route.fallback();
          if (screen.heldUntilOpen) await open;
          return route.fulfill(fault);
        });
        const area = await screen.open(page);
        // Releases the answers held back by heldUntilOpen; for the other screens nothing waits on
        // the promise and the call has no effect.
        opened();
        const error = area.getByRole('alert').filter({ hasText: screen.message });
        await expect(error).toBeVisible();
        await expect(area.locator('.progress-indicator')).toHaveCount(0);

        // Cleared before the click, because the retry's request must already find the backend
        // answering.
        failing = false;
        await error.getByRole('button', { name: 'Try again' }).click();
        await expect(screen.content(area)).toBeVisible();
        await expect(error).toHaveCount(0);
      });
    }
  }
});

test('a shared link to a post the backend does not have opens the dashboard, and nothing above it', async ({
  page,
}) => {
  // Starts waiting before the page opens, since a request made during startup would otherwise be
  // missed. Awaiting it below proves that the app did ask for the post.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/feed/999999');
  // Entry 2 of FAULTS is the 404, and the next test uses entry 1, the 401, so the order of that
  // table matters here.
  await page.route(isPath('/api/v1/feed/999999'), (route) => route.fulfill(FAULTS[2]![1]));
  await openApp(page, '/Marov/999999');
  await asked;
  await expect(feedList(page, 'Home feed').locator('article').first()).toBeVisible();
  // Checked after the feed's first article is visible; on a page that has not drawn yet, a count
  // of 0 would prove nothing.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('[data-route="postLink"], .post-details')).toHaveCount(0);
});

test('a backend that refuses the token: every screen fails, one line says why, and it goes once the backend answers again', async ({
  page,
}) => {
  let refusing = true;
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => (refusing ? route.fulfill(FAULTS[1]![1]) : route.fallback()),
  );
  await openApp(page);
  const line = page.getByRole('alert').filter({ hasText: 'The app cannot reach its content' });
  // The refusal meets every /api/ request the page makes, yet the line must appear a single time.
  await expect(line).toHaveCount(1);
  const home = page.locator('[data-tab-key="Home feed"]');
  const error = home.getByRole('alert').filter({ hasText: 'Could not load the feed.' });
  await expect(error).toBeVisible();

  refusing = false;
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(home.locator('article').first()).toBeVisible();
  // The test retries one feed and no other list, so a single good answer has to be enough to clear
  // the line.
  await expect(line).toHaveCount(0);
});
