/*
 * Runs the visible content model through its whole load, from HTTP request to hidden keys, against
 * a server on a loopback port. `answers` decides what the server replies and `paths` records what
 * was asked, so tests can check both the outcome and the requests behind it. The environment must
 * be stubbed before the model's modules are evaluated, hence the dynamic imports after a module
 * reset. The later tests attach a settings store to the same module instances to see which lists
 * are asked for again.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { InMemoryPreferencesStore } from '../platform/preferences';

// The model with the real backend client, against a local backend.
const rss = (id: number, shown: boolean) => ({
  id,
  always_manageable: false,
  manageable: true,
  default_toggle_state: shown,
  categories: [],
  title: `Feed ${id}`,
});
const fbPage = (id: number, shown: boolean) => ({
  id,
  always_manageable: false,
  manageable: true,
  default_toggle_state: shown,
  categories: [{ id: 1 }],
  fields: { name: `Page ${id}`, picture: { data: { url: null } } },
});

/**
 * Keyed by path without the query. Each value is a function, called per request, so a test can
 * change an answer midway; status 0 stands for a dropped connection.
 */
let answers: Record<string, () => [status: number, body: string]> = {};
let server: Server;
const paths: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0]!;
    // Recorded before the answer is chosen, so failed and dropped requests count too.
    paths.push(path);
    const answer = answers[path];
    // A path without an answer gets an empty list, so a test names only the endpoints it cares
    // about.
    if (!answer) {
      res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
      return;
    }
    const [status, body] = answer();
    // Closing the socket before any header leaves the client with no status at all, which the
    // model's loader rejects instead of turning into null.
    if (status === 0) {
      req.socket.destroy();
      return;
    }
    res.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port, known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  vi.stubEnv('MAROVIA_API_SCHEME', 'http');
  vi.stubEnv('MAROVIA_API_HOST', `127.0.0.1:${port}`);
  vi.stubEnv('MAROVIA_API_TOKEN', 'test-token-for-the-model');
  vi.resetModules();
});

afterEach(() => {
  paths.length = 0;
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // Idle keep-alive connections could otherwise hold up `close`, whose callback waits for them to
  // end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const LIST_PATHS = [
  '/api/v1/rss_feeds',
  '/api/v1/youtube_channels',
  '/api/v1/twitter_users',
  '/api/v1/twitter_hashtags',
  '/api/v1/facebook_pages',
  '/api/v1/instagram_users',
];

/** The model of a new session: the data-source lists are asked once a session, so each starts anew. */
async function freshModel(store = new InMemoryPreferencesStore()) {
  // The lists live in module state; without the reset, a model would reuse those an earlier test
  // loaded.
  vi.resetModules();
  const { VisibleContentModel } = await import('./visible_content_model');
  return new VisibleContentModel(store);
}

test('one endpoint answering 503 leaves its type without defaults; the load succeeds', async () => {
  answers = {
    '/api/v1/rss_feeds': () => [200, JSON.stringify([rss(2, false), rss(3, true)])],
    '/api/v1/facebook_pages': () => [200, JSON.stringify([fbPage(1, true), fbPage(4, false)])],
    '/api/v1/youtube_channels': () => [503, 'unavailable'],
  };
  const model = await freshModel();
  await model.initialize();
  // Defaults are taken in the order the answers arrive, so only the set is fixed here.
  expect([...model.excludedSources].sort()).toEqual(['FB4', 'RSS2']);
  expect(new Set(paths)).toEqual(new Set(LIST_PATHS));
});

test('stored switches of sources a 200 list lacks are dropped; those of a type answered 401 stay', async () => {
  answers = {
    '/api/v1/rss_feeds': () => [200, JSON.stringify([rss(2, false)])],
    '/api/v1/facebook_pages': () => [401, '{"error":"unauthorized"}'],
  };
  const key = 'settings_visibleContent';
  // RSS2 is listed, and its stored true beats the default false. RSS9 is not listed, and IG9's
  // type gets the empty 200 list, so both go. FB9 stays because a 401 proves nothing about its
  // sources.
  const store = new InMemoryPreferencesStore({ [key]: '{"RSS2":true,"RSS9":false,"FB9":false,"IG9":false}' });
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  try {
    const model = await freshModel(store);
    await model.initialize();
    expect(model.excludedSources).toEqual(['FB9']);
    // The load starts this write without awaiting it, so it may land after `initialize` resolves.
    await vi.waitFor(() => expect(store.entries.get(key)).toBe('{"RSS2":true,"FB9":false}'));
  } finally {
    debug.mockRestore();
  }
});

test('a dropped connection fails the load for every caller; once the backend is back, trying again loads', async () => {
  let up = false;
  answers = {
    '/api/v1/rss_feeds': () => [200, JSON.stringify([rss(2, false)])],
    '/api/v1/instagram_users': () => (up ? [200, '[]'] : [0, '']),
  };
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  try {
    const model = await freshModel();
    const first = model.initialize();
    const second = model.initialize();
    await expect(first).rejects.toThrow(/getDataSources/);
    await expect(second).rejects.toThrow(/getDataSources/);
    const logged = debug.mock.calls.map(([line]) => String(line)).join('\n');
    expect(logged).toMatch(/^An error occured .*getDataSources/m);
    expect(logged).not.toContain('test-token-for-the-model');

    // The next attempt clears the defaults and reads every type again, so RSS2 must be filled in
    // anew.
    up = true;
    await model.initialize();
    expect(model.excludedSources).toEqual(['RSS2']);
  } finally {
    debug.mockRestore();
  }
});

// Unlike a 503, a malformed 200 carries no error status, so it is not taken for a list that did
// not come.
test('a body that is not a list fails the load', async () => {
  answers = { '/api/v1/twitter_users': () => [200, '{"error":"oops"}'] };
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  try {
    const model = await freshModel();
    await expect(model.initialize()).rejects.toThrow(/not an array/);
  } finally {
    debug.mockRestore();
  }
});

/** The settings page's content section, in the same session as the model. */
async function settingsOf(model: { initialize(): Promise<void> }) {
  // No module reset here: the store must share the list cache of the model just created.
  const { ContentSettingsStore, contentSettingsSources } = await import('../data/content_settings');
  const store = new ContentSettingsStore(contentSettingsSources(() => model.initialize()));
  store.start();
  return store;
}

test('the settings page takes the lists the model has; only one that did not come is asked again, and fails the page', async () => {
  let youtube: [number, string] = [503, 'unavailable'];
  answers = {
    '/api/v1/rss_feeds': () => [200, JSON.stringify([rss(2, false)])],
    '/api/v1/youtube_channels': () => youtube,
  };
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  try {
    const model = await freshModel();
    await model.initialize();
    expect(model.excludedSources).toEqual(['RSS2']);

    paths.length = 0;
    const settings = await settingsOf(model);
    // The same 503 that the model tolerates is a failure for the page.
    await vi.waitFor(() => expect(settings.getState().status).toBe('failed'));
    expect(paths).toEqual(['/api/v1/youtube_channels']);

    youtube = [200, '[]'];
    paths.length = 0;
    settings.retry();
    await vi.waitFor(() => expect(settings.getState().status).toBe('loaded'));
    // Categories are requested only after the missing list has arrived.
    expect(paths).toEqual(['/api/v1/youtube_channels', '/api/v1/categories']);
    settings.dispose();

    // Opened again, the page asks for no list at all.
    paths.length = 0;
    const again = await settingsOf(model);
    await vi.waitFor(() => expect(again.getState().status).toBe('loaded'));
    expect(paths).toEqual(['/api/v1/categories']);
    again.dispose();
  } finally {
    debug.mockRestore();
  }
});

test('settings opened while the model still loads share its requests: each list is asked once', async () => {
  const model = await freshModel();
  const settings = await settingsOf(model);
  await model.initialize();
  await vi.waitFor(() => expect(settings.getState().status).toBe('loaded'));
  // Sorted arrays, not sets, so a list asked twice would fail the comparison.
  expect(paths.filter((p) => LIST_PATHS.includes(p)).sort()).toEqual([...LIST_PATHS].sort());
  settings.dispose();
});
