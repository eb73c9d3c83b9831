/*
 * Runs link previews over real HTTP against a server on the loopback address, so that the request,
 * the status handling and the reading of the record are tested together. Each test sets `reply`,
 * calls `fetchLinkPreview` and looks at the result or at the requests kept in `asked`. The tested
 * module is imported only once the server has a port and the environment names it; the import at
 * the top is for its type alone and loads nothing.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type * as FetchModule from './link_preview_fetch';

// The browser build's previews, asked of a local preview helper through the backend client.
const TOKEN = 'preview-test-token';

type Reply = (res: ServerResponse) => void;
const answer =
  (status: number, body = '', contentType = 'application/json; charset=utf-8'): Reply =>
  (res) => {
    // Closing the connection after each answer leaves no idle socket to hold up the server's
    // shutdown.
    res.writeHead(status, { 'content-type': contentType, connection: 'close' }).end(body);
  };

let server: Server;
let reply: Reply;
let asked: IncomingMessage[] = [];
let fetchLinkPreview: typeof FetchModule.fetchLinkPreview;

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req);
    reply(res);
  });
  // Port 0 lets the system pick a free one, which `server.address()` can tell only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  vi.stubEnv('MAROVIA_API_SCHEME', 'http');
  vi.stubEnv('MAROVIA_API_HOST', `127.0.0.1:${(server.address() as AddressInfo).port}`);
  vi.stubEnv('MAROVIA_API_TOKEN', TOKEN);
  // Long enough for a busy machine to answer, short enough to wait out once.
  vi.stubEnv('MAROVIA_REQUEST_TIMEOUT_SECONDS', '2');
  // Drops modules already loaded, so that the import below evaluates them afresh with the stubbed
  // environment.
  vi.resetModules();
  ({ fetchLinkPreview } = await import('./link_preview_fetch'));
});

beforeEach(() => {
  asked = [];
  reply = answer(200, '{}');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.resetModules();
  // `close` waits for connections still open, and the time-limit case leaves its request
  // unanswered, so they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The space, `?`, `=` and `&` would each change the helper's query if they were not encoded.
 */
const PAGE = 'https://news.example/a b?x=1&y=2';
const EMPTY = { title: null, description: null, image: null, link: null };

test('asks the helper with the token, the address form-encoded as its one query value', async () => {
  await fetchLinkPreview(PAGE);
  expect(asked).toHaveLength(1);
  // Form encoding turns the space into `+` and `&` into `%26`, so `y=2` stays part of the one
  // `url` value.
  expect(asked[0]!.url).toBe('/link-preview?url=https%3A%2F%2Fnews.example%2Fa+b%3Fx%3D1%26y%3D2');
  expect(asked[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
});

describe("the helper's record", () => {
  test.each<[string, string, object]>([
    [
      'every part',
      '{"title":"T","description":"D","image":"https://i.example/p.png","url":"https://news.example/final"}',
      { title: 'T', description: 'D', image: 'https://i.example/p.png', link: 'https://news.example/final' },
    ],
    ['no url: the link is the address asked for', '{"title":"T"}', { ...EMPTY, title: 'T', link: PAGE }],
    [
      'empty texts and values of other types are missing',
      '{"title":"","description":7,"image":null,"url":["x"]}',
      { ...EMPTY, link: PAGE },
    ],
  ])('%s', async (_, body, expected) => {
    reply = answer(200, body);
    expect(await fetchLinkPreview(PAGE)).toEqual(expected);
  });
});

describe('answers other than a record', () => {
  // Statuses below 500 resolve to the empty record, whose link is null too, unlike a record
  // without a url, which links to the address asked for.
  test.each([400, 401, 403, 404])('%i: the empty record, for good', async (status) => {
    reply = answer(status, '{"error":"refused"}');
    expect(await fetchLinkPreview(PAGE)).toEqual(EMPTY);
  });

  // A status of 500 or more is thrown on, as are errors that carry no status. The last reply
  // writes nothing, so that case lasts the full 2 s limit.
  test.each<[string, Reply, RegExp]>([
    ['a 502', answer(502, '{"error":"the page answered 500"}'), /status 502/],
    ['a 503', answer(503, '{"error":"too many previews at once"}'), /status 503/],
    ['a body that is not JSON', answer(200, '<html>'), /not valid JSON/],
    ['a top level that is not an object', answer(200, '[]'), /expected an object, found an array/],
    ['no answer within the time limit', () => undefined, /no answer within 2 s/],
  ])('%s rejects, so that the preview is asked again later', async (_, r, message) => {
    reply = r;
    // Turns the rejection into a value; if the call resolved, `error` would be null and the
    // message check would fail.
    const error = await fetchLinkPreview(PAGE).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(message);
    // The token went out with the request, but the error's text must not repeat it.
    expect(error?.message).not.toContain(TOKEN);
  });
});
