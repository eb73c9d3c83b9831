import type { Page, Request } from '@playwright/test';
import {
  allPosts,
  defaultExcludeQuery,
  feedList,
  homeFeedPage,
  isFirstPage,
  markTutorialShown,
  openApp,
  recordFeedRequests,
  passAppTime,
  recordOpenedLinks,
  scrollList,
  scrollTopOf,
  settled,
} from './app';
import { expect, test } from './fixtures';
import { Touch } from './touch';

const HOME = 'Home feed';
const PICTURES = 'Photo feed';

/** The page numbers of the home feed's requests, in order. */
const homePages = (requests: string[]) =>
  requests
    .filter((r) => !r.includes('media_types'))
    .map((r) => Number(new URL(r, 'http://x').searchParams.get('page')));

async function scrollToEnd(page: Page, key: string) {
  await feedList(page, key).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A finger pulls the list down by `distance` and stays; the result lifts it. */
async function pullDown(page: Page, touch: Touch, distance: number) {
  const box = (await feedList(page, HOME).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  await touch.drag(from, { x: from.x, y: from.y + distance }, { lift: false });
  return () => touch.up();
}

test('the launch screen stays up for 2 seconds, then the dashboard shows', async ({ page }) => {
  const requests = recordFeedRequests(page);
  // Time stands still from the start, so only runFor moves it.
  const start = new Date('2026-12-01T00:00:00Z');
  await page.clock.install({ time: start });
  // Far enough ahead that a slow machine has not passed it before the pause.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await markTutorialShown(page);
  await page.goto('/');
  await expect(page.locator('.launch-screen')).toBeVisible();
  // The app's code has run: its launch wait is set, and it has asked for the first pages.
  await expect.poll(() => requests.filter(isFirstPage).length).toBe(3);
  await page.clock.runFor(1800);
  await expect(page.getByRole('heading', { name: 'Marov' })).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
  expect(
    await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
  ).toEqual(['Home', 'Premium', 'Videos', 'Pictures', 'Links']);
});

test('each feed asks for its first page exactly as the list describes it', async ({ page }) => {
  const requests = recordFeedRequests(page);
  const ex = await defaultExcludeQuery(page);
  expect(ex).not.toBe('');
  await openApp(page);
  await expect(feedList(page, HOME).locator('[data-feed-row="entry"]').first()).toBeVisible();
  await expect
    .poll(() => requests.filter(isFirstPage).sort())
    .toEqual([
      `/api/v1/feed?media_types%5B%5D=photo&sort=-published_at${ex}&page=1`,
      `/api/v1/feed?media_types%5B%5D=video&sort=-published_at${ex}&page=1`,
      `/api/v1/feed?sort=-published_at${ex}&page=1`,
    ]);
  // The home feed shows the banner above the sort control; the others only the control.
  await expect(feedList(page, HOME).locator('.feed-header img')).toHaveCount(1);
  await expect(feedList(page, 'Video feed').locator('.feed-header img')).toHaveCount(0);
});

test('the first pages are asked for while the launch screen is up, once', async ({ page }) => {
  const requests = recordFeedRequests(page);
  const start = new Date('2026-12-01T00:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await markTutorialShown(page);
  await page.goto('/');
  await expect.poll(() => requests.filter(isFirstPage).length).toBe(3);
  await expect(page.locator('.launch-screen')).toBeVisible();
  await page.clock.runFor(2000);
  await page.clock.resume();
  await expect(feedList(page, HOME).locator('[data-feed-row="entry"]').first()).toBeVisible();
  await passAppTime(page, 300);
  expect(requests.filter(isFirstPage)).toHaveLength(3);
});

test('the home feed pages until an empty page, without gaps or repeats', async ({ page }) => {
  const requests = recordFeedRequests(page);
  await openApp(page);
  const list = feedList(page, HOME);
  await expect(list.locator('[data-feed-row="entry"]').first()).toBeVisible();
  await expect(async () => {
    await scrollToEnd(page, HOME);
    await expect(list.getByText('No more data')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  expect(homePages(requests)).toEqual([1, 2, 3, 4, 5]);
  // No further page is asked for once the feed has ended.
  await scrollList(page, HOME, -400);
  await scrollToEnd(page, HOME);
  await settled(page, { frames: 2 });
  await passAppTime(page, 300);
  expect(homePages(requests)).toEqual([1, 2, 3, 4, 5]);
});

test('a sort change reloads page 1 in the new order; the menu lists Latest above Hot', async ({ page }) => {
  const requests = recordFeedRequests(page);
  const ex = await defaultExcludeQuery(page);
  await openApp(page);
  const list = feedList(page, HOME);
  const firstCard = list.locator('[data-feed-row="entry"]').first();
  await expect(firstCard).toBeVisible();
  const latestFirst = await firstCard.innerText();

  await list.getByRole('button', { name: 'Sort: Latest' }).click();
  await expect(list.getByRole('menuitemradio')).toHaveText(['Latest', 'Hot']);
  await list.getByRole('menuitemradio', { name: 'Hot' }).click();
  await expect
    .poll(() => requests.filter(isFirstPage).at(-1))
    .toBe(`/api/v1/feed?sort=-post_weight${ex}&page=1`);
  await expect(list.getByRole('button', { name: 'Sort: Hot' })).toBeVisible();
  await expect.poll(() => firstCard.innerText()).not.toBe(latestFirst);

  // Picking the order that is shown reloads too.
  const count = requests.length;
  await list.getByRole('button', { name: 'Sort: Hot' }).click();
  await list.getByRole('menuitemradio', { name: 'Hot' }).click();
  await expect
    .poll(() => requests.slice(count).filter(isFirstPage))
    .toEqual([`/api/v1/feed?sort=-post_weight${ex}&page=1`]);
});

test('pulling the list down refreshes it from page 1', async ({ page }) => {
  const requests = recordFeedRequests(page);
  const ex = await defaultExcludeQuery(page);
  await openApp(page);
  const list = feedList(page, HOME);
  await expect(list.locator('[data-feed-row="entry"]').first()).toBeVisible();
  const touch = await Touch.on(page);

  const release = await pullDown(page, touch, 60);
  await expect(list.getByText('Pull down Refresh')).toBeVisible();
  await release();
  await expect(list.getByText('Pull down Refresh')).toHaveCount(0);

  const before = requests.length;
  const releaseFar = await pullDown(page, touch, 200);
  await expect(list.getByText('Release to refresh')).toBeVisible();
  await releaseFar();
  await expect(list.getByText('Refresh completed')).toBeVisible();
  expect(requests.slice(before).filter(isFirstPage)).toEqual([`/api/v1/feed?sort=-published_at${ex}&page=1`]);
  await expect(list.getByText('Refresh completed')).toHaveCount(0);
});

test('a finger scrolls the list away from the top and back, and then pulls it down', async ({ page }) => {
  await openApp(page);
  const list = feedList(page, HOME);
  await expect(list.locator('[data-feed-row="entry"]').first()).toBeVisible();
  const touch = await Touch.on(page);
  const box = (await list.boundingBox())!;
  const swipe = (fromY: number, toY: number) => touch.swipeWithin(box, fromY, toY);

  await swipe(500, 200);
  await expect.poll(() => scrollTopOf(page, HOME)).toBeGreaterThan(100);
  // Away from the top, a finger moving down scrolls the list back instead of pulling it.
  await swipe(200, 600);
  await expect.poll(() => scrollTopOf(page, HOME)).toBe(0);
  await expect(list.getByText('Pull down Refresh')).toHaveCount(0);
  // Back at the top, once the scroll has ended, the same move pulls.
  await expect(list).toHaveCSS('touch-action', 'pan-down pinch-zoom');
  const release = await pullDown(page, touch, 60);
  await expect(list.getByText('Pull down Refresh')).toBeVisible();
  await release();
  await expect(list.getByText('Pull down Refresh')).toHaveCount(0);
});

test('a sort change during a slow refresh wins over it', async ({ page }) => {
  const hot = await page.request.get('/api/v1/feed?sort=-post_weight&page=1', {
    headers: { authorization: `Bearer ${process.env.E2E_API_TOKEN}` },
  });
  await openApp(page);
  const list = feedList(page, HOME);
  await expect(list.locator('[data-feed-row="entry"]').first()).toBeVisible();
  const isPage1 = (sort: string) => (url: URL) =>
    homeFeedPage(1)(url) && url.searchParams.get('sort') === sort;
  // The refresh in the older order is answered only once the page has had the answer in the new.
  let hotAnswered = () => {};
  const hotIn = new Promise<void>((resolve) => (hotAnswered = resolve));
  let lateAnswered = () => {};
  const lateIn = new Promise<void>((resolve) => (lateAnswered = resolve));
  const held = new Set<Request>();
  page.on('requestfinished', (r) => {
    if (isPage1('-post_weight')(new URL(r.url()))) hotAnswered();
    if (held.has(r)) lateAnswered();
  });
  let answered = 0;
  await page.route(isPage1('-published_at'), async (route) => {
    held.add(route.request());
    await hotIn;
    await route.fallback();
    answered++;
  });
  const touch = await Touch.on(page);
  const release = await pullDown(page, touch, 200);
  await release();
  await expect(list.getByText('Refreshing…')).toBeVisible();
  await list.getByRole('button', { name: 'Sort: Latest' }).click();
  await list.getByRole('menuitemradio', { name: 'Hot' }).click();
  await expect.poll(() => answered, { timeout: 5000 }).toBe(1);
  await lateIn;
  await passAppTime(page, 300);
  // The posts shown are the heaviest first, not the late answer of the older order.
  const hotFirst = ((await hot.json()) as { text: string }[])[0]!;
  const shown = await list.locator('[data-feed-row="entry"] .autolink-text').first().innerText();
  expect(hotFirst.text.startsWith(shown.replace(/ \.\.\.$/, ''))).toBe(true);
  await expect(list.getByRole('button', { name: 'Sort: Hot' })).toBeVisible();
});

/**
 * The row read at a list's top edge and how far below that edge it starts. A list keeps this
 * when rows above it grow (their previews arriving), which moves its scroll offset instead.
 */
const readRow = (page: Page, key: string) =>
  feedList(page, key).evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top;
    const row = [...scroller.querySelectorAll<HTMLElement>('[data-row-key]')].find(
      (r) => r.getBoundingClientRect().bottom > top,
    )!;
    return { key: row.dataset.rowKey, offset: Math.round(row.getBoundingClientRect().top - top) };
  });

async function expectSameRead(page: Page, key: string, before: Awaited<ReturnType<typeof readRow>>) {
  const after = await readRow(page, key);
  expect(after.key).toBe(before.key);
  expect(Math.abs(after.offset - before.offset)).toBeLessThan(2);
}

test('tabs keep their positions; a second tap on a tab or a tap on the title scrolls it up', async ({
  page,
}) => {
  await openApp(page);
  await expect(feedList(page, HOME).locator('[data-feed-row="entry"]').first()).toBeVisible();
  await scrollList(page, HOME, 1500);
  const homeRead = await readRow(page, HOME);

  await page.getByRole('tab', { name: 'Pictures' }).click();
  await expect(feedList(page, PICTURES).locator('[data-feed-row="entry"]').first()).toBeVisible();
  await scrollList(page, PICTURES, 800);
  const picturesRead = await readRow(page, PICTURES);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expectSameRead(page, HOME, homeRead);

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => scrollTopOf(page, HOME)).toBe(0);

  await scrollList(page, HOME, 900);
  await page.getByRole('heading', { name: 'Marov' }).getByRole('button').click();
  await expect.poll(() => scrollTopOf(page, HOME)).toBe(0);
  await expectSameRead(page, PICTURES, picturesRead);
});

for (const { when, upBy } of [
  { when: 'at rest', upBy: 0 },
  // Scrolling up, the list builds the rows above and settles their heights at the same time.
  { when: 'while the list scrolls up', upBy: 40 },
]) {
  test(`a row above the screen that grows (a picture finishing loading) does not move what is read, ${when}`, async ({
    page,
  }) => {
    await openApp(page);
    const list = feedList(page, HOME);
    await expect(list.locator('article').first()).toBeVisible();
    await scrollList(page, HOME, 2500);
    // A whole built row above the screen: the row across its top edge may be taller than the
    // stretch the list builds above it, so scroll on a little until there is one. It is looked
    // for in the same step that uses it: a row seen above while the list still settles may be
    // let go before the next step.
    const growRowAbove = () =>
      list.evaluate(async (scroller, up) => {
        // Resolves in the resize step of the next frame drawn after `target` was last changed,
        // after the observers the app had made before: a new observer's first report.
        const reported = (target?: Element) =>
          new Promise<void>((resolve) => {
            const probe = target ?? document.body.appendChild(document.createElement('div'));
            if (!target) probe.setAttribute('style', 'position:fixed;width:1px;height:1px;visibility:hidden');
            const observer = new ResizeObserver(() => {
              observer.disconnect();
              if (!target) probe.remove();
              resolve();
            });
            observer.observe(probe);
          });
        const top = scroller.getBoundingClientRect().top;
        const rows = [...scroller.querySelectorAll<HTMLElement>('[data-feed-row="entry"]')];
        const read = rows.find((r) => r.getBoundingClientRect().top >= top);
        const above = rows.find((r) => r.getBoundingClientRect().bottom < top);
        if (!read || !above) return null;
        const before = read.getBoundingClientRect().top;
        for (let i = 0; i < up / 10; i++) {
          scroller.scrollBy(0, -10);
          await reported();
        }
        // The same as a picture in that row arriving 300 px taller than it was drawn.
        above.querySelector<HTMLElement>('article')!.style.paddingTop = '300px';
        // The frame in which the list sees the row grow, and the frames its answer takes.
        await reported(above);
        for (let i = 0; i < 10; i++) await reported();
        return read.getBoundingClientRect().top - before - up;
      }, upBy);
    let moved: number | null = null;
    for (let i = 0; i < 20 && moved === null; i++) {
      await settled(page, { frames: 5 });
      moved = await growRowAbove();
      if (moved === null) await scrollList(page, HOME, 100);
    }
    expect(moved, 'a whole built row above the screen').not.toBeNull();
    expect(Math.abs(moved!)).toBeLessThan(2);
  });
}

test('cards built as the list scrolls come with their pictures, laid out at their height at once', async ({
  page,
}) => {
  // Whether each picture put in the page had arrived already; one that had not grows its card
  // when it does.
  await page.addInitScript(() => {
    const w = window as unknown as { builtPictures: boolean[] };
    w.builtPictures = [];
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (!(node instanceof Element)) continue;
        for (const img of node.querySelectorAll('.media-picture img')) {
          w.builtPictures.push((img as HTMLImageElement).complete);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const built = () => page.evaluate(() => (window as unknown as { builtPictures: boolean[] }).builtPictures);
  // Held back until the list has settled at its top: the first card of a page that arrives while
  // the list's end is on screen is built as it arrives, with nothing fetched ahead for it. Let go
  // then, while the end is far below the screen, so that the scroll goes on into page 2's cards
  // rather than stop after the few that page 1 had not built yet.
  let letPage2Go = () => {};
  let page2Held = true;
  const page2Let = new Promise<void>((resolve) => (letPage2Go = resolve));
  await page.route(
    (url) => url.pathname === '/api/v1/feed' && url.searchParams.get('page') === '2',
    async (route) => {
      await page2Let;
      await route.fallback();
    },
  );
  await openApp(page);
  await page.getByRole('tab', { name: 'Pictures' }).click();
  const list = feedList(page, PICTURES);
  await expect(list.locator('.media-picture img').first()).toBeVisible();
  // The first cards are built before anything could be fetched for them. Once their pictures
  // are in, the list has settled on the rows it builds ahead.
  const firstPicturesIn = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll<HTMLImageElement>('.media-picture img')].every((i) => i.complete),
    );
  await expect.poll(firstPicturesIn).toBe(true);
  // Every request the page sent is answered: the pictures fetched ahead, and once page 2 is let
  // go, its posts. The list takes each step once what it asked for after the last one is in.
  const pending = new Set<Request>();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  const allIn = async () => {
    await settled(page, { frames: 2 });
    const held = (r: Request) => page2Held && new URL(r.url()).searchParams.get('page') === '2';
    await expect.poll(() => [...pending].filter((r) => !held(r)).length).toBe(0);
  };
  await allIn();
  const before = (await built()).length;
  page2Held = false;
  letPage2Go();
  for (let i = 0; i < 10; i++) {
    await scrollList(page, PICTURES, 400);
    await allIn();
  }
  const later = (await built()).slice(before);
  expect(later.length).toBeGreaterThan(3);
  expect(later.filter((arrived) => !arrived)).toEqual([]);
});

test('scrolling back up through cards that were let go and are built again, what is read moves by the scroll alone', async ({
  page,
}) => {
  await openApp(page);
  const list = feedList(page, HOME);
  await expect(list.locator('article').first()).toBeVisible();
  // Far enough down that the first cards are let go, slowly enough that each is measured.
  for (let i = 0; i < 12; i++) {
    await scrollList(page, HOME, 400);
    await settled(page, { frames: 2 });
  }
  const slips = await list.evaluate(async (scroller) => {
    // A frame drawn: a new resize observer's first report comes in its resize step. (The
    // page's requestAnimationFrame runs on Playwright's clock, not with the frames.)
    const frame = () =>
      new Promise<void>((resolve) => {
        const probe = document.body.appendChild(document.createElement('div'));
        probe.setAttribute('style', 'position:fixed;width:1px;height:1px;visibility:hidden');
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          probe.remove();
          resolve();
        });
        observer.observe(probe);
      });
    const found: number[] = [];
    while (scroller.scrollTop > 0) {
      const top = scroller.getBoundingClientRect().top;
      const read = [...scroller.querySelectorAll<HTMLElement>('[data-feed-row="entry"]')].find(
        (r) => r.getBoundingClientRect().top >= top,
      )!;
      const before = read.getBoundingClientRect().top;
      const from = scroller.scrollTop;
      scroller.scrollBy(0, -150);
      const by = from - scroller.scrollTop;
      for (let i = 0; i < 3; i++) await frame();
      found.push(read.getBoundingClientRect().top - before - by);
    }
    return found;
  });
  expect(slips.length).toBeGreaterThan(20);
  expect(slips.filter((slip) => Math.abs(slip) >= 2)).toEqual([]);
});

test('a long text is shortened at a blank and offers "Tap to see more", which opens the post', async ({
  page,
}) => {
  await openApp(page);
  // Rows come and go as the list scrolls, so look for the link among the rows on screen.
  const onScreen = () =>
    feedList(page, HOME).evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      for (const button of scroller.querySelectorAll<HTMLElement>('.feed-card-more')) {
        const r = button.getBoundingClientRect();
        if (r.top >= view.top && r.bottom <= view.bottom) {
          const text = button.closest('article')!.querySelector<HTMLElement>('.autolink-text')!.innerText;
          return { x: r.left + r.width / 2, y: r.top + r.height / 2, text };
        }
      }
      return null;
    });
  let found: Awaited<ReturnType<typeof onScreen>> = null;
  for (let i = 0; i < 40 && !found; i++) {
    await settled(page, { frames: 2 });
    found = await onScreen();
    if (!found) await scrollList(page, HOME, 500);
  }
  expect(found).not.toBeNull();
  expect(found!.text.endsWith(' ...')).toBe(true);
  expect(found!.text.length).toBeLessThanOrEqual(256 + 4);

  await page.mouse.click(found!.x, found!.y);
  const details = page.locator('.post-details');
  await expect(details).toBeVisible();
  const full = await details.locator('.autolink-text').innerText();
  expect(full.length).toBeGreaterThan(256);
  expect(full.startsWith(found!.text.slice(0, -4))).toBe(true);
});

test('tapping a hashtag, a mention or an address opens the matching page', async ({ page }) => {
  const opened = await recordOpenedLinks(page);
  await openApp(page);
  const list = feedList(page, HOME);
  const firstLink = list.locator('.autolink-text a').first();
  await expect(firstLink).toBeVisible();
  const href = await firstLink.getAttribute('href');
  await firstLink.click();
  await expect.poll(opened).toEqual([href]);
  expect(href).toMatch(/^https:\/\/(twitter\.com|www\.instagram\.com|www\.facebook\.com)\//);
  // A link tap does not open the post.
  await expect(page.locator('.post-details')).toHaveCount(0);
});

test('a post without media shows the preview of its linked page, only when the page has a picture', async ({
  page,
}) => {
  const auth = { authorization: `Bearer ${process.env.E2E_API_TOKEN}` };
  const all = await allPosts(page);
  const previews = new Map<number, { title: string | null; image: string | null; address: string }>();
  for (const post of all.filter((p) => p.media.length === 0)) {
    const address = /https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&@$=~#+]*)?/.exec(post.text)?.[0];
    if (!address) continue;
    const r = await page.request.get(`/link-preview?url=${encodeURIComponent(address)}`, { headers: auth });
    if (r.ok()) previews.set(post.id, { ...(await r.json()), address });
  }
  const withPicture = all.find((p) => previews.get(p.id)?.image);
  const titleOnly = all.find((p) => previews.get(p.id)?.title && !previews.get(p.id)?.image);
  expect(withPicture && titleOnly).toBeTruthy();
  // Those two posts first, so that both cards are on screen.
  await page.route(homeFeedPage(1), (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([withPicture, titleOnly]) }),
  );
  const titleOnlyAnswered = page.waitForEvent(
    'requestfinished',
    (r) =>
      r.url().includes('/link-preview') &&
      r.url().includes(encodeURIComponent(previews.get(titleOnly!.id)!.address)),
  );
  await openApp(page);
  const cards = feedList(page, HOME).locator('article');
  const preview = cards.first().locator('.link-preview');
  await expect(preview).toBeVisible();
  await expect(preview.locator('img')).toHaveAttribute('src', previews.get(withPicture!.id)!.image!);
  await expect(preview).toContainText(previews.get(withPicture!.id)!.title!);
  await titleOnlyAnswered;
  await passAppTime(page, 200);
  await expect(cards.nth(1).locator('.feed-card-text')).toBeVisible();
  await expect(cards.nth(1).locator('.link-preview')).toHaveCount(0);
});

test('a failed first page shows an error with a retry; a failed load keeps what is loaded', async ({
  page,
}) => {
  let failFeed = true;
  await page.route(homeFeedPage(1), (route) => (failFeed ? route.abort() : route.fallback()));
  await openApp(page);
  const list = page.locator('[data-tab-key="Home feed"]');
  await expect(list.getByRole('alert')).toContainText('Could not load the feed.');
  await expect(page.locator('.progress-indicator')).toHaveCount(0);

  // Page 2 fails: the footer says so, the entries stay, and a tap on it loads again. The list
  // may ask for it as soon as page 1 is drawn, while its end is still below the screen.
  const page2 = homeFeedPage(2);
  await page.route(page2, (route) => route.abort());
  failFeed = false;
  await list.getByRole('button', { name: 'Try again' }).click();
  const entries = feedList(page, HOME).locator('[data-feed-row="entry"]');
  await expect(entries.first()).toBeVisible();

  // Rows measure themselves as they come into view (pictures arrive), so the end moves while
  // the list gets there: scroll again until the footer is on screen.
  await expect(async () => {
    await scrollToEnd(page, HOME);
    await expect(feedList(page, HOME).getByText('Load Failed')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(entries.first()).toBeVisible();
  await page.unroute(page2);
  await expect(async () => {
    await scrollToEnd(page, HOME);
    await feedList(page, HOME)
      .getByRole('button', { name: /Load Failed/ })
      .click({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(feedList(page, HOME).getByText('Load Failed')).toHaveCount(0);
});

test('with hundreds of posts loaded the page holds no more rows than with one page', async ({ page }) => {
  // Fifty pages, scrolled through one step at a time: on a busy host the steps alone can take
  // longer than the usual budget.
  test.setTimeout(90_000);
  // A long synthetic feed: the server's real first page, repeated with new ids.
  const token = process.env.E2E_API_TOKEN!;
  const response = await page.request.get('/api/v1/feed?sort=-published_at&page=1', {
    headers: { authorization: `Bearer ${token}` },
  });
  const template = (await response.json()) as { id: number }[];
  const PAGES = 50;
  await page.route(/\/api\/v1\/feed\?sort=-published_at/, async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    if (n > PAGES) return route.fulfill({ contentType: 'application/json', body: '[]' });
    const posts = template.map((post, i) => ({ ...post, id: n * 1000 + i }));
    return route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(posts) });
  });
  await openApp(page);
  const rows = feedList(page, HOME).locator('[data-feed-row]');
  await expect(rows.first()).toBeVisible();
  const withOnePage = await rows.count();
  let most = withOnePage;
  const ended = feedList(page, HOME).getByText('No more data');
  for (let i = 0; i < 600 && !(await ended.isVisible()); i++) {
    await scrollToEnd(page, HOME);
    await settled(page);
    most = Math.max(most, await rows.count());
  }
  await expect(ended).toBeVisible();
  expect(await feedList(page, HOME).evaluate((el) => el.scrollHeight)).toBeGreaterThan(PAGES * 10 * 300);
  expect(most).toBeLessThanOrEqual(Math.max(withOnePage, 11) + 2);
  expect(withOnePage).toBeLessThan(12);
});
