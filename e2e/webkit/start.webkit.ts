/*
 * Follows the app from its first paint to the dashboard: the plain start, the tutorial of a first
 * start, and a link straight to a post. The tutorial tests walk the pager with `expectAtStep` and
 * read `storedFlag` to see whether the tutorial counts as shown. A restart between steps shows
 * which state outlives the page.
 */
import { describe, expect, test } from 'vitest';
import {
  DASHBOARD_TITLE,
  openWebKit,
  readApi,
  TUTORIAL_SHOWN_STORAGE_KEY,
  VIEWPORT,
  type WebKitPage,
} from './webkit_page';

const STEP_TITLES = ['Hey!', 'Personalize your feed', 'Get Notified', 'Built for you'];

/**
 * Null until the key is written; localStorage keeps strings, so the set flag reads 'true', not a
 * boolean.
 */
const storedFlag = (page: WebKitPage) =>
  page.run<string | null>('return localStorage.getItem(arguments[0])', TUTORIAL_SHOWN_STORAGE_KEY);

/** The step the pager has come to rest on, whole in view, with the buttons it offers. */
async function expectAtStep(page: WebKitPage, step: number) {
  await page.element('.tutorial-step-title', STEP_TITLES[step]);
  // The scroll offset in pager widths equals the step's index: in a pager 390 px wide, step 2
  // rests at 780 / 390 = 2, while a slide half done gives 1.5 and is not accepted.
  await page.until(
    `const p = document.querySelector('.tutorial-pager');
     return p.scrollLeft / p.clientWidth;`,
    step,
    `the pager rests on step ${step}`,
  );
  // Steps 0 to 2 can be skipped; step 3, the last, has only "Finish". The buttons of every
  // `.tutorial-page` are gathered, so one left from another step would break the match.
  const buttons = step < 3 ? ['Skip', 'Next'] : ['Finish'];
  await page.until(
    `return [...document.querySelectorAll('.tutorial-page button')].map((b) => b.textContent.trim())`,
    buttons,
    `step ${step} offers ${buttons.join(' and ')}`,
  );
}

/** The home feed's cards are drawn: the start has read the stored flag and pushed what it would. */
const feedDrawn = (page: WebKitPage) => page.element('[data-list-key="Home feed"] [data-feed-row="entry"]');

// The insets of a phone with a notch stay on Chromium's emulation (app_shell.e2e.ts): WebKitGTK
// has no way to set the safe area, so here it is always none.
test('the built app starts at phone size, drawn at twice the pixel, and shows its title', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  expect(
    await page.run('return { width: innerWidth, height: innerHeight, ratio: devicePixelRatio }'),
  ).toEqual({ ...VIEWPORT, ratio: 2 });
  await page.element(...DASHBOARD_TITLE);
});

describe('first start', () => {
  test('the tutorial opens over the dashboard; "Next" moves step by step to "Finish", which marks it shown', async () => {
    const page = await openWebKit();
    await page.openApp('/', { firstStart: true, shows: ['.tutorial-step-title', STEP_TITLES[0]] });
    await expectAtStep(page, 0);
    for (const step of [1, 2, 3]) {
      await page.click('.tutorial-page button', 'Next');
      await expectAtStep(page, step);
    }
    await page.click('.tutorial-page button', 'Finish');
    await page.element(...DASHBOARD_TITLE);
    await page.gone('.tutorial-pager');
    expect(await storedFlag(page)).toBe('true');

    await page.restart();
    // The cards come first: right after a restart, a count of zero could just mean that the
    // tutorial has not opened yet.
    await feedDrawn(page);
    expect(await page.shown('[data-route="/tutorial"]')).toHaveLength(0);
  });

  test('a start that closes before the tutorial ends opens it again; "Skip" lands on the dashboard and marks it shown', async () => {
    const page = await openWebKit();
    await page.openApp('/', { firstStart: true, shows: ['.tutorial-step-title', STEP_TITLES[0]] });
    expect(await storedFlag(page)).toBeNull();
    // The flag is still null, so this start has to be awaited by the tutorial's title again.
    await page.restart(['.tutorial-step-title', STEP_TITLES[0]]);

    await page.click('.tutorial-page button', 'Next');
    await expectAtStep(page, 1);
    await page.click('.tutorial-page button', 'Skip');
    await page.element(...DASHBOARD_TITLE);
    await page.gone('.tutorial-pager');
    expect(await storedFlag(page)).toBe('true');
  });
});

test('a shared post link opens that post above the dashboard; back shows the dashboard', async () => {
  // The link needs a real id, so the first post of the date-sorted feed is read from the API
  // before the app opens.
  const [post] = await readApi<{ id: number; text: string }[]>('/api/v1/feed?sort=-published_at&page=1');
  const page = await openWebKit();
  await page.openApp(`/Marov/${post!.id}`, { shows: ['.post-details'] });
  const text = await (await page.element('.post-details')).getText();
  expect(text).toContain(post!.text.slice(0, 40));
  await page.click('button', 'Back');
  await page.gone('.post-details');
  await page.element(...DASHBOARD_TITLE);
  await feedDrawn(page);
});
