/*
 * Runs the app's API client over HTTP against a test server started on the fixture content.
 * `beforeAll` fills in `server` and `API`, so the entries of `CALLS` are functions that read `API`
 * only once a test runs them. One test compares the table's keys with the client's own `get`
 * functions, so a new one without an entry fails; the last asks the router itself about the shared
 * endpoint table.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type * as ApiModule from '../app/src/api/api';
import { DATA_SOURCE_TYPES } from '../app/src/api/data_sources/data_source_type';
import { FeedType, FeedTypeExtension } from '../app/src/api/feed/feed_type';
import { SortType } from '../app/src/api/feed/sort_type';
import { ALL_ENDPOINTS } from '../shared/endpoints';
import { DEFAULT_PAGES_HOST } from './settings';
import { readFixture, startTestServer, type TestServer } from './test_support';

// The app's own backend client against this server: every operation the app has is one the
// server serves, with the query the app writes.
const content = readFixture();
let server: TestServer;
let API: typeof ApiModule.API;

beforeAll(async () => {
  server = await startTestServer(content);
  vi.stubEnv('MAROVIA_API_SCHEME', 'http');
  vi.stubEnv('MAROVIA_API_HOST', new URL(server.url).host);
  vi.stubEnv('MAROVIA_API_TOKEN', server.token);
  // Comes after the stubs and before the import, so the client is evaluated afresh and anything it
  // reads from the environment while loading sees this server. The import at the top is type-only
  // and loads nothing.
  vi.resetModules();
  ({ API } = await import('../app/src/api/api'));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.resetModules();
  await server.close();
});

const withComments = (network: 'YT' | 'FB') => {
  // A post without comments would give an empty list, which the test below rejects. Both ids must
  // come from the same post.
  const post = content.posts.find((p) => p.network === network && p.comments.length > 0)!;
  return [BigInt(post.data_source_id), BigInt(post.source_id)] as const;
};
const page = content.demo_pages[0]!;

/** Each operation of `API`, called as its screens call it, and the least it must bring. */
const CALLS: Record<string, () => Promise<unknown>> = {
  getFeedList: () =>
    API.getFeedList(
      [`FB${content.data_sources.find((s) => s.type === 'FB')!.id}`],
      [],
      FeedTypeExtension.mediaTypes(FeedType.photo),
      1,
      SortType.hot,
    ),
  getFeedEntry: () => API.getFeedEntry(BigInt(content.posts[0]!.id)),
  // Gives one list per type, hence the check of nested arrays below.
  getDataSources: () => Promise.all(DATA_SOURCE_TYPES.map((type) => API.getDataSources(type))),
  getCategories: () => API.getCategories(),
  getYoutubeComments: () => API.getYoutubeComments(...withComments('YT')),
  getFacebookComments: () => API.getFacebookComments(...withComments('FB')),
  getBundles: () => API.getBundles(),
  getBundleUploads: () => API.getBundleUploads([BigInt(content.bundles[0]!.id)], 1),
  getWebsiteList: () => API.getWebsiteList(),
  getConfig: () => API.getConfig(),
  getLinkPreview: () => API.getLinkPreview(`https://${DEFAULT_PAGES_HOST}/${page.slug}`),
};

describe('every call of the app is one the server answers', () => {
  test('the table holds every operation of API', () => {
    // Unlike `Object.keys`, this also lists non-enumerable properties, such as a class's static
    // methods.
    const operations = Object.getOwnPropertyNames(API).filter(
      (name) =>
        name.startsWith('get') && typeof (API as unknown as Record<string, unknown>)[name] === 'function',
    );
    expect(Object.keys(CALLS).sort()).toEqual(operations.sort());
  });

  test.each(Object.entries(CALLS))('%s', async (_, call) => {
    const result = await call();
    if (Array.isArray(result)) {
      expect(result.length).toBeGreaterThan(0);
      // `[[a], []]` fails here: one empty part is enough.
      for (const part of result) if (Array.isArray(part)) expect(part.length).toBeGreaterThan(0);
    } else {
      expect(result).toBeTruthy();
    }
  });

  test('the link preview is the page the server holds', async () => {
    expect(await CALLS.getLinkPreview!()).toMatchObject({ title: page.title, description: page.description });
  });

  test('every path of the shared table is a route, and one for GET', () => {
    for (const url of ALL_ENDPOINTS) {
      expect(server.app.hasRoute({ method: 'GET', url }), url).toBe(true);
    }
  });
});
