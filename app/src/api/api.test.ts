import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type * as ApiModule from './api';
import sourcesText from './data_sources/fixtures/data_sources.json?raw';
import postsText from './feed/fixtures/posts.json?raw';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJjZWxlYnJpdHlfaWQiOjQyfQ.dGVzdC1zaWduYXR1cmUtb2YtdGhlLXRva2Vu';

interface Received {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly rawHeaders: readonly string[];
}

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

/** A whole response; every connection closes after it, so no test inherits another's socket. */
function respond(
  status: number,
  body: string | Uint8Array = '',
  contentType: string | null = 'application/json; charset=utf-8',
): Reply {
  return (_req, res) => {
    const headers: Record<string, string> = { connection: 'close' };
    if (contentType !== null) headers['content-type'] = contentType;
    res.writeHead(status, headers);
    res.end(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
  };
}

/** Text as its UTF-8 bytes. */
const utf8 = (text: string) => new TextEncoder().encode(text);

let server: Server;
let port: number;
let reply: Reply;
const received: Received[] = [];
const sockets = new Set<Socket>();
let baselineHeaderNames: string[];

let API: typeof ApiModule.API;
let ApiError: typeof ApiModule.ApiError;
let records: {
  FeedEntry: typeof import('./feed/feed_entry').FeedEntry;
  DataSourceEntry: typeof import('./data_sources/data_source_entry').DataSourceEntry;
  Category: typeof import('./categories/category').Category;
  Comment: typeof import('./comments/comment').Comment;
  Bundle: typeof import('./bundles/bundle').Bundle;
  BundleUploadEntry: typeof import('./bundles/uploads/bundle_upload_entry').BundleUploadEntry;
  WebsiteEntry: typeof import('./websites/website_entry').WebsiteEntry;
  Config: typeof import('./config/config').Config;
};

async function loadClient(host: string): Promise<void> {
  vi.stubEnv('MAROVIA_API_SCHEME', 'http');
  vi.stubEnv('MAROVIA_API_HOST', host);
  vi.stubEnv('MAROVIA_API_TOKEN', TOKEN);
  vi.resetModules();
  ({ API, ApiError } = await import('./api'));
  records = {
    FeedEntry: (await import('./feed/feed_entry')).FeedEntry,
    DataSourceEntry: (await import('./data_sources/data_source_entry')).DataSourceEntry,
    Category: (await import('./categories/category')).Category,
    Comment: (await import('./comments/comment')).Comment,
    Bundle: (await import('./bundles/bundle')).Bundle,
    BundleUploadEntry: (await import('./bundles/uploads/bundle_upload_entry')).BundleUploadEntry,
    WebsiteEntry: (await import('./websites/website_entry')).WebsiteEntry,
    Config: (await import('./config/config')).Config,
  };
}

const headerNames = (r: Received) => r.rawHeaders.filter((_, i) => i % 2 === 0);

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push({ method: req.method, url: req.url, rawHeaders: req.rawHeaders });
    reply(req, res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;

  // What Node's fetch sends by itself, to tell the client's own headers from it.
  reply = respond(200, '[]');
  await (await fetch(`http://127.0.0.1:${port}/baseline`)).arrayBuffer();
  baselineHeaderNames = headerNames(received[0]!);
  received.length = 0;

  await loadClient(`127.0.0.1:${port}`);
});

beforeEach(() => {
  received.length = 0;
  reply = respond(200, '[]');
});

afterEach(() => {
  for (const socket of sockets) socket.destroy();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.resetModules();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** The rejection of `call`, which must be an `ApiError` that never quotes the token. */
async function apiFailure(call: () => Promise<unknown>): Promise<ApiModule.ApiError> {
  const error: unknown = await call().then(
    () => new Error('the call succeeded'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  const apiError = error as ApiModule.ApiError;
  expect(apiError.message).not.toContain(TOKEN);
  expect(String(apiError.stack)).not.toContain(TOKEN);
  return apiError;
}

const FEED_PAGE = `[${['YT', 'FB', 'TW', 'IG', 'RSS'].map((k) => JSON.stringify(JSON.parse(postsText)[k])).join(',')}]`;
// JSON.stringify would write the 64-bit id of the YouTube post as a rounded double.
const FEED_PAGE_EXACT = FEED_PAGE.replace('"id":9007199254740992', '"id":9007199254740993');
const website = (title: string, extra = '') =>
  `{"id":1,"title":"${title}","active":true,"position":1,"url":"https://w.test","image_url_1":null,` +
  `"created_at":"2024-01-01T00:00:00Z","updated_at":"2024-01-01T00:00:00Z"${extra}}`;

describe('requests', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'the home feed, hot, page 1',
      () => API.getFeedList([], [], [], 1, 'hot'),
      '/api/v1/feed?sort=-post_weight&page=1',
    ],
    [
      'the pictures feed with two hidden sources',
      () => API.getFeedList(['FB12', 'RSS7'], [], ['photo'], 1, 'hot'),
      '/api/v1/feed?media_types%5B%5D=photo&sort=-post_weight&exclude%5B%5D=FB12&exclude%5B%5D=RSS7&page=1',
    ],
    [
      'a filtered feed, latest, page 2',
      () => API.getFeedList([], ['YT3'], [], 2, 'latest'),
      '/api/v1/feed?sort=-published_at&include%5B%5D=YT3&page=2',
    ],
    [
      'every list at once, in key order, form-encoded',
      () => API.getFeedList(['a b', 'ä/&=?#%+*'], ['a-b.c_d~e'], ['video', 'audio'], 10, 'latest'),
      '/api/v1/feed?media_types%5B%5D=video&media_types%5B%5D=audio&sort=-published_at' +
        '&exclude%5B%5D=a+b&exclude%5B%5D=%C3%A4%2F%26%3D%3F%23%25%2B%2A&include%5B%5D=a-b.c_d~e&page=10',
    ],
    [
      // Raw, a tab or line feed would be dropped from the address; a single hex digit would
      // run into the next character.
      'control bytes as two upper-case hex digits',
      () => API.getFeedList(['a\tb\nc', '\u0000\u000f\r\u0010\u001f\u007f'], [], [], 1, 'hot'),
      '/api/v1/feed?sort=-post_weight&exclude%5B%5D=a%09b%0Ac&exclude%5B%5D=%00%0F%0D%10%1F%7F&page=1',
    ],
    ['a post by id', () => API.getFeedEntry(42n), '/api/v1/feed/42'],
    ['a post by the largest id', () => API.getFeedEntry(2n ** 63n - 1n), '/api/v1/feed/9223372036854775807'],
    ['RSS feeds', () => API.getDataSources('RSS'), '/api/v1/rss_feeds'],
    ['YouTube channels', () => API.getDataSources('YT'), '/api/v1/youtube_channels'],
    ['Twitter users', () => API.getDataSources('TW'), '/api/v1/twitter_users'],
    ['Twitter hashtags', () => API.getDataSources('TH'), '/api/v1/twitter_hashtags'],
    ['Facebook pages', () => API.getDataSources('FB'), '/api/v1/facebook_pages'],
    ['Instagram users', () => API.getDataSources('IG'), '/api/v1/instagram_users'],
    ['categories', () => API.getCategories(), '/api/v1/categories'],
    [
      'YouTube comments',
      () => API.getYoutubeComments(3n, 99n),
      '/api/v1/youtube_channels/3/videos/99/comments',
    ],
    [
      'Facebook comments',
      () => API.getFacebookComments(12n, 5001n),
      '/api/v1/facebook_pages/12/posts/5001/comments',
    ],
    ['bundles', () => API.getBundles(), '/api/v1/bundles'],
    ['uploads of one bundle', () => API.getBundleUploads([7n], 2), '/api/v1/uploads?page=2&bundles%5B%5D=7'],
    [
      'uploads of two bundles',
      () => API.getBundleUploads([7n, 80n], 1),
      '/api/v1/uploads?page=1&bundles%5B%5D=7&bundles%5B%5D=80',
    ],
    ['uploads of no bundle', () => API.getBundleUploads([], 3), '/api/v1/uploads?page=3'],
    ['websites', () => API.getWebsiteList(), '/api/v1/websites'],
    ['the configuration', () => API.getConfig(), '/api/v1/config'],
  ])('%s: one GET of %s with the bearer header alone', async (_, call, url) => {
    reply = respond(404);
    await call().catch(() => undefined);
    expect(received).toHaveLength(1);
    const request = received[0]!;
    expect(`${request.method} ${request.url}`).toBe(`GET ${url}`);

    const names = headerNames(request);
    expect([...names].sort()).toEqual([...baselineHeaderNames, 'authorization'].sort());
    // Written in lower case, exactly once, with the token as it stands.
    const at = request.rawHeaders.findIndex((h, i) => i % 2 === 0 && h.toLowerCase() === 'authorization');
    expect(request.rawHeaders[at]).toBe('authorization');
    expect(request.rawHeaders[at + 1]).toBe(`Bearer ${TOKEN}`);
    expect(request.rawHeaders[request.rawHeaders.indexOf('host') + 1]).toBe(`127.0.0.1:${port}`);
  });

  test('arguments the address cannot carry reject the call instead of throwing, and nothing is sent', async () => {
    let promise: Promise<unknown> | undefined;
    expect(() => {
      promise = API.getFeedList([], [], [], 1.5, 'hot');
    }).not.toThrow();
    await expect(promise).rejects.toThrow(RangeError);
    await expect(API.getBundleUploads([1n], Number.NaN)).rejects.toThrow(RangeError);
    expect(received).toHaveLength(0);
  });
});

describe('results', () => {
  test('a feed page is a new, growable list of posts in the order sent', async () => {
    reply = respond(200, FEED_PAGE_EXACT);
    const page = await API.getFeedList([], [], [], 1, 'latest');
    expect(page.map((p) => p.sourceType)).toEqual(['YT', 'FB', 'TW', 'IG', 'RSS']);
    expect(page.every((p) => p instanceof records.FeedEntry && Object.isFrozen(p))).toBe(true);
    expect(page[0]!.id).toBe(9007199254740993n);
    expect(Object.isFrozen(page)).toBe(false);
    page.push(...(await API.getFeedList([], [], [], 2, 'latest')));
    expect(page).toHaveLength(10);
  });

  test.each<[string, () => Promise<unknown>, string, (result: unknown) => void]>([
    [
      'getFeedEntry',
      () => API.getFeedEntry(404n),
      JSON.stringify(JSON.parse(postsText).IG),
      (r) => expect(r).toBeInstanceOf(records.FeedEntry),
    ],
    [
      'getDataSources',
      () => API.getDataSources('TH'),
      `[${JSON.stringify(JSON.parse(sourcesText).TH)}]`,
      (r) => {
        expect(r).toEqual([expect.any(records.DataSourceEntry)]);
        expect((r as { type: string }[])[0]!.type).toBe('TH');
      },
    ],
    [
      'getCategories',
      () => API.getCategories(),
      '[{"id":1,"title":"A","position":0,"parent_id":null,"children":[]},' +
        '{"id":2,"title":"B","position":1,"parent_id":null,"children":[]}]',
      (r) => expect((r as { title: string }[]).map((c) => c.title)).toEqual(['A', 'B']),
    ],
    [
      'getYoutubeComments',
      () => API.getYoutubeComments(1n, 2n),
      '[{"id":1,"content_id":"c","text_display":"t","author_display_name":"a","published_at":"2024-01-01"}]',
      (r) => expect(r).toEqual([expect.any(records.Comment)]),
    ],
    [
      'getFacebookComments',
      () => API.getFacebookComments(1n, 2n),
      '[{"id":1,"fields":{"id":"x","message":"m","from":{"name":"n"},"created_time":"2024-01-01T00:00:00+0000"}}]',
      (r) => expect((r as { authorName: string }[])[0]!.authorName).toBe('n'),
    ],
    [
      'getBundles',
      () => API.getBundles(),
      '[{"id":5,"name":null,"description":null,"image_url":null,"active":false}]',
      (r) => expect(r).toEqual([expect.any(records.Bundle)]),
    ],
    [
      'getBundleUploads',
      () => API.getBundleUploads([5n], 1),
      '[{"id":1,"celebrity_id":1,"source_id":2,"text":"t","media":[],"source":{},' +
        '"created_at":"2024-01-01","updated_at":"2024-01-02","published_at":null}]',
      (r) => expect(r).toEqual([expect.any(records.BundleUploadEntry)]),
    ],
    [
      'getWebsiteList',
      () => API.getWebsiteList(),
      `[${website('A')},${website('B')}]`,
      (r) => expect((r as { title: string }[]).map((w) => w.title)).toEqual(['A', 'B']),
    ],
    [
      'getConfig',
      () => API.getConfig(),
      '{"text_characters_limit":120,"name":"n","subdomain":"s"}',
      (r) => {
        expect(r).toBeInstanceOf(records.Config);
        expect((r as { textCharactersLimit: number }).textCharactersLimit).toBe(120);
      },
    ],
  ])('%s builds its records from a 200', async (_, call, body, check) => {
    reply = respond(200, utf8(body));
    check(await call());
  });

  test('an empty array is an empty list', async () => {
    reply = respond(200, '[]');
    await expect(API.getWebsiteList()).resolves.toEqual([]);
  });
});

describe('the status rule', () => {
  // A body that fails every decoding step, so that reading it at all would show.
  const POISON = Uint8Array.from([0x7b, 0xff, 0xfe, 0x2c]);

  test.each([201, 202, 203, 204, 206, 304, 400, 401, 403, 404, 410, 431, 500, 502, 503])(
    'status %d fails every operation with that status, its body unread',
    async (status) => {
      const body = status === 204 || status === 304 ? '' : POISON;
      reply = respond(status, body, 'application/json; charset=us-ascii');
      const calls: [string, () => Promise<unknown>][] = [
        ['getBundles', () => API.getBundles()],
        ['getFeedList', () => API.getFeedList([], [], [], 1, 'hot')],
        ['getConfig', () => API.getConfig()],
        ['getFeedEntry', () => API.getFeedEntry(1n)],
      ];
      for (const [operation, call] of calls) {
        const error = await call().then(
          () => null,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(ApiError);
        expect(error).toMatchObject({ operation, status });
        expect((error as Error).message).toBe(
          `API.${operation} failed: the backend answered with status ${status}`,
        );
      }
    },
  );

  test('the body of a status other than 200 is not waited for', async () => {
    // The body never ends: a client that read it would hang until the test times out.
    reply = (_req, res) => {
      res.writeHead(404, { 'content-type': 'application/json', 'content-length': '1000000' });
      res.write('{"never":');
    };
    await expect(API.getWebsiteList()).rejects.toMatchObject({ status: 404 });
    await expect(API.getConfig()).rejects.toMatchObject({ status: 404 });
  });

  test('failures other than a status carry none', async () => {
    reply = respond(200, '{');
    await expect(API.getBundles()).rejects.toMatchObject({ status: null });
  });
});

describe('body text', () => {
  // The title is sent as UTF-8 bytes or as one byte per character (ISO-8859-1).
  test.each<[string, string | null, 'utf-8' | 'latin1', string, string]>([
    ['UTF-8', 'application/json; charset=utf-8', 'utf-8', 'Café €', 'Café €'],
    ['UTF-8, named in upper case', 'application/json; charset=UTF-8', 'utf-8', 'Café', 'Café'],
    ['UTF-8, quoted', 'application/json; charset="utf-8"', 'utf-8', 'Café', 'Café'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', 'latin1', 'Café', 'Café'],
    ['US-ASCII', 'application/json; charset=us-ascii', 'latin1', 'Cafe', 'Cafe'],
    ['no charset: UTF-8 bytes one per character', 'application/json', 'utf-8', 'Café', 'CafÃ©'],
    ['no content-type', null, 'utf-8', 'Café', 'CafÃ©'],
    ['an unknown charset', 'application/json; charset=windows-1251', 'utf-8', 'Café', 'CafÃ©'],
  ])('%s', async (_, contentType, encoding, sent, title) => {
    const text = `[${website(sent)}]`;
    reply = respond(200, encoding === 'utf-8' ? utf8(text) : text, contentType);
    const [entry] = await API.getWebsiteList();
    expect(entry?.title).toBe(title);
  });

  test.each<[string, string, number[]]>([
    ['UTF-8 with a malformed sequence', 'application/json; charset=utf-8', [0xff]],
    ['UTF-8 with a Latin-1 letter', 'application/json; charset=utf-8', [0xe9]],
    ['US-ASCII with a high byte', 'application/json; charset=us-ascii', [0xe9]],
  ])('%s fails the call at decoding', async (_, contentType, bad) => {
    const body = Uint8Array.from([...utf8('[{"title":"Caf'), ...bad, ...utf8('"}]')]);
    reply = respond(200, body, contentType);
    const error = await apiFailure(() => API.getWebsiteList());
    expect(error.operation).toBe('getWebsiteList');
    expect(error.message).toMatch(
      /^API\.getWebsiteList failed: the body is not valid (UTF-8|US-ASCII) text$/,
    );
  });
});

describe('failures', () => {
  test.each<[string, () => Promise<unknown>, string, RegExp]>([
    [
      'not JSON',
      () => API.getBundles(),
      '<html>busy</html>',
      /^API\.getBundles failed: the body is not valid JSON \(/,
    ],
    ['an empty body', () => API.getConfig(), '', /^API\.getConfig failed: the body is not valid JSON \(/],
    ['JSON with a trailing comma', () => API.getCategories(), '[{},]', /the body is not valid JSON/],
    [
      'an object for a list',
      () => API.getFeedList([], [], [], 1, 'hot'),
      '{}',
      /^API\.getFeedList failed: the top-level value is an object, not an array$/,
    ],
    ['null for a list', () => API.getWebsiteList(), 'null', /the top-level value is null, not an array$/],
    ['a text for a list', () => API.getBundles(), '"[]"', /the top-level value is a text, not an array$/],
    [
      'an array for a single record',
      () => API.getConfig(),
      '[]',
      /^API\.getConfig failed: a record does not decode: top level: expected an object, found an array$/,
    ],
    [
      'null for a single record',
      () => API.getFeedEntry(1n),
      'null',
      /^API\.getFeedEntry failed: a record does not decode: top level: expected an object, found null$/,
    ],
    [
      'one bad element of a list',
      () => API.getWebsiteList(),
      `[${website('A')},${website('B').replace('"active":true,', '')}]`,
      /^API\.getWebsiteList failed: a record does not decode: \[1\]\.active: expected a boolean, found no value \(key absent\)$/,
    ],
    [
      'a float where an integer is required',
      () => API.getConfig(),
      '{"text_characters_limit":12.0,"name":"n","subdomain":"s"}',
      /a record does not decode: text_characters_limit: expected an integer, found the non-integer number 12$/,
    ],
    [
      'a required-but-dropped key missing deep in a post',
      () => API.getFeedList([], [], [], 1, 'hot'),
      FEED_PAGE_EXACT.replace('"field":"like_count"', '"field":null'),
      /a record does not decode: \[0\]\.post_count\[1\]\.field: expected a text, found null$/,
    ],
    [
      'a Facebook comment without its author',
      () => API.getFacebookComments(1n, 2n),
      '[{"id":1,"fields":{"id":"x","message":"m","created_time":"2024-01-01"}}]',
      /^API\.getFacebookComments failed: a record does not decode: \[0\]\.fields\.from: expected an object/,
    ],
    [
      'nesting deeper than the reader takes',
      () => API.getCategories(),
      '['.repeat(100_000) + ']'.repeat(100_000),
      /^API\.getCategories failed: the body is not valid JSON \(nesting deeper than/,
    ],
  ])('%s fails the call', async (_, call, body, message) => {
    reply = respond(200, utf8(body));
    const error = await apiFailure(call);
    expect(error.message).toMatch(message);
    expect(error.name).toBe('ApiError');
  });

  test('a connection dropped mid-body fails the call', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '5000' });
      res.write('[{"id": 1,', () => res.socket?.destroy());
    };
    const error = await apiFailure(() => API.getFeedList([], [], [], 1, 'hot'));
    expect(error.message).toMatch(/^API\.getFeedList failed: the response was cut off \(.+\)$/);
  });

  test('a connection dropped before any response fails the call', async () => {
    reply = (req) => req.socket.destroy();
    const error = await apiFailure(() => API.getConfig());
    expect(error.message).toMatch(/^API\.getConfig failed: no response from the backend \(.+\)$/);
  });

  test('a refused connection fails the call', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    try {
      await loadClient(`127.0.0.1:${closedPort}`);
      const error = await apiFailure(() => API.getBundles());
      expect(error.message).toMatch(
        /^API\.getBundles failed: no response from the backend \(.*ECONNREFUSED.*\)$/,
      );
    } finally {
      await loadClient(`127.0.0.1:${port}`);
    }
  });
});

describe('concurrency', () => {
  test('calls started together complete independently, in any order', async () => {
    const paths = {
      RSS: '/api/v1/rss_feeds',
      YT: '/api/v1/youtube_channels',
      TW: '/api/v1/twitter_users',
      TH: '/api/v1/twitter_hashtags',
      FB: '/api/v1/facebook_pages',
      IG: '/api/v1/instagram_users',
    } as const;
    const types = Object.keys(paths) as (keyof typeof paths)[];
    const sources = JSON.parse(sourcesText) as Record<string, { id: number }>;
    // Each path is answered with its own source; the first one asked is answered last.
    reply = (req, res) => {
      const type = types.find((t) => paths[t] === req.url)!;
      const delay = 15 * (types.length - types.indexOf(type));
      setTimeout(() => respond(200, JSON.stringify([sources[type]]))(req, res), delay);
    };
    const completed: string[] = [];
    const results = await Promise.all(
      types.map(async (t) => {
        const r = await API.getDataSources(t);
        completed.push(t);
        return r;
      }),
    );
    expect(results.map((r) => r.map((s) => [s.type, s.id]))).toEqual(
      types.map((t) => [[t, BigInt(sources[t]!.id)]]),
    );
    expect(completed).toEqual([...types].reverse());
  });
});
