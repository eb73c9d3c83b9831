/*
 * Sends raw HTTP requests to a running test server to check that protected routes refuse a missing
 * or wrong token, and that the log explains a refusal without leaking it. The tests share one
 * server, started before them, whose warnings pile up in `logLines`; a test that needs an empty
 * log starts a server of its own. The ROUTES table supplies the requests and is itself compared
 * with the server's route tree, so a route added without an entry fails a test.
 */
import { request } from 'node:http';
import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signToken } from '../auth/token';
import { readFixture, startTestServer, type TestServer } from '../test_support';

/**
 * Read at load time because the tables below are built from it. The servers start with the same
 * content, so the ids in those tables exist there.
 */
const content = readFixture();
let server: TestServer;
const logLines: string[] = [];

beforeAll(async () => {
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // Calling `done` lets the stream pass on the next chunk; without it later log lines would
      // stay buffered and never reach `logLines`.
      logLines.push(chunk.toString());
      done();
    },
  });
  server = await startTestServer(content, { logger: 'warn', logStream });
});
afterAll(async () => {
  await server.close();
});

/** One request exactly as written: the request target is sent as given, unnormalised. */
function send(method: string, target: string, token?: string): Promise<number> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // node:http takes the target as plain text, so an absolute-form target can be sent, which
    // fetch has no way to do.
    const req = request(
      {
        host: hostname,
        port,
        method,
        path: target,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      },
      (response) => {
        // The body must be drained even though only the status matters: "end" does not fire on an
        // unread response, and the promise would never settle.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * A fixture without such a post would make ROUTES throw while the file loads, before any test
 * runs.
 */
const yt = content.posts.find((p) => p.network === 'YT' && p.comments.length > 0)!;
const fb = content.posts.find((p) => p.network === 'FB' && p.comments.length > 0)!;
// Each route that needs the token, by its pattern, with a request that it answers with 200.
const ROUTES: Record<string, string> = {
  '/api/v1/feed': '/api/v1/feed?page=1',
  '/api/v1/feed/:id': `/api/v1/feed/${content.posts[0]!.id}`,
  '/api/v1/rss_feeds': '/api/v1/rss_feeds',
  '/api/v1/youtube_channels': '/api/v1/youtube_channels',
  '/api/v1/twitter_users': '/api/v1/twitter_users',
  '/api/v1/twitter_hashtags': '/api/v1/twitter_hashtags',
  '/api/v1/facebook_pages': '/api/v1/facebook_pages',
  '/api/v1/instagram_users': '/api/v1/instagram_users',
  '/api/v1/categories': '/api/v1/categories',
  '/api/v1/youtube_channels/:creatorId/videos/:sourceId/comments': `/api/v1/youtube_channels/${yt.data_source_id}/videos/${yt.source_id}/comments`,
  '/api/v1/facebook_pages/:creatorId/posts/:sourceId/comments': `/api/v1/facebook_pages/${fb.data_source_id}/posts/${fb.source_id}/comments`,
  '/api/v1/bundles': '/api/v1/bundles',
  '/api/v1/uploads': `/api/v1/uploads?page=1&bundles%5B%5D=${content.bundles[0]!.id}`,
  '/api/v1/websites': '/api/v1/websites',
  '/api/v1/config': '/api/v1/config',
  '/link-preview': `/link-preview?url=${encodeURIComponent('https://news.marovia.example/site-1')}`,
};

/**
 * Gives "%6c" for "l". Place 0 is the leading slash, so places [1] turn "/api/v1/feed" into
 * "/%61pi/v1/feed". The case of the hex digits shows only in codes with a letter, as in
 * "/link-preview".
 */
const escape = (c: string) => `%${c.charCodeAt(0).toString(16)}`;
/** The path with the letters at the given places of its first segment percent-escaped. */
const escaped = (path: string, places: number[], upper = true) =>
  [...path].map((c, i) => (places.includes(i) ? (upper ? escape(c).toUpperCase() : escape(c)) : c)).join('');

// Spellings the router takes for the same route.
const SPELLINGS: [string, (path: string) => string][] = [
  ['as written', (p) => p],
  ['first letter escaped', (p) => escaped(p, [1])],
  ['third letter escaped', (p) => escaped(p, [3])],
  ['first three letters escaped, lower-case hex', (p) => escaped(p, [1, 2, 3], false)],
  ['absolute-form target', (p) => `${server.url}${p}`],
  ['absolute-form target, escaped', (p) => `${server.url}${escaped(p, [1])}`],
  ['absolute-form target on another host', (p) => `http://elsewhere.example${p}`],
];

describe('every route that needs the token checks it, however its path is spelt', () => {
  // Seven spellings times two methods make 14 cases, and each case sends three requests for every
  // entry of ROUTES.
  const cases = SPELLINGS.flatMap(([spelling, spell]) =>
    ['GET', 'HEAD'].map((method) => [spelling, method, spell] as const),
  );
  test.each(cases)('%s, %s', async (_spelling, method, spell) => {
    for (const path of Object.values(ROUTES)) {
      const target = spell(path);
      expect(await send(method, target), `${method} ${target} without a token`).toBe(401);
      // The extra "=" is base64 padding, which a lenient decoder ignores, so this token could
      // decode to the same bytes as the good one. It must still be refused.
      expect(await send(method, target, `${server.token}=`), `${method} ${target}, padded token`).toBe(401);
      // Shows that the spelling reaches the route. Without it the two 401s would prove little,
      // since unknown paths under these prefixes answer 401 as well.
      expect(await send(method, target, server.token), `${method} ${target} with the token`).toBe(200);
    }
  });

  test('the table holds every route under /api and /link-preview', () => {
    const routes = routePaths(server.app.printRoutes({ commonPrefix: false })).filter((p) =>
      /^\/(?:api|link-preview)(?:\/|$)/.test(p),
    );
    // Catch-all entries stand for no single route and have no request that answers 200, so they
    // are left out before comparing.
    const wildcards = ['/api/*', '/link-preview/*'];
    expect(routes.filter((p) => !wildcards.includes(p)).sort()).toEqual(Object.keys(ROUTES).sort());
  });

  test.each([
    ['/api/v1/nope', '/api/v1/nope'],
    ['/%61pi/v1/nope', '/%61pi/v1/nope'],
    ['/link-preview/x', '/link-preview/x'],
    ['a post id longer than a route parameter may be', `/api/v1/feed/${'1'.repeat(200)}`],
  ])('an unknown path (%s) under them is 401 without the token, a JSON 404 with it', async (_name, path) => {
    // The token is checked before the path is known to exist, so without one an unknown path looks
    // the same as a real route.
    expect(await send('GET', path)).toBe(401);
    expect(await send('GET', path, server.token)).toBe(404);
  });
});

test('a token signed with another secret is refused, and the log says why without the token', async () => {
  // Same tenant but a fresh random secret, as in a token signed before the server got a new one.
  const stale = signToken(randomBytes(32), content.config.celebrity_id);
  expect(await send('GET', '/api/v1/config', stale)).toBe(401);
  expect(await send('GET', '/api/v1/config', stale)).toBe(401);
  const log = logLines.join('');
  const said = log.split('\n').filter((line) => line.includes('signed with another secret'));
  // Two refusals, one line: the warning is not repeated for the same stale token. The count also
  // relies on no earlier test here sending a token signed with another secret, because `logLines`
  // is shared.
  expect(said).toHaveLength(1);
  expect(said[0]).toContain('rebuild the app');
  expect(log).not.toContain(stale);
  // The third dot-separated part is looked for separately, so a log holding only that piece of the
  // token fails too.
  expect(log).not.toContain(stale.split('.')[2]!);
});

describe('a token of another tenant', () => {
  const otherTenant = content.config.celebrity_id + 1;
  // The secrets are functions because this table is built before `beforeAll` has set `server`;
  // reading `server.secret` here directly would throw.
  test.each([
    ["signed with this server's secret", () => server.secret],
    ['signed with another secret', () => randomBytes(32)],
  ])('%s is refused on every route that needs the token', async (_name, secret) => {
    const token = signToken(secret(), otherTenant);
    for (const path of Object.values(ROUTES)) expect(await send('GET', path, token), path).toBe(401);
  });

  test("signed with another secret, is not taken in the log for this tenant's token from before a new secret", async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    // The shared server has already logged its warning in an earlier test, so its log could not
    // show which of the two tokens below causes one.
    const own = await startTestServer(content, { logger: 'warn', logStream });
    try {
      const ask = (token: string) => own.get('/api/v1/config', { authorization: `Bearer ${token}` });
      expect((await ask(signToken(randomBytes(32), otherTenant))).status).toBe(401);
      expect(lines.filter((line) => line.includes('rebuild the app'))).toEqual([]);
      // The order matters: the other tenant's token must leave the log silent first, and this one
      // then shows that the warning does work on this server.
      expect((await ask(signToken(randomBytes(32), content.config.celebrity_id))).status).toBe(401);
      expect(lines.filter((line) => line.includes('rebuild the app'))).toHaveLength(1);
    } finally {
      await own.close();
    }
  });
});

/** Full route paths from Fastify's route tree, as printed with `commonPrefix: false`. */
function routePaths(tree: string): string[] {
  const paths: string[] = [];
  const stack: string[] = [];
  for (const line of tree.split('\n')) {
    // The first group is the indentation and the second the path piece up to the next space, so
    // whatever is printed after it is left out.
    const m = /^([│ ]*)[├└]── (\S+)/.exec(line);
    if (!m) continue;
    const depth = m[1]!.length / 4;
    // Each level is indented by four characters. After "/api" at depth 0 and "/v1" at depth 1 the
    // stack joins to "/api/v1"; another line at depth 1 cuts the stack back to "/api" before
    // adding its own piece. This relies on parents being printed before their children.
    stack.length = depth;
    stack.push(m[2]!);
    paths.push(stack.join(''));
  }
  return paths;
}
