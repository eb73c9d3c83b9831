/*
 * Drives the app by keyboard alone and checks where the focus is after each step. The tests for
 * the post, popup, sheet and menu share one pattern: focus an element, open something from it,
 * close it, and expect the focus back on that same element. The bottom bar's test walks a table of
 * keys instead, and the last test reads the labels that counters give to assistive technology.
 */
import { feedList, openApp } from './app';
import { expect, test } from './fixtures';

const HOME = 'Home feed';

test('a card opens its post with Enter; the post takes the focus and gives it back to the card', async ({
  page,
}) => {
  await openApp(page);
  const card = feedList(page, HOME).locator('article').first();
  await card.focus();
  await page.keyboard.press('Enter');
  const details = page.locator('[data-route="postDetails"]');
  await expect(details.locator('.post-details')).toBeVisible();
  // The focus went into the post: its first control, the way back.
  await expect(details.getByRole('button', { name: 'Back' })).toBeFocused();
  // The same key now presses the focused Back button, so this step also relies on the focus having
  // moved into the post.
  await page.keyboard.press('Enter');
  await expect(details).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('Escape closes a popup, even one a tap outside leaves open, and a sheet; the focus goes back to what opened it', async ({
  page,
}) => {
  await openApp(page);
  const list = feedList(page, HOME);
  const header = list.locator('.feed-card-header').first();
  await header.focus();
  await page.keyboard.press('Enter');
  const popup = page.getByRole('dialog');
  await expect(popup.getByRole('switch')).toBeVisible();
  await expect(popup).toContainText(await header.locator('.feed-card-title').innerText());
  // Polled because the focus may arrive after the popup is visible. `contains` is also true for
  // the popup element itself, so focus on the dialog or on a control inside it passes.
  await expect.poll(() => popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(header).toBeFocused();

  const picture = list.locator('.media-picture').first();
  await picture.focus();
  // Shift+F10 is the keyboard's way to ask for a context menu; here it stands in for the long
  // press that opens the sheet by touch.
  await page.keyboard.press('Shift+F10');
  const sheet = page.locator('.media-sheet');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(picture).toBeFocused();
});

test('Escape closes the sort menu and gives the focus back to its button', async ({ page }) => {
  await openApp(page);
  // Only the start of the name is matched, so the test holds whatever text follows "Sort: ".
  const sort = feedList(page, HOME).getByRole('button', { name: /^Sort: / });
  await sort.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // The test puts the focus on an item itself, so Escape is pressed from inside the menu; whether
  // the menu takes the focus on opening is not checked here.
  await menu.getByRole('menuitemradio').first().focus();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(sort).toBeFocused();
});

test('the bottom bar is one stop of the Tab key; the arrow keys, Home and End move along it and show each tab', async ({
  page,
}) => {
  await openApp(page);
  const tabs = page.getByRole('tablist', { name: 'Tabs' }).getByRole('tab');
  const names = await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')));
  // Only the first tab may be reached by Tab: with five tabs the expected values are 0, -1, -1,
  // -1, -1.
  expect(await tabs.evaluateAll((all) => all.map((t) => t.tabIndex))).toEqual(
    names.map((_, i) => (i === 0 ? 0 : -1)),
  );
  await tabs.first().focus();
  // Each key starts from the tab the one before it reached. With five tabs the indexes run 1, 2,
  // 1, 4, 0, 4, 0, so both ends wrap round: ArrowRight from the last and ArrowLeft from the first.
  for (const [key, index] of [
    ['ArrowRight', 1],
    ['ArrowRight', 2],
    ['ArrowLeft', 1],
    ['End', names.length - 1],
    ['ArrowRight', 0],
    ['ArrowLeft', names.length - 1],
    ['Home', 0],
  ] as const) {
    await page.keyboard.press(key);
    const tab = page.getByRole('tab', { name: names[index]!, exact: true });
    await expect(tab).toBeFocused();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }
});

test('counters say what they count', async ({ page }) => {
  await openApp(page);
  const counters = feedList(page, HOME).locator('.count-data');
  await expect(counters.first()).toBeVisible();
  const labels = await counters.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label') ?? ''));
  // An empty list would let the loop below pass without checking a thing. A counter with no label
  // comes through as an empty string, which the pattern refuses.
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels)
    expect(label).toMatch(/^[\d.]+[KMB]? (likes|dislikes|comments|reposts|views|shares)$/);
});
