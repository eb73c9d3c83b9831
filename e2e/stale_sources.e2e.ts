import type { APIRequestContext, Page } from '@playwright/test';
import { feedList, homeFeedPage, openApp } from './app';
import { expect, test } from './fixtures';

/** Where the browser build keeps the source switches (the preferences plugin's prefix). */
const VISIBLE_CONTENT_STORAGE_KEY = 'CapacitorStorage.settings_visibleContent';

const SOURCE_PATHS = {
  RSS: '/api/v1/rss_feeds',
  YT: '/api/v1/youtube_channels',
  TW: '/api/v1/twitter_users',
  TH: '/api/v1/twitter_hashtags',
  FB: '/api/v1/facebook_pages',
  IG: '/api/v1/instagram_users',
} as const;
type SourceType = keyof typeof SOURCE_PATHS;
const TYPES = Object.keys(SOURCE_PATHS) as SourceType[];

/** Every source the backend lists, by key, with its default switch. */
async function listedSources(request: APIRequestContext): Promise<Map<string, boolean>> {
  const listed = new Map<string, boolean>();
  for (const type of TYPES) {
    const response = await request.get(SOURCE_PATHS[type], {
      headers: { authorization: `Bearer ${process.env.E2E_API_TOKEN}` },
    });
    const sources = (await response.json()) as { id: number; default_toggle_state: boolean }[];
    for (const s of sources) listed.set(`${type}${s.id}`, s.default_toggle_state);
  }
  return listed;
}

const storedSwitches = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), VISIBLE_CONTENT_STORAGE_KEY);

const asJson = (switches: readonly (readonly [string, boolean])[]) =>
  `{${switches.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;

const cases: { name: string; failing: SourceType | null }[] = [
  { name: 'every list answers: only the switches of listed sources stay', failing: null },
  { name: 'the RSS list answers 500: its switches stay, the others go', failing: 'RSS' },
];

for (const { name, failing } of cases) {
  test(`a device with 5,000 switches of gone sources gets its feeds; ${name}`, async ({ page }) => {
    const listed = await listedSources(page.request);
    const ofAnsweringList = (key: string) => failing === null || !key.startsWith(failing);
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
      await page.route(`**${SOURCE_PATHS[failing]}`, (route) =>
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
