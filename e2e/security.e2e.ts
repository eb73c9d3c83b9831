import type { Page } from '@playwright/test';
import { allPosts, feedList, homeFeedPage, longPress, openApp } from './app';
import { expect, test } from './fixtures';

// With the service worker, whose script and manifest the policy must allow too.
test.use({ serviceWorkers: 'allow' });

/** Every report of the page's Content-Security-Policy, from the event and from the console. */
async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (e) => seen.push(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} in ${e.sourceFile}`),
      true,
    );
  });
  const logged: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(message.text());
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)),
    ...logged,
  ];
}

test('the feed, a post page and the picture sheet run without a single policy violation', async ({
  page,
}) => {
  const violations = await recordPolicyViolations(page);
  // A post with a pictured link preview and a post with a picture, on top of the first page.
  const auth = { authorization: `Bearer ${process.env.E2E_API_TOKEN}` };
  const posts = await allPosts(page);
  let previewed = null;
  for (const post of posts.filter((p) => p.media.length === 0)) {
    const address = /https:\/\/\S+/.exec(post.text)?.[0];
    if (!address) continue;
    const r = await page.request.get(`/link-preview?url=${encodeURIComponent(address)}`, { headers: auth });
    if (r.ok() && ((await r.json()) as { image: string | null }).image) {
      previewed = post;
      break;
    }
  }
  const pictured = posts.find((p) => (p.media as { type: string }[]).some((m) => m.type === 'photo'))!;
  expect(previewed && pictured).toBeTruthy();
  await page.route(homeFeedPage(1), async (route) => {
    const rest = ((await (await route.fetch()).json()) as { id: number }[]).filter(
      (p) => p.id !== previewed!.id && p.id !== pictured.id,
    );
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([previewed, pictured, ...rest]),
    });
  });

  await openApp(page);
  const cards = feedList(page, 'Home feed').locator('article');
  await expect(cards.first().locator('.link-preview img')).toBeVisible();
  await expect(cards.nth(1).locator('.media-picture img')).toBeVisible();

  // The post page, then the picture sheet on it, and the picture on a page of its own.
  await cards.nth(1).locator('.media-picture').click();
  const details = page.locator('.post-details');
  await expect(details).toBeVisible();
  await longPress(page, details.locator('.media-picture').first());
  await page.locator('.media-sheet').getByRole('button', { name: 'View' }).click();
  await expect(page.locator('.react-transform-component img')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.react-transform-component')).toHaveCount(0);

  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await violations()).toEqual([]);
});
