import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Opens the app at `path` with Playwright's clock, so the 2-second launch wait passes at once,
 * then lets time run normally. Requests to hosts other than the test server are refused.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  const base = new URL(process.env.E2E_BASE_URL!);
  await page.context().route(
    (url) => url.host !== base.host,
    (route) => route.abort('blockedbyclient'),
  );
  await page.clock.install();
  await page.goto(path);
  await page.clock.runFor(2000);
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
}

/** The feed requests the page sends, as path and query, in the order they were sent. */
export function recordFeedRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/feed') seen.push(`${url.pathname}${url.search}`);
  });
  return seen;
}

/** The feed list of the tab or page whose list key is `key`. */
export function feedList(page: Page, key: string) {
  return page.locator(`[data-list-key="${key}"]`);
}

/** Scrolls a list's scroller by `dy`, as a user's fling would. */
export async function scrollList(page: Page, key: string, dy: number): Promise<number> {
  return feedList(page, key).evaluate((el, by) => {
    el.scrollBy(0, by);
    return el.scrollTop;
  }, dy);
}

export async function scrollTopOf(page: Page, key: string): Promise<number> {
  return feedList(page, key).evaluate((el) => el.scrollTop);
}
