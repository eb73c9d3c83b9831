/*
 * Flips switches on the settings page, restarts the app and reads them back, then measures the
 * cells they sit in. Both tests reach the page through `openSettings`, which ends by asking for a
 * content switch, so the rows are there before anything is read.
 */
import { expect, test } from 'vitest';
import { openWebKit, type WebKitPage } from './webkit_page';

const AUTOPLAY = '[role="switch"][aria-label="Auto Play Videos"]';
const CONTENT_SWITCH = 'section.settings-content [role="switch"]';

async function openSettings(page: WebKitPage) {
  await page.click('button', 'Settings');
  await page.element('.app-bar-title', 'Settings');
  await page.element(CONTENT_SWITCH);
}

const checked = async (page: WebKitPage, selector: string, name?: string) =>
  (await page.element(selector, name)).getAttribute('aria-checked');

test("the settings' switches, autoplay and a source's, keep what was set after a restart", async () => {
  const page = await openWebKit();
  await page.openApp('/');
  await openSettings(page);
  expect(await checked(page, AUTOPLAY)).toBe('true');
  await page.click(AUTOPLAY);
  await expect.poll(() => checked(page, AUTOPLAY)).toBe('false');

  // Takes the first enabled switch that is on and remembers it by label: once clicked, it no
  // longer matches `[aria-checked="true"]`, so only its name finds it again. With no such switch,
  // the script throws on null.
  const source = await page.run<string>(
    `return document.querySelector(arguments[0] + '[aria-checked="true"]:enabled').getAttribute('aria-label')`,
    CONTENT_SWITCH,
  );
  await page.click(CONTENT_SWITCH, source);
  await expect.poll(() => checked(page, CONTENT_SWITCH, source)).toBe('false');

  await page.restart();
  await openSettings(page);
  expect(await checked(page, AUTOPLAY)).toBe('false');
  expect(await checked(page, CONTENT_SWITCH, source)).toBe('false');
});

test("a settings row's switch sits in a cell exactly as tall as the switch, nothing under it", async () => {
  const page = await openWebKit();
  await page.openApp('/');
  await openSettings(page);
  const cells = await page.run<{ cell: number; button: number }[]>(
    `return [...document.querySelectorAll('.settings-switch')].slice(0, 5).map((cell) => ({
       cell: cell.getBoundingClientRect().height,
       button: cell.querySelector('[role="switch"]').getBoundingClientRect().height,
     }))`,
  );
  // With no cells the loop below would check nothing and pass.
  expect(cells.length).toBeGreaterThan(1);
  for (const { cell, button } of cells) expect(cell).toBe(button);
});
