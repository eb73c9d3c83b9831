import { expect, test } from 'vitest';
import { HOME, listOf, openWebKit, type WebKitPage } from './webkit_page';

/**
 * Starts keeping the page's Content-Security-Policy reports. WebKit's WebDriver runs no script
 * before the page's own, and keeps no console: what its start loads is checked by what loaded.
 */
async function recordViolations(page: WebKitPage): Promise<() => Promise<string[]>> {
  await page.run(`
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.policyViolations.push(e.effectiveDirective + ' refused ' + (e.blockedURI || '(inline)')), true);`);
  return () => page.run<string[]>('return window.policyViolations');
}

test('the feed, a post page, the picture page and the players run without a single policy violation', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  await page.element(`${listOf(HOME)} [data-feed-row="entry"]`);
  const violations = await recordViolations(page);
  // The reports are heard: a picture from an address the policy does not name is refused.
  await page.run(`new Image().src = 'http://127.0.0.2:9/refused.png'`);
  await expect.poll(violations).toEqual(['img-src refused http://127.0.0.2:9/refused.png']);
  await page.run('window.policyViolations.length = 0');

  // The start: its styles applied and its worker running.
  expect(
    await page.run(
      `return [...document.querySelectorAll('link[rel="stylesheet"]')].every((l) => l.sheet?.cssRules.length > 0)`,
    ),
  ).toBe(true);
  await page.until(
    'return navigator.serviceWorker.controller !== null',
    true,
    'the worker controls the page',
  );

  // Every card of the feed, with its pictures, previews, video and audio.
  await page.cardWith(HOME, { holding: 'video.regular-video' });
  await page.cardWith(HOME, { holding: '.audio-cover' });
  await expect
    .poll(async () => {
      await page.run(
        'const l = document.querySelector(arguments[0]); l.scrollTo(0, l.scrollHeight)',
        listOf(HOME),
      );
      return (await page.shown(`${listOf(HOME)} .refresh-indicator span`, 'No more data')).length;
    })
    .toBe(1);

  // A post page with a picture, the picture's sheet (the mouse's context menu) and its own page.
  await page.run('document.querySelector(arguments[0]).scrollTo(0, 0)', listOf(HOME));
  const card = await page.cardWith(HOME, { holding: '.media-picture img' });
  await page.tap(await card.findElement({ css: '.media-picture' }));
  const picture = await page.element('.post-details .media-picture');
  await page.clickAt(await page.pointIn(picture), 2);
  await page.click('.media-sheet button', 'View');
  await page.element('.full-screen-picture img');
  await page.click('button', 'Back');
  await page.gone('.full-screen-picture');

  expect(await violations()).toEqual([]);
});
