import type { Page } from '@playwright/test';
import type { DataSourceTypeCode } from '../server/db/content';
import { readFixture } from '../server/test_support';
import { feedList, homeFeedPage, openApp } from './app';
import { expect, test } from './fixtures';

/** Where the browser build keeps the source switches (the preferences plugin's prefix). */
const VISIBLE_CONTENT_STORAGE_KEY = 'CapacitorStorage.settings_visibleContent';

const TYPES: readonly DataSourceTypeCode[] = ['RSS', 'YT', 'TW', 'TH', 'FB', 'IG'];

/** Every source the backend lists (those of the fixture it serves), by key, with its default switch. */
function listedSources(): Map<string, boolean> {
  return new Map(readFixture().data_sources.map((s) => [`${s.type}${s.id}`, s.default_toggle_state]));
}

const storedSwitches = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), VISIBLE_CONTENT_STORAGE_KEY);

const asJson = (switches: readonly (readonly [string, boolean])[]) =>
  `{${switches.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;

const cases: { name: string; failing: { type: DataSourceTypeCode; path: string } | null }[] = [
  { name: 'every list answers: only the switches of listed sources stay', failing: null },
  {
    name: 'the RSS list answers 500: its switches stay, the others go',
    failing: { type: 'RSS', path: '/api/v1/rss_feeds' },
  },
];

for (const { name, failing } of cases) {
  test(`a device with 5,000 switches of gone sources gets its feeds; ${name}`, async ({ page }) => {
    const listed = listedSources();
    const ofAnsweringList = (key: string) => failing === null || !key.startsWith(failing.type);
    // The user's own choices: a source shown by default turned off, one hidden by default turned
    // on, both of a type whose list answers.
    const answering = [...listed].filter(([key]) => ofAnsweringList(key));
    const hidden = answering.find(([, byDefault]) => byDefault)![0];
    const shown = answering.find(([, byDefault]) => !byDefault)![0];
    const stale = Array.from(
      { length: 5000 },
      (_, i) => [`${TYPES[i % TYPES.length]}${900_000 + i}`, false] as const,
    );
    const stored = [
      ...stale.slice(0, 2500),
      [hidden, false] as const,
      ...stale.slice(2500),
      [shown, true] as const,
    ];
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      [VISIBLE_CONTENT_STORAGE_KEY, asJson(stored)],
    );
    if (failing) {
      await page.route(`**${failing.path}`, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"internal"}' }),
      );
    }

    const firstPage = page.waitForResponse((response) => homeFeedPage(1)(new URL(response.url())));
    await openApp(page);
    const response = await firstPage;
    expect(response.status()).toBe(200);
    await expect(feedList(page, 'Home feed').locator('article').first()).toBeVisible();

    const kept = stored.filter(([key]) => listed.has(key) || !ofAnsweringList(key));
    await expect.poll(() => storedSwitches(page)).toBe(asJson(kept));

    // The feed asks without the gone sources: the defaults of the lists that came, the user's
    // choices, and the switches of the list that failed.
    const excluded = new URL(response.url()).searchParams.getAll('exclude[]').sort();
    const expected = [
      ...answering.filter(([key, byDefault]) => !byDefault && key !== shown),
      ...kept.filter(([key, value]) => !value && key !== shown),
    ].map(([key]) => key);
    expect(excluded).toEqual([...new Set(expected)].sort());
  });
}
