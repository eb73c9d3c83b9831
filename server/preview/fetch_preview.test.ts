/*
 * Checks link previews against real servers on loopback, then piece by piece, then through the
 * HTTP route. A top-level hook starts two plain servers: one answers from a shared route table,
 * the other serves a fixed page and stands for a target off the allow-list. Nested hooks add
 * routes to that table before their tests run, and the tests build options that allow just the
 * first server's port. Ports are known only once the servers listen, so test tables hold addresses
 * as functions, called inside the test. The middle groups call the encoding, address, slot and
 * head-reading code directly, and the last one starts the app's server and asks it for previews.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import { isIP, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { DemoContent } from '../db/content';
import { readFixture, startTestServer, type TestServer } from '../test_support';
import { isBlockedAddress, ownEndpoints } from './address_guard';
import {
  fetchPreview,
  reachableAddresses,
  type PreviewOptions,
  type Reach,
  type Resolver,
} from './fetch_preview';
import { startHostileSite, type HostileSite } from './hostile_site';
import { DESCRIPTION_MAX, HeadReader, readPageMeta, TITLE_MAX } from './html_meta';
import { encodingOf, PRESCAN_BYTES } from './page_encoding';
import { PreviewError } from './preview_error';
import { PreviewSlots } from './preview_slots';
import { makeTestCertificate } from './test_certificate';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Looked up on each request, so a route added by a nested beforeAll works although the server is
 * already listening. The key is the exact request target, query included; a path with no entry
 * gets a 404, which the "/missing" case relies on.
 */
const routes = new Map<string, Handler>();
let site: Server;
let other: Server;
let sitePort = 0;
let otherPort = 0;

/**
 * The charset sits in the header, so pages made this way leave the encoding out of the question.
 * Tests about encodings write their own headers instead.
 */
const html =
  (body: string): Handler =>
  (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(body);
  };

beforeAll(async () => {
  site = createServer((req, res) => {
    const handler = routes.get(req.url ?? '');
    if (handler) return handler(req, res);
    res.writeHead(404).end();
  });
  other = createServer(html('<title>Other</title>'));
  // Port 0 lets the system choose a free port. The number exists only once the listen callback has
  // run, so both awaits must come before the ports are read.
  await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
  sitePort = (site.address() as AddressInfo).port;
  otherPort = (other.address() as AddressInfo).port;
  // The page has both a plain title and an Open Graph one, an entity, runs of spaces and a
  // relative image path. One expected result thus shows which title wins, and that text is
  // decoded, its spaces are collapsed and the image address is made absolute.
  routes.set(
    '/og',
    html(`<html><head><title>Plain title</title>
      <meta property="og:title" content="Open &amp; Graph">
      <meta property="og:description" content="  The   description ">
      <meta property="og:image" content="/img/a.png"></head><body>x</body></html>`),
  );
  routes.set(
    '/plain',
    html('<title> Fallback title </title><meta name="description" content="Meta description">'),
  );
  routes.set('/json', (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{}'));
  // No head and no body is ever sent, so the request stays open until the client gives up.
  routes.set('/hang', () => undefined);
  routes.set('/to-og', (_req, res) => res.writeHead(302, { location: '/og' }).end());
  routes.set('/to-other', (_req, res) =>
    res.writeHead(301, { location: `http://127.0.0.1:${otherPort}/` }).end(),
  );
  routes.set('/to-file', (_req, res) => res.writeHead(302, { location: 'file:///etc/passwd' }).end());
  routes.set('/loop', (_req, res) => res.writeHead(307, { location: '/loop' }).end());
  routes.set('/endless', endlessHead(1000));
  routes.set('/huge', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.write('<head><title>Huge</title></head><body>');
    // Far more than the limit; the reader must stop, not wait for all of it.
    const chunk = 'x'.repeat(64 * 1024);
    let sent = 0;
    // A write that returns false means the buffer is full, so the loop returns and goes on at the
    // next "drain". That keeps the sender from holding 64 MiB in memory, and once the client hangs
    // up no drain comes and sending just stops.
    const more = () => {
      while (sent < 64 * 1024 * 1024) {
        sent += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', more);
      }
      res.end();
    };
    more();
  });
});

afterAll(async () => {
  // The close callback waits for open connections, and some routes leave their response
  // unfinished. Ending the connections first keeps this hook from hanging.
  site.closeAllConnections();
  await new Promise((r) => site.close(r));
  await new Promise((r) => other.close(r));
});

/**
 * A function rather than a constant, because sitePort is still 0 while the test tables are built.
 * Overrides replace whole fields: an allowList given here takes the place of the default entry and
 * is not added to it.
 */
const options = (overrides: Partial<PreviewOptions> = {}): PreviewOptions => ({
  allowList: [`127.0.0.1:${sitePort}`],
  timeoutMs: 2000,
  maxRedirects: 3,
  maxBytes: 1024 * 1024,
  ...overrides,
});

/**
 * Turns the outcome into a number, so a table can list successes and refusals alike. An error that
 * is not a PreviewError is thrown again; otherwise a crash in the fetching code could pass for an
 * expected refusal.
 */
async function status(url: string, o = options()): Promise<number> {
  try {
    await fetchPreview(url, o);
    return 200;
  } catch (error) {
    if (error instanceof PreviewError) return error.status;
    throw error;
  }
}

describe('fetchPreview', () => {
  test('reads Open Graph tags and resolves the image against the page', async () => {
    expect(await fetchPreview(`http://127.0.0.1:${sitePort}/og`, options())).toEqual({
      url: `http://127.0.0.1:${sitePort}/og`,
      title: 'Open & Graph',
      description: 'The description',
      image: `http://127.0.0.1:${sitePort}/img/a.png`,
    });
  });

  test('falls back to <title> and the meta description; no image is null', async () => {
    expect(await fetchPreview(`http://127.0.0.1:${sitePort}/plain`, options())).toMatchObject({
      title: 'Fallback title',
      description: 'Meta description',
      image: null,
    });
  });

  test('follows a redirect and reports the final address', async () => {
    const preview = await fetchPreview(`http://127.0.0.1:${sitePort}/to-og`, options());
    expect(preview.url).toBe(`http://127.0.0.1:${sitePort}/og`);
  });

  test('stops reading at the byte limit', async () => {
    const started = Date.now();
    const preview = await fetchPreview(`http://127.0.0.1:${sitePort}/huge`, options());
    expect(preview.title).toBe('Huge');
    // The bound lies below the 2000 ms time limit in the options, so a read that ended only by
    // running out of time would fail here.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // Each row holds a name, the status, the address as a function and optional overrides. The
  // statuses tell the causes apart: 400 for an address that is not an absolute http(s) one, 403
  // for a target that may not be reached, 502 for a page that gives no preview, 504 for time
  // running out. A file address shows the difference: given directly it is 400, but as the target
  // of a redirect it is 403.
  const refusals: [string, number, () => string, Partial<PreviewOptions>?][] = [
    ['a loopback address off the allow-list', 403, () => `http://127.0.0.1:${otherPort}/`],
    ['a name that resolves to loopback', 403, () => `http://localhost:${otherPort}/`],
    ['IPv6 loopback', 403, () => `http://[::1]:${otherPort}/`],
    ['an IPv4-mapped IPv6 loopback', 403, () => `http://[::ffff:127.0.0.1]:${otherPort}/`],
    ['an IPv4-compatible IPv6 loopback', 403, () => `http://[::127.0.0.1]:${otherPort}/`],
    ['the cloud metadata address', 403, () => 'http://169.254.169.254/latest/meta-data/'],
    ['a private network address', 403, () => 'http://10.1.2.3/'],
    ['the unspecified address', 403, () => `http://0.0.0.0:${otherPort}/`],
    ['a redirect to an address off the allow-list', 403, () => `http://127.0.0.1:${sitePort}/to-other`],
    ['a redirect to a file address', 403, () => `http://127.0.0.1:${sitePort}/to-file`],
    ['too many redirects', 502, () => `http://127.0.0.1:${sitePort}/loop`],
    ['a page that is not text/html', 502, () => `http://127.0.0.1:${sitePort}/json`],
    ['a 404', 502, () => `http://127.0.0.1:${sitePort}/missing`],
    ['a page that never answers', 504, () => `http://127.0.0.1:${sitePort}/hang`, { timeoutMs: 300 }],
    ['a file address', 400, () => 'file:///etc/passwd'],
    ['a javascript address', 400, () => 'javascript:alert(1)'],
    ['a relative address', 400, () => '/demo/pages/x'],
    ['no address', 400, () => ''],
  ];
  test.each(refusals)('%s answers %i', async (_name, expected, url, overrides) => {
    expect(await status(url(), options(overrides))).toBe(expected);
  });

  test('an allow-list entry without a port allows every port of that host', async () => {
    // The same address is refused with 403 in the table above, where the allow-list names the
    // first server's port. Here the entry is the bare host, so the second server's port is covered
    // too.
    expect(await status(`http://127.0.0.1:${otherPort}/`, options({ allowList: ['127.0.0.1'] }))).toBe(200);
  });
});

// A page whose head never ends, sent as fast as it is read: a meta description whose last byte
// is the `at`-th of the page, then tags without end.
function endlessHead(at: number): Handler {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    const start = '<html><head><title>Capped</title><!--';
    const tag = '--><meta name="description" content="the last tag in">';
    // The padding sits inside a comment, so it adds bytes without adding text or tags. With at =
    // 1000, the start takes 37 bytes and the tag 54, which leaves 909 x's and puts the closing ">"
    // on byte 1000. The text is plain ASCII, so characters and bytes count the same. An `at` below
    // 91 would make the repeat count negative, and repeat throws on that.
    res.write(start + 'x'.repeat(at - start.length - tag.length) + tag);
    // Meta tags belong in the head, so however many arrive, none of them ends it. The reader gets
    // no natural point to stop at and has to rely on its limits.
    const filler = '<meta name="x" content="y">'.repeat(1024);
    const more = () => {
      // Two things end this loop: the response is destroyed because the client hung up, or the
      // buffer is full and the next round waits for "drain". Without the destroyed check it could
      // go on writing to a closed response.
      while (!res.destroyed) if (!res.write(filler)) return void res.once('drain', more);
    };
    more();
  };
}

describe('the read cap', () => {
  const cap = 64 * 1024;
  beforeAll(() => {
    // The two routes differ by one byte. In the first, the ">" of the description tag is byte
    // 65536, the last one inside the cap. In the second it is byte 65537, so what is read stops
    // before the tag is closed and it does not count as a tag.
    routes.set('/endless-at-cap', endlessHead(cap));
    routes.set('/endless-past-cap', endlessHead(cap + 1));
  });

  // With a time limit far past the test's own: each must end at the cap, not by running out.
  test.each([
    ['a tag that ends on the last byte of the cap is read', '/endless-at-cap', 'the last tag in'],
    ['a tag one byte past the cap is not', '/endless-past-cap', null],
  ])('on an endless head, %s', async (_name, path, description) => {
    const preview = await fetchPreview(
      `http://127.0.0.1:${sitePort}${path}`,
      options({ maxBytes: cap, timeoutMs: 60_000 }),
    );
    // The title comes before the padding, so both rows must find it. That shows the second row's
    // null description comes from where the read was cut and not from a failed read.
    expect(preview).toMatchObject({ title: 'Capped', description });
  });
});

describe('error pages', () => {
  const page = '<html><head><title>Not Found</title><meta name="description" content="Sorry"></head>';
  const statuses = [404, 410, 500, 503, 304, 302];
  beforeAll(() => {
    // The 302 has no location: a page of its own, not a redirect.
    for (const code of statuses) {
      // The content type is text/html and the body has a title and a description, so the status
      // code is what must make the preview fail.
      routes.set(`/status/${code}`, (_req, res) =>
        res.writeHead(code, { 'content-type': 'text/html; charset=utf-8' }).end(page),
      );
    }
  });
  test.each(statuses)('an HTML page answered %i is no preview: 502', async (code) => {
    expect(await status(`http://127.0.0.1:${sitePort}/status/${code}`)).toBe(502);
  });
});

describe('the encoding of a page', () => {
  // "Привет" in windows-1251; in windows-1252 the same bytes say "Ïðèâåò".
  const cp1251 = Buffer.from([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2]);
  // Joined as bytes, not as strings: the windows-1251 title is not valid UTF-8 and would be
  // damaged on its way through a string. Closing the head and opening the body also tells the
  // reader that no charset declaration is still to come.
  const page = (head: string, title: Buffer = cp1251) =>
    Buffer.concat([Buffer.from(`<html><head>${head}<title>`), title, Buffer.from('</title></head><body>')]);
  const utf8 = Buffer.from('Привет');
  // Each row holds a name, the content-type header, the body and the title expected after
  // decoding. The row's index names its route, so the hook that adds the routes and the test table
  // below must both go through this same array in the same order.
  const cases: [string, string, Buffer, string][] = [
    ['the charset of the header', 'text/html; charset=windows-1251', page(''), 'Привет'],
    ['a quoted header charset', 'text/html; Charset="windows-1251"', page(''), 'Привет'],
    ['a meta charset', 'text/html', page('<meta charset="windows-1251">'), 'Привет'],
    [
      'a meta http-equiv',
      'text/html',
      page('<meta http-equiv="Content-Type" content="text/html; charset=windows-1251">'),
      'Привет',
    ],
    [
      'the header over a meta',
      'text/html; charset=windows-1252',
      page('<meta charset="windows-1251">'),
      'Ïðèâåò',
    ],
    [
      'a meta when the header names no known charset',
      'text/html; charset=bogus',
      page('<meta charset="windows-1251">'),
      'Привет',
    ],
    ['UTF-8 when nothing says', 'text/html', page('', utf8), 'Привет'],
    [
      'UTF-8 when the meta is in a comment',
      'text/html',
      page('<!-- <meta charset="windows-1251"> -->', utf8),
      'Привет',
    ],
    ['UTF-8 when the meta says UTF-16', 'text/html', page('<meta charset="utf-16">', utf8), 'Привет'],
    [
      'a byte-order mark over the header',
      'text/html; charset=windows-1251',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), page('', utf8)]),
      'Привет',
    ],
  ];
  beforeAll(() => {
    cases.forEach(([, type, body], i) =>
      routes.set(`/encoding/${i}`, (_req, res) => res.writeHead(200, { 'content-type': type }).end(body)),
    );
    // The head comes at once and the rest never: nothing waits for more bytes to tell the encoding.
    routes.set('/encoding/stalled', (_req, res) => {
      // The response is never ended. A reader that waited for the whole body, or for a fixed
      // number of bytes, would sit here until the 60-second limit of the test that uses it.
      res.writeHead(200, { 'content-type': 'text/html' });
      res.write('<html><head><title>At once</title></head>');
    });
  });

  test.each(cases.map((c, i) => [c[0], i, c[3]] as const))('%s', async (_name, i, title) => {
    expect((await fetchPreview(`http://127.0.0.1:${sitePort}/encoding/${i}`, options())).title).toBe(title);
  });

  test('a head that has ended is read at once, though its page says no charset and goes on', async () => {
    const preview = await fetchPreview(
      `http://127.0.0.1:${sitePort}/encoding/stalled`,
      options({ timeoutMs: 60_000 }),
    );
    expect(preview.title).toBe('At once');
  });

  // latin1 writes one byte for each of these characters, so PRESCAN_BYTES spaces are exactly that
  // many bytes.
  const bytes = (text: string) => Buffer.from(text, 'latin1');
  // The columns are the bytes so far, whether they are the whole page, and the answer. Null means
  // "cannot tell yet, send more": a charset name cut off at "windows-12" or a head still open may
  // yet change the result. The same open head answers utf-8 once the page is complete, and so does
  // a page whose only charset lies past the prescan bytes.
  test.each([
    ['the start of a meta charset', bytes('<html><head><meta charset="windows-12'), false, null],
    ['a head still open', bytes('<html><head><title>x</title>'), false, null],
    ['a head still open, all there is', bytes('<html><head><title>x</title>'), true, 'utf-8'],
    ['a head that ended', bytes('<html><head><title>x</title></head>'), false, 'utf-8'],
    ['a body begun', bytes('<title>x</title><body class="a">'), false, 'utf-8'],
    ['a meta charset', bytes('<head><meta charset=koi8-r>'), false, 'koi8-r'],
    ['a meta charset past an unclosed comment', bytes('<!-- <meta charset=koi8-r>'), false, null],
    ['a meta with no known charset', bytes('<meta charset="bogus"><meta charset="koi8-r">'), false, 'koi8-r'],
    ['the first of its prescan bytes, no meta', bytes(' '.repeat(PRESCAN_BYTES)), false, 'utf-8'],
    [
      'a meta charset past the prescan bytes',
      bytes(`${' '.repeat(PRESCAN_BYTES)}<meta charset=koi8-r>`),
      false,
      'utf-8',
    ],
    ['the first byte of a byte-order mark', Buffer.from([0xef]), false, null],
    ['a UTF-16 byte-order mark', Buffer.from([0xff, 0xfe, 0x3c, 0x00]), false, 'utf-16le'],
  ])('from %s: %s', (_name, first, complete, encoding) => {
    expect(encodingOf(first, null, complete)).toBe(encoding);
  });
});

describe('names, by a resolver of the test’s own', () => {
  // The public ones are documentation addresses, which the guard takes for public and which no
  // host answers: a guard that let one through would reach nobody.
  const addresses: Record<string, string[]> = {
    'site.test': ['127.0.0.1'],
    'private.test': ['10.1.2.3'],
    'mixed.test': ['192.0.2.1', '10.1.2.3'],
    'mixed6.test': ['2001:db8::1', 'fd00::1'],
    'public-and-loopback.test': ['192.0.2.1', '127.0.0.1'],
  };
  // Shared by the rows of the table below, so each test empties it before its own fetch.
  const asked: string[] = [];
  // The name is noted before the lookup can fail, so a name that does not resolve is recorded too.
  // An unknown name throws the ENOTFOUND error that Node's own lookup gives, which a preview must
  // turn into a 502.
  const resolve: Resolver = async (hostname) => {
    asked.push(hostname);
    const found = addresses[hostname];
    if (!found) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' });
    return found.map((address) => ({ address, family: isIP(address) }));
  };

  test.each([
    ['a name that does not resolve', 502, 'http://nowhere.test/', []],
    ['a name with a public and a private address', 403, 'http://mixed.test/', []],
    ['a name with a public and a private IPv6 address', 403, 'http://mixed6.test/', []],
    ['a name with a public and a loopback address', 403, 'http://public-and-loopback.test/', []],
    ['a name with a private address', 403, 'http://private.test/', []],
    ['an allow-listed name, at the address it resolves to', 200, 'http://site.test:PORT/og', ['site.test']],
  ])('%s answers %i', async (_name, expected, address, allowList) => {
    asked.length = 0;
    // PORT is filled in here because the port is not known when the table is built, and it must
    // happen before the address is parsed, since letters are not a valid port. Rows without the
    // word pass through unchanged.
    const url = address.replace('PORT', String(sitePort));
    expect(await status(url, options({ allowList, resolve }))).toBe(expected);
    // The resolver, not the address's spelling, decided.
    expect(asked).toEqual([new URL(url).hostname]);
  });

  const found = (...list: string[]) => list.map((address) => ({ address, family: isIP(address) }));
  // By default nothing is allow-listed and the server has no address of its own, so a row that
  // passes no overrides tests just the rule for public addresses.
  const reach = (overrides: Partial<Reach> = {}): Reach => ({
    allowed: false,
    port: 80,
    own: [],
    ...overrides,
  });
  // The last column lists the addresses that may be connected to, or null for a refusal. One
  // private address spoils the whole answer, whichever place it has in the list. The server's own
  // address works the other way: it is picked out, and the other loopback address beside it is
  // dropped.
  test.each([
    ['a public address is reached', found('93.184.216.34'), reach(), ['93.184.216.34']],
    [
      'public addresses of both families are reached',
      found('93.184.216.34', '2606:4700::1111'),
      reach(),
      ['93.184.216.34', '2606:4700::1111'],
    ],
    ['a public and a private address: refused', found('93.184.216.34', '192.168.1.1'), reach(), null],
    ['a private then a public address: refused', found('169.254.169.254', '93.184.216.34'), reach(), null],
    ['no address: refused', found(), reach(), null],
    [
      "the server's own address, on its port, alone of those",
      found('::1', '127.0.0.1'),
      reach({ own: [{ address: '127.0.0.1', port: 80 }] }),
      ['127.0.0.1'],
    ],
    [
      "the server's own address on another port: refused",
      found('127.0.0.1'),
      reach({ own: [{ address: '127.0.0.1', port: 8080 }] }),
      null,
    ],
    [
      'an allow-listed name, at every address',
      found('10.0.0.1', '::1'),
      reach({ allowed: true }),
      ['10.0.0.1', '::1'],
    ],
  ])('%s', (_name, list, r, expected) => {
    // Kept as a function so that toThrow can make the call itself and catch the error. An empty
    // list is expected to give the same message as a private address.
    const decide = () => reachableAddresses('name.test', list, r).map((a) => a.address);
    if (expected) expect(decide()).toEqual(expected);
    else expect(decide).toThrow('name.test resolves to a private address');
  });
});

describe('https pages', () => {
  const certificate = makeTestCertificate(['127.0.0.1', 'site.test']);
  let secure: HttpsServer;
  let securePort = 0;
  beforeAll(async () => {
    // Paths other than "/to-http" get the same page, so "/page" and "/i.png" need no routes. The
    // redirect leads to the second plain server, which the allow-list used here leaves out.
    secure = createHttpsServer({ cert: certificate.cert, key: certificate.key }, (req, res) => {
      if (req.url === '/to-http')
        return void res.writeHead(302, { location: `http://127.0.0.1:${otherPort}/` }).end();
      html('<title>Secure page</title><meta property="og:image" content="/i.png">')(req, res);
    });
    await new Promise<void>((r) => secure.listen(0, '127.0.0.1', r));
    securePort = (secure.address() as AddressInfo).port;
    routes.set('/to-https', (_req, res) =>
      res.writeHead(301, { location: `https://127.0.0.1:${securePort}/page` }).end(),
    );
  });
  afterAll(async () => {
    secure.closeAllConnections();
    await new Promise((r) => secure.close(r));
  });
  // The allow-list and the resolver let site.test and other.test through alike, both to 127.0.0.1.
  // When other.test fails with 502, the certificate is therefore the cause; a refused address
  // would have been 403.
  const trusted = (overrides: Partial<PreviewOptions> = {}) =>
    options({
      allowList: [`127.0.0.1:${sitePort}`, `127.0.0.1:${securePort}`, 'site.test', 'other.test'],
      trustedCertificates: [certificate.cert],
      resolve: async () => [{ address: '127.0.0.1', family: 4 }],
      ...overrides,
    });

  // The key must be present with the value undefined: spreading it last overwrites the certificate
  // list that `trusted` sets. An empty object would leave that list in place.
  const untrusted: Partial<PreviewOptions> = { trustedCertificates: undefined };

  test('a page over https previews, its image on https too', async () => {
    expect(await fetchPreview(`https://127.0.0.1:${securePort}/page`, trusted())).toEqual({
      url: `https://127.0.0.1:${securePort}/page`,
      title: 'Secure page',
      description: null,
      image: `https://127.0.0.1:${securePort}/i.png`,
    });
  });

  test('a redirect from http to https is followed, and the https address reported', async () => {
    const preview = await fetchPreview(`http://127.0.0.1:${sitePort}/to-https`, trusted());
    expect(preview).toMatchObject({ url: `https://127.0.0.1:${securePort}/page`, title: 'Secure page' });
  });

  test.each([
    ['a name on its certificate', 200, () => `https://site.test:${securePort}/page`, {}],
    ['a certificate nobody vouches for', 502, () => `https://127.0.0.1:${securePort}/page`, untrusted],
    ['a certificate for another name', 502, () => `https://other.test:${securePort}/page`, {}],
    [
      'a redirect from http to an https page whose certificate nobody vouches for',
      502,
      () => `http://127.0.0.1:${sitePort}/to-https`,
      untrusted,
    ],
    [
      'a redirect from https to a private http address',
      403,
      () => `https://127.0.0.1:${securePort}/to-http`,
      {},
    ],
  ])('%s answers %i', async (_name, expected, url, overrides: Partial<PreviewOptions>) => {
    expect(await status(url(), trusted(overrides))).toBe(expected);
  });
});

describe('PreviewSlots', () => {
  test('a slot freed goes to the first in line; a full line or a wait past its limit is 503', async () => {
    // With fake timers the waits of 1000 ms take no real time. The finally block must put the real
    // ones back, or later tests that wait on timers would hang.
    vi.useFakeTimers();
    try {
      // Two slots and one place in line. The first two calls take the slots, the third waits, and
      // the fourth finds the line full and is refused at once, without any time passing.
      const slots = new PreviewSlots(2, 1);
      const first = await slots.acquire(1000);
      await slots.acquire(1000);
      let third: (() => void) | null = null;
      const waiting = slots.acquire(1000).then((release) => (third = release));
      await expect(slots.acquire(1000)).rejects.toMatchObject({ status: 503 });
      first();
      first(); // a second release frees nothing more
      await waiting;
      expect(third).not.toBeNull();
      // Both slots are in use again, one by the second caller and one by the third. Had the
      // repeated release freed another slot, this call would be granted instead of timing out.
      const late = slots.acquire(1000);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens. Awaiting it at this point would hang, since the time that causes it has
      // not yet passed.
      const refused = expect(late).rejects.toMatchObject({ status: 503 });
      await vi.advanceTimersByTimeAsync(1000);
      await refused;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ownEndpoints', () => {
  // A specific address stays as it is, while an any-address becomes the loopback addresses a
  // connection would use. For "::" that gives two endpoints, since Node then takes IPv4 as well,
  // and toEqual also fixes their order.
  test.each([
    [{ address: '127.0.0.1', port: 8080 }, [{ address: '127.0.0.1', port: 8080 }]],
    [{ address: '::1', port: 8080 }, [{ address: '::1', port: 8080 }]],
    [{ address: '0.0.0.0', port: 8080 }, [{ address: '127.0.0.1', port: 8080 }]],
    [
      { address: '::', port: 8080 },
      [
        { address: '::1', port: 8080 },
        { address: '127.0.0.1', port: 8080 },
      ],
    ],
  ])('a server on %o is reached at %o', (listening, reached) => {
    expect(ownEndpoints([listening])).toEqual(reached);
  });
});

describe('isBlockedAddress', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['10.0.0.1', true],
    ['172.16.5.4', true],
    ['172.32.0.1', false],
    ['192.168.1.1', true],
    ['169.254.1.1', true],
    ['100.64.0.1', true],
    ['0.0.0.0', true],
    ['224.0.0.1', true],
    ['8.8.8.8', false],
    ['93.184.216.34', false],
    ['::1', true],
    ['::', true],
    ['fe80::1', true],
    ['fd00::1', true],
    ['::ffff:10.0.0.1', true],
    ['::ffff:8.8.8.8', false],
    ['2606:4700::1111', false],
    ['fe80::1%eth0', true],
    ['not an address', true],
  ])('%s → %s', (address, blocked) => {
    expect(isBlockedAddress(address)).toBe(blocked);
  });

  // Each IPv6 form that carries an IPv4 address, spelt dotted, in hex and written out in full.
  const privateV4 = ['127.0.0.1', '10.0.0.1', '192.168.1.1', '169.254.169.254', '0.0.0.0'];
  const hex = (v4: string) => {
    const [a, b, c, d] = v4.split('.').map(Number) as [number, number, number, number];
    return `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  };
  // The first three forms keep the IPv4 address in the last 32 bits, where the guard takes it out
  // and checks it. NAT64 and 6to4 are blocked by prefix, whatever they carry; in 6to4 the address
  // follows the 2002 group, as in 2002:c0a8:101::1. Upper case and full-length spellings must give
  // the same answer.
  const forms: [string, (v4: string) => string[]][] = [
    ['IPv4-compatible', (v4) => [`::${v4}`, `::${hex(v4)}`, `0:0:0:0:0:0:${hex(v4)}`]],
    ['IPv4-mapped', (v4) => [`::ffff:${v4}`, `::FFFF:${hex(v4).toUpperCase()}`, `0:0:0:0:0:ffff:${v4}`]],
    ['IPv4-translated', (v4) => [`::ffff:0:${v4}`, `::ffff:0:${hex(v4)}`]],
    ['NAT64', (v4) => [`64:ff9b::${v4}`, `64:ff9b::${hex(v4)}`, `64:ff9b:1::${hex(v4)}`]],
    ['6to4', (v4) => [`2002:${hex(v4)}::1`, `2002:${hex(v4)}:0:0:0:0:0`]],
  ];
  test.each(forms)('the %s form of a private or loopback IPv4 address is refused', (_form, spell) => {
    for (const v4 of privateV4) {
      // One test walks through many spellings, so the address is passed as the message to show
      // which of them failed.
      for (const address of spell(v4)) expect(isBlockedAddress(address), address).toBe(true);
    }
  });
});

describe('readPageMeta', () => {
  test('the first of repeated tags wins and entities are decoded', () => {
    expect(
      readPageMeta(
        '<meta property="og:title" content="A &lt;b&gt;"><meta property="og:title" content="B"><title>T</title>',
      ),
    ).toEqual({ title: 'A <b>', description: null, image: null });
  });

  test.each([
    ['a tag after the body began', '<title>T</title><body><meta name="description" content="late">', null],
    [
      'a tag after the head ended',
      '<head><title>T</title></head><meta name="description" content="late">',
      null,
    ],
    ['a tag in a template', '<template><meta name="description" content="inert"></template>', null],
    ['a tag in noscript, taken as text', '<noscript><meta name="description" content="no"></noscript>', null],
    [
      'a tag after a noscript holding a picture',
      '<noscript><img src="/pixel.gif"></noscript><meta name="description" content="read">',
      'read',
    ],
    [
      'a tag after an unknown element, which begins the body',
      '<my-widget></my-widget><meta name="description" content="late">',
      null,
    ],
  ])('only the head counts: %s', (_name, html, description) => {
    expect(readPageMeta(html).description).toBe(description);
  });

  test('title and description are cut to their caps, never inside a character', () => {
    const meta = readPageMeta(
      `<title>${'t'.repeat(TITLE_MAX - 2)}😀😀 more</title><meta name="description" content="${'d'.repeat(5000)}">`,
    );
    // An emoji takes two UTF-16 units. Leaving one unit for the ellipsis, the cut would fall after
    // TITLE_MAX - 1 units, in the middle of the first emoji. The whole emoji is dropped instead,
    // so the result is TITLE_MAX - 2 letters and the ellipsis, one short of the cap.
    expect(meta.title).toHaveLength(TITLE_MAX - 1);
    expect(meta.title).toBe(`${'t'.repeat(TITLE_MAX - 2)}…`);
    // Plain letters have no pair to split, so this one fills its cap exactly: DESCRIPTION_MAX - 1
    // letters and the ellipsis.
    expect(meta.description).toHaveLength(DESCRIPTION_MAX);
    expect(meta.description!.endsWith('d…')).toBe(true);
    expect(readPageMeta(`<title>${'a '.repeat(100)}</title>`).title).toBe('a '.repeat(100).trim());
  });

  // The same page cut into pieces anywhere: inside names, values, entities and the title.
  const page =
    '<!doctype html><html><head><title>A &amp; B — 😀</title><!-- a comment -->' +
    '<meta property="og:description" content="Its &quot;text&quot;"><meta content="/i.png" property=og:image>' +
    '</head><body><meta property="og:title" content="late">';
  test.each([1, 2, 3, 7, 50])('read in pieces of %i characters, a page says the same', (size) => {
    const reader = new HeadReader();
    // Slicing goes by UTF-16 units, so pieces of one character also cut the emoji in two, and the
    // reader has to join the halves again. The loop stops once the reader says it is done, which
    // here is caused by the end of the head; the og:title in the body must not replace the title.
    for (let i = 0; i < page.length && !reader.done; i += size) reader.write(page.slice(i, i + size));
    expect(reader.done).toBe(true);
    expect(reader.result()).toEqual({ title: 'A & B — 😀', description: 'Its "text"', image: '/i.png' });
  });

  // Each about a megabyte or two; a tree builder takes seconds over the first ones, as each open
  // element costs again for every one before it.
  const N = 200_000;
  test.each([
    ['unclosed nested elements after the head', `<title>T</title>${'<div>'.repeat(N)}`],
    [
      'nested templates in the head',
      `<head>${'<template>'.repeat(N)}${'</template>'.repeat(N)}<title>T</title>`,
    ],
    ['noscript opened again and again', `<head>${'<noscript>'.repeat(N)}</noscript><title>T</title>`],
    ['html and head opened again and again', `${'<html>'.repeat(N)}${'<head>'.repeat(N)}<title>T</title>`],
    ['end tags of nothing', `${'</x>'.repeat(N)}<title>T</title>`],
    ['an unclosed comment', `<title>T</title><!--${'-'.repeat(2 * N)}`],
    ['attributes without end', `<title>T</title><meta ${'a=b '.repeat(N)}>`],
  ])('%s are read in time proportional to their size', (_name, html) => {
    const started = performance.now();
    // In most rows the title comes after the repeated part, so finding it proves the reader got
    // through that part and did not merely give up early.
    expect(readPageMeta(html).title).toBe('T');
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('pages made to cost a preview', () => {
  let hostile: HostileSite;
  beforeAll(async () => {
    hostile = await startHostileSite();
  });
  afterAll(() => hostile.close());
  // The allow-list is replaced by the hostile site's own host, so these pages are reachable and
  // what is tested is how reading them ends.
  const read = (path: Parameters<HostileSite['url']>[0], timeoutMs: number) =>
    fetchPreview(hostile.url(path), options({ allowList: [hostile.host], timeoutMs }));

  // With a time limit far past the test's own: each must end by reading less, not by running out.
  test.each([
    ['/nested-body', 'Nested body'],
    ['/nested-head', 'Nested head'],
    ['/endless-body', 'Endless body'],
  ] as const)('%s previews from its head alone, at once', async (path, title) => {
    expect(await read(path, 60_000)).toMatchObject({ title });
  });

  test('a megabyte title comes back cut', async () => {
    expect((await read('/huge-title', 60_000)).title).toBe(`${'x'.repeat(TITLE_MAX - 1)}…`);
  });

  test.each(['/endless-head', '/hang'] as const)(
    '%s, whose head never ends, is 504 when time is up',
    async (path) => {
      // The 504 says that time ended the read, not the byte limit, which would have given a
      // preview or a different error. 300 ms keeps the wait short.
      await expect(read(path, 300)).rejects.toMatchObject({ status: 504 });
    },
  );
});

// The app's own rule for finding a web address in a post text: a dotted host and no port.
// eslint-disable-next-line no-useless-escape
const APP_WEB_ADDRESS = /https?:\/\/([\w-]+\.)+[\w-]+(\/[\w-./?%&@\$=~#+]*)?/;

describe('GET /link-preview', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(undefined, {
      preview: { allowList: [`127.0.0.1:${sitePort}`], timeoutMs: 2000 },
    });
  });
  afterAll(async () => {
    await server.close();
  });
  // Encoding the target keeps its own "?", "&" and "#" inside the url parameter instead of letting
  // them end it.
  const preview = (url: string) => server.get(`/link-preview?url=${encodeURIComponent(url)}`);

  test("previews the server's own demo pages by their absolute address", async () => {
    // The allow-list of this server names just the test site's port. The demo page is reachable
    // because the address and port are the server's own.
    const response = await preview(`${server.url}/demo/pages/site-1`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ url: `${server.url}/demo/pages/site-1`, title: 'Marovia Shop' });
    expect(body.image).toMatch(new RegExp(`^${server.url}/media/`));
  });

  test.each([
    ['a configured target', () => `http://127.0.0.1:${sitePort}/og`, 200],
    ['a refused target', () => `http://127.0.0.1:${otherPort}/`, 403],
    ['not http', () => 'ftp://example.com/', 400],
    ['SQL in the address', () => "http://127.0.0.1:1/'; DROP TABLE posts;--", 403],
  ])('%s', async (_name, url, expected) => {
    expect((await preview(url())).status).toBe(expected);
  });

  describe("the server's own port, on the address it listens on and no other", () => {
    // The server listens on 127.0.0.1 alone; another program holds its port on [::1].
    const seen: string[] = [];
    const neighbour = createServer((req, res) => {
      seen.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'text/html' }).end('<title>Neighbour</title>');
    });
    let neighbourListens = false;
    beforeAll(async () => {
      const port = new URL(server.url).port;
      // A machine without IPv6 cannot listen on ::1, so a failure gives false instead of failing
      // the hook. The tests still hold then, as the address must be refused either way.
      neighbourListens = await new Promise<boolean>((resolve) => {
        neighbour.once('error', () => resolve(false));
        neighbour.listen(Number(port), '::1', () => resolve(true));
      });
    });
    afterAll(async () => {
      if (neighbourListens) await new Promise((r) => neighbour.close(r));
    });
    const port = () => new URL(server.url).port;

    test.each([
      ['its own address', () => `http://127.0.0.1:${port()}/demo/pages/site-1`, 200],
      ['a name that resolves to it', () => `http://localhost:${port()}/demo/pages/site-1`, 200],
      ['IPv6 loopback, where it does not listen', () => `http://[::1]:${port()}/`, 403],
      ['another loopback address', () => `http://127.0.0.2:${port()}/`, 403],
      ['the unspecified address', () => `http://0.0.0.0:${port()}/`, 403],
      ['its address on another port', () => `http://127.0.0.1:${otherPort}/`, 403],
    ])('%s answers %i', async (_name, url, expected) => {
      expect((await preview(url())).status).toBe(expected);
      expect(seen).toEqual([]);
    });
  });

  test('at most four previews fetch at once; the rest wait their turn, up to the time limit, or hear 503', async () => {
    const hostile = await startHostileSite();
    const busy = await startTestServer(undefined, {
      preview: { allowList: [hostile.host], timeoutMs: 3000 },
    });
    try {
      const address = encodeURIComponent(hostile.url('/hang'));
      const early: number[] = [];
      let fourRefused = () => {};
      const refused = new Promise<void>((resolve) => (fourRefused = resolve));
      // The requests are started together without waiting for any of them: 4 + 16 + 4 = 24, enough
      // to fill the slots and the line and leave four over. Each answer is noted as it arrives,
      // and the fourth one releases the checks below.
      const answers = Array.from({ length: 24 }, () =>
        busy.get(`/link-preview?url=${address}`).then((r) => {
          early.push(r.status);
          if (early.length === 4) fourRefused();
          return r.status;
        }),
      );
      // Four fetch and hang at the page; sixteen wait; the four past the line are refused at once.
      await refused;
      // The refusals can arrive before the hanging fetches have connected, so the count of open
      // requests is polled instead of being read once.
      await vi.waitFor(() => expect(hostile.open).toBe(4));
      expect(early).toEqual([503, 503, 503, 503]);
      expect(hostile.mostOpen).toBe(4);
      const statuses = await Promise.all(answers);
      // The four that hang end with 504. A waiting request reaches its own limit at about the time
      // those four give up their slots, so it may be refused in line with 503 or get a slot and
      // then time out with 504. Both are accepted, to keep the test from depending on that race.
      expect(statuses.every((s) => s === 503 || s === 504)).toBe(true);
    } finally {
      await busy.close();
      await hostile.close();
    }
  });

  describe('links in post texts to the demo pages', () => {
    const fixture: DemoContent = readFixture();
    // A linked page with a picture, so the preview's image is checked too.
    const [post, page] = fixture.posts
      .map((p) => {
        const slug = /\{pages\}\/([\w-]+)/.exec(p.text)?.[1];
        return [p, fixture.demo_pages.find((d) => d.slug === slug)] as const;
      })
      .find(([, d]) => d?.image_url)!;
    const slug = page!.slug;
    // The text is read from the API and not from the fixture, where the link still has its
    // "{pages}" placeholder; the tests need the address as the app receives it.
    const postText = async (s: TestServer) => {
      const response = await s.get(`/api/v1/feed/${post.id}`);
      return ((await response.json()) as { text: string }).text;
    };
    // The page may be reported on another origin than the one the test talks to, so the origin is
    // a parameter of its own. It is put before the picture's path as well.
    const expectPreviewOfPage = async (s: TestServer, address: string, origin = s.url) => {
      const response = await s.get(`/link-preview?url=${encodeURIComponent(address)}`);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({
        url: `${origin}/demo/pages/${slug}`,
        title: page!.title,
        description: page!.description,
        image: `${origin}${page!.image_url}`,
      });
    };

    test('are found whole by the app, on the pages host without a port', async () => {
      const text = await postText(server);
      // Splitting at white space keeps any punctuation that touches the link, so the exact
      // comparison below fails if the text leads straight from the link into a full stop or a
      // bracket.
      const written = text.split(/\s+/).find((word) => word.includes('://'));
      expect(written).toBe(`https://news.marovia.example/${slug}`);
      expect(APP_WEB_ADDRESS.exec(text)?.[0]).toBe(written);
    });

    test("preview as the server's own page, whose address opens it", async () => {
      const address = APP_WEB_ADDRESS.exec(await postText(server))![0];
      await expectPreviewOfPage(server, address);
      const opened = await server.get(`/demo/pages/${slug}`, {});
      expect(opened.status).toBe(200);
      expect(await opened.text()).toContain(`<title>${page!.title}</title>`);
    });

    // The app reaches a page it finds linked on the pages host at /demo/pages and the link's path.
    test('open at /demo/pages and the path they carry, where the app reaches them', async () => {
      const address = new URL(APP_WEB_ADDRESS.exec(await postText(server))![0]);
      const opened = await server.get(`/demo/pages${address.pathname}`, {});
      expect(opened.status).toBe(200);
      expect(await opened.text()).toContain(`<h1>${page!.title}</h1>`);
    });

    // Scheme, letter case of the host, query and fragment make no difference to which page is
    // meant. The path must be exactly one known slug: a longer path, an encoded slash or no path
    // at all is answered as a page that gives no preview, not as a forbidden address.
    test.each([
      ['over http', () => `http://news.marovia.example/${slug}`, 200],
      ['with the host in capitals', () => `https://NEWS.Marovia.Example/${slug}`, 200],
      ['with a query', () => `https://news.marovia.example/${slug}?ref=feed#top`, 200],
      ['an unknown slug', () => 'https://news.marovia.example/story-99999999', 502],
      ['the host alone', () => 'https://news.marovia.example/', 502],
      ['a deeper path', () => `https://news.marovia.example/demo/pages/${slug}`, 502],
      ['an encoded path', () => `https://news.marovia.example/..%2F${slug}`, 502],
    ])('%s', async (_name, address, expected) => {
      expect((await preview(address())).status).toBe(expected);
    });

    test('follow the pages host and public origin settings on the same database', async () => {
      // The host is configured with capitals and expected in lower case in the post text. Links
      // use the pages host, while the preview reports the public origin for both page and picture,
      // so the two settings are shown to work apart from each other.
      const other = await startTestServer(fixture, {
        pagesHost: 'Pages.Test.Example',
        publicOrigin: 'https://demo.test.example',
      });
      try {
        const address = APP_WEB_ADDRESS.exec(await postText(other))![0];
        expect(address).toBe(`https://pages.test.example/${slug}`);
        await expectPreviewOfPage(other, address, 'https://demo.test.example');
      } finally {
        await other.close();
      }
    });
  });

  test('on its default limits, previews a page, stops at the cap of an endless head and ends a redirect loop', async () => {
    // No time limit or other limit is passed, so this server runs on its defaults. The tests above
    // set their own and would not notice a default that is too small for the page or too large to
    // end the endless one.
    const plain = await startTestServer(undefined, { preview: { allowList: [`127.0.0.1:${sitePort}`] } });
    try {
      const ask = async (path: string) => {
        const url = `http://127.0.0.1:${sitePort}${path}`;
        const response = await plain.get(`/link-preview?url=${encodeURIComponent(url)}`);
        return { status: response.status, body: (await response.json()) as unknown };
      };
      expect(await ask('/og')).toMatchObject({ status: 200, body: { title: 'Open & Graph' } });
      // The description ends at byte 1000, well within the cap, and the head after it has no end.
      // Getting a 200 with that text means the read was stopped by size and what had been read was
      // used.
      expect(await ask('/endless')).toMatchObject({
        status: 200,
        body: { title: 'Capped', description: 'the last tag in' },
      });
      expect(await ask('/loop')).toEqual({ status: 502, body: { error: 'too many redirects' } });
    } finally {
      await plain.close();
    }
  });

  test('a missing or repeated url is a bad request', async () => {
    expect((await server.get('/link-preview')).status).toBe(400);
    expect(
      (await server.get('/link-preview?url=http%3A%2F%2Fa.example&url=http%3A%2F%2Fb.example')).status,
    ).toBe(400);
  });
});
