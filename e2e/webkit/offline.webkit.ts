import { expect, onTestFinished, test } from 'vitest';
import { startFixtureApp } from '../global_setup';
import { HOME, listOf, openWebKit } from './webkit_page';

test('after one visit the app starts without its backend, from the service worker: the dashboard, the feed error, and a retry once the backend is back', async () => {
  // A backend of its own, which the test takes away and brings back.
  const app = await startFixtureApp();
  onTestFinished(() => app.close());
  const page = await openWebKit(app.url);
  await page.openApp('/');
  await page.element(`${listOf(HOME)} [data-feed-row="entry"]`);
  // The worker takes the page over once it has every file of the build.
  await page.until(
    'return navigator.serviceWorker.controller !== null',
    true,
    'the worker controls the page',
  );
  const cached = await page.run<string[]>(`
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;`);
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => /^\/assets\/[^/]+\.js$/.test(path)).length).toBeGreaterThan(5);
  // The API and the previews carry the token and change: never kept.
  expect(cached.filter((path) => /^\/(?:api|link-preview|media)\//.test(path))).toEqual([]);

  await app.stopServing();
  await page.restart();
  const error = await page.element('section[aria-label="Home"] [role="alert"]');
  expect(await error.getText()).toContain('Could not load the feed.');

  await app.serve();
  await (await error.findElement({ xpath: ".//button[normalize-space()='Try again']" })).click();
  await page.element(`${listOf(HOME)} [data-feed-row="entry"]`);
});
