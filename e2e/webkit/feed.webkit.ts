import { expect, test } from 'vitest';
import { HOME, homeFeedPages, isHomeFeed, listOf, openWebKit, pageOf, type WebKitPage } from './webkit_page';

const firstCard = `${listOf(HOME)} [data-feed-row="entry"]`;

/** The home feed's requests, as page numbers, in the order they were sent. */
const homePages = async (page: WebKitPage) => (await page.feedRequests()).filter(isHomeFeed).map(pageOf);

/**
 * Whether a synthetic finger landing 100 px into the list and moving `dy` has its move cancelled
 * by the page. WebKitGTK has no touch screen here, but WebKit's own `document.createTouch`
 * makes the touches that iOS would send.
 */
const MOVE_CANCELLED = `
  const [selector, dy] = arguments;
  const list = document.querySelector(selector);
  const box = list.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const at = (y) => document.createTouchList(document.createTouch(window, list, 1, x, y, x, y));
  const fire = (type, touches) => {
    const event = new TouchEvent(type, { cancelable: true, bubbles: true, touches, targetTouches: touches, changedTouches: touches });
    list.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const y = box.top + 100;
  fire('touchstart', at(y));
  const cancelled = fire('touchmove', at(y + dy));
  fire('touchend', document.createTouchList());
  return cancelled;`;

test('the home feed pages until an empty page, without gaps or repeats', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  await page.element(firstCard);
  const pages = await homeFeedPages(page);
  const posts = pages.flat();
  expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);

  await expect
    .poll(
      async () => {
        await page.run(
          'const l = document.querySelector(arguments[0]); l.scrollTo(0, l.scrollHeight)',
          listOf(HOME),
        );
        return (await page.shown(`${listOf(HOME)} .refresh-indicator span`, 'No more data')).length;
      },
      { timeout: 30_000, message: 'the list has come to its end' },
    )
    .toBe(1);
  // Every page once, then the empty one that ends the list; every post once.
  expect(await homePages(page)).toEqual([...pages.keys(), pages.length].map((i) => i + 1));
  expect(await page.run('return document.querySelector(arguments[0]).dataset.entryCount', listOf(HOME))).toBe(
    String(posts.length),
  );
});

test('a sort change reloads page 1 in the new order; the menu lists Latest above Hot', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  const latestFirst = await (await page.element(firstCard)).getText();

  await page.click(`${listOf(HOME)} button`, 'Sort: Latest');
  const items = await page.shown(`${listOf(HOME)} [role="menuitemradio"]`);
  expect(await Promise.all(items.map((i) => i.getText()))).toEqual(['Latest', 'Hot']);
  await page.click(`${listOf(HOME)} [role="menuitemradio"]`, 'Hot');
  await expect
    .poll(async () => (await page.feedRequests()).filter(isHomeFeed).at(-1))
    .toMatch(/\?sort=-post_weight&.*&page=1$/);
  await page.element(`${listOf(HOME)} button`, 'Sort: Hot');
  await expect.poll(async () => (await page.element(firstCard)).getText()).not.toBe(latestFirst);
});

test('the home banner is 3.5 times as wide as it is tall, the picture alone deciding its height', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  const banner = await page.element(`${listOf(HOME)} .feed-header img`);
  const [picture, frame] = await page.run<{ width: number; height: number }[]>(
    `return [arguments[0], arguments[0].parentElement].map((e) => {
       const r = e.getBoundingClientRect();
       return { width: r.width, height: r.height };
     })`,
    banner,
  );
  expect(frame!.width / frame!.height).toBeCloseTo(3.5, 2);
  expect(picture).toEqual(frame);
});

test('pull to refresh: WebKit knows no one-way pans, so the app keeps a finger pulling at the top from the browser; a pen pulls and refreshes', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  await page.element(firstCard);
  const list = listOf(HOME);

  // The list pans both ways, as WebKit allows; only a finger moving down at the top is the app's.
  expect(await page.run(`return CSS.supports('touch-action', 'pan-down')`)).toBe(false);
  expect(await page.run('return document.querySelector(arguments[0]).style.touchAction', list)).toBe(
    'pan-y pinch-zoom',
  );
  expect(await page.run(MOVE_CANCELLED, list, 30)).toBe(true);
  expect(await page.run(MOVE_CANCELLED, list, -30)).toBe(false);

  // WebKitGTK's WebDriver has no finger (its touch pointer is the mouse): its pen is the pointer
  // that is not a mouse, as the gesture reads a finger.
  const box = await (await page.element(list)).getRect();
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  const before = await homePages(page);
  await page.penDrag(from, { x: from.x, y: from.y + 200 }, { hold: true });
  await page.element(`${list} .refresh-indicator span`, 'Release to refresh');
  await page.liftPen();
  await page.element(`${list} .refresh-indicator span`, 'Refresh completed');
  expect((await homePages(page)).slice(before.length)).toEqual([1]);

  // Away from the top a finger moving down scrolls the list, as the browser does it.
  await page.run('document.querySelector(arguments[0]).scrollBy(0, 600)', list);
  await page.until(
    'return document.querySelector(arguments[0]).scrollTop > 0',
    true,
    'the list has scrolled',
    list,
  );
  expect(await page.run(MOVE_CANCELLED, list, 30)).toBe(false);
});
