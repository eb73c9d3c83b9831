/*
 * Exercises the preview code end to end against real HTTP servers on loopback, then the address
 * check and the tag reader directly, and last the `/link-preview` route of a started test server.
 * Two small servers play the web: `site` answers from the `routes` map and is on the allow-list,
 * while `other` is a working page that must stay out of reach. Their ports are known only once the
 * first `beforeAll` has run, so tables built earlier hold functions that return addresses instead
 * of finished strings.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DemoContent } from '../db/content';
import { readFixture, startTestServer, type TestServer } from '../test_support';
import { isBlockedAddress } from './address_guard';
import { fetchPreview, type PreviewOptions } from './fetch_preview';
import { readPageMeta } from './html_meta';
import { PreviewError } from './preview_error';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Keyed by the raw request target, so a query string would have to be part of the key. A path with
 * no entry gets a 404, which the `/missing` case relies on.
 */
const routes = new Map<string, Handler>();
let site: Server;
let other: Server;
/**
 * Both ports stay 0 until the servers listen; read them inside a test or a function, not while the
 * tables are being built.
 */
let sitePort = 0;
let otherPort = 0;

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
  await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
  sitePort = (site.address() as AddressInfo).port;
  otherPort = (other.address() as AddressInfo).port;
  // The odd spacing, the `&amp;` and the relative image path are there to be normalised: the test
  // expects single spaces, a decoded `&` and an absolute image address. The plain title must lose
  // to `og:title`.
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
  // Writes no response at all, so the request can end only through the timeout.
  routes.set('/hang', () => undefined);
  // A relative location, so following it also proves that it is resolved against the current page.
  routes.set('/to-og', (_req, res) => res.writeHead(302, { location: '/og' }).end());
  routes.set('/to-other', (_req, res) =>
    res.writeHead(301, { location: `http://127.0.0.1:${otherPort}/` }).end(),
  );
  routes.set('/to-file', (_req, res) => res.writeHead(302, { location: 'file:///etc/passwd' }).end());
  // With `maxRedirects` at 3 this page is requested four times: counts 0, 1 and 2 are followed,
  // and the fourth answer, at count 3, is refused.
  routes.set('/loop', (_req, res) => res.writeHead(307, { location: '/loop' }).end());
  routes.set('/huge', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.write('<head><title>Huge</title></head><body>');
    // Far more than the limit; the reader must stop, not wait for all of it.
    const chunk = 'x'.repeat(64 * 1024);
    let sent = 0;
    // Sends up to 64 MiB in 64 KiB chunks, pausing whenever the socket buffer is full and resuming
    // on `drain`. When the reader hangs up, no more `drain` arrives and the loop simply stops.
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
  // `close` calls back only once the open connections have ended, so they are dropped first;
  // otherwise a lingering one could hold up the teardown.
  site.closeAllConnections();
  await new Promise((r) => site.close(r));
  await new Promise((r) => other.close(r));
});

/**
 * A function rather than a constant because `sitePort` must be read at call time. The single entry
 * names host and port, which leaves `other` refused although it shares the host.
 */
const options = (overrides: Partial<PreviewOptions> = {}): PreviewOptions => ({
  allowList: [`127.0.0.1:${sitePort}`],
  timeoutMs: 2000,
  maxRedirects: 3,
  maxBytes: 1024 * 1024,
  ...overrides,
});

/**
 * Turns the outcome into one number: 200 for a preview, else the status of the `PreviewError`. Any
 * other error is rethrown, so an unexpected failure breaks the test instead of passing as a
 * refusal.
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
    // The limit is 1 MiB out of the 64 MiB offered. The 1500 ms bound sits below the 2000 ms
    // timeout, and the title is found because it comes before the cut.
    const started = Date.now();
    const preview = await fetchPreview(`http://127.0.0.1:${sitePort}/huge`, options());
    expect(preview.title).toBe('Huge');
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // Each row holds a name, a function giving the address, the expected status and optional
  // overrides. 403 marks a target that may not be reached, 400 an address refused before any
  // request, 502 an unusable answer and 504 a timeout.
  const refusals: [string, () => string, number, Partial<PreviewOptions>?][] = [
    ['a loopback address off the allow-list', () => `http://127.0.0.1:${otherPort}/`, 403],
    ['a name that resolves to loopback', () => `http://localhost:${otherPort}/`, 403],
    ['IPv6 loopback', () => `http://[::1]:${otherPort}/`, 403],
    ['an IPv4-mapped IPv6 loopback', () => `http://[::ffff:127.0.0.1]:${otherPort}/`, 403],
    ['an IPv4-compatible IPv6 loopback', () => `http://[::127.0.0.1]:${otherPort}/`, 403],
    ['the cloud metadata address', () => 'http://169.254.169.254/latest/meta-data/', 403],
    ['a private network address', () => 'http://10.1.2.3/', 403],
    ['the unspecified address', () => `http://0.0.0.0:${otherPort}/`, 403],
    ['a redirect to an address off the allow-list', () => `http://127.0.0.1:${sitePort}/to-other`, 403],
    ['a redirect to a file address', () => `http://127.0.0.1:${sitePort}/to-file`, 403],
    ['too many redirects', () => `http://127.0.0.1:${sitePort}/loop`, 502],
    ['a page that is not text/html', () => `http://127.0.0.1:${sitePort}/json`, 502],
    ['a 404', () => `http://127.0.0.1:${sitePort}/missing`, 502],
    ['a page that never answers', () => `http://127.0.0.1:${sitePort}/hang`, 504, { timeoutMs: 300 }],
    ['a file address', () => 'file:///etc/passwd', 400],
    ['a javascript address', () => 'javascript:alert(1)', 400],
    ['a relative address', () => '/demo/pages/x', 400],
    ['no address', () => '', 400],
  ];
  test.each(refusals)('%s answers %i', async (_name, url, expected, overrides) => {
    expect(await status(url(), options(overrides))).toBe(expected);
  });

  test('an allow-list entry without a port allows every port of that host', async () => {
    expect(await status(`http://127.0.0.1:${otherPort}/`, options({ allowList: ['127.0.0.1'] }))).toBe(200);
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
  const forms: [string, (v4: string) => string[]][] = [
    ['IPv4-compatible', (v4) => [`::${v4}`, `::${hex(v4)}`, `0:0:0:0:0:0:${hex(v4)}`]],
    ['IPv4-mapped', (v4) => [`::ffff:${v4}`, `::FFFF:${hex(v4).toUpperCase()}`, `0:0:0:0:0:ffff:${v4}`]],
    ['IPv4-translated', (v4) => [`::ffff:0:${v4}`, `::ffff:0:${hex(v4)}`]],
    ['NAT64', (v4) => [`64:ff9b::${v4}`, `64:ff9b::${hex(v4)}`, `64:ff9b:1::${hex(v4)}`]],
    ['6to4', (v4) => [`2002:${hex(v4)}::1`, `2002:${hex(v4)}:0:0:0:0:0`]],
  ];
  test.each(forms)('the %s form of a private or loopback IPv4 address is refused', (_form, spell) => {
    for (const v4 of privateV4) {
      // The address is passed as the assertion message, so a failure names the exact spelling that
      // got through.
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
});

// The app's own rule for finding a web address in a post text: a dotted host and no port.
// eslint-disable-next-line no-useless-escape
const APP_WEB_ADDRESS = /https?:\/\/([\w-]+\.)+[\w-]+(\/[\w-./?%&@\$=~#+]*)?/;

describe('GET /link-preview', () => {
  let server: TestServer;
  // Runs after the file-level `beforeAll`, so `sitePort` is already set when it goes into the
  // allow-list.
  beforeAll(async () => {
    server = await startTestServer(undefined, {
      preview: { allowList: [`127.0.0.1:${sitePort}`], timeoutMs: 2000 },
    });
  });
  afterAll(async () => {
    await server.close();
  });
  const preview = (url: string) => server.get(`/link-preview?url=${encodeURIComponent(url)}`);

  // The configured list names only the port of `site`; this passes because the route adds the port
  // it listens on itself.
  test("previews the server's own demo pages by their absolute address", async () => {
    const response = await preview(`${server.url}/demo/pages/site-1`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ url: `${server.url}/demo/pages/site-1`, title: 'Marovia Shop' });
    expect(body.image).toMatch(new RegExp(`^${server.url}/media/`));
  });

  // The row with SQL is a valid URL on loopback port 1, which is not on the allow-list, so it is
  // refused before any connection is tried.
  test.each([
    ['a configured target', () => `http://127.0.0.1:${sitePort}/og`, 200],
    ['a refused target', () => `http://127.0.0.1:${otherPort}/`, 403],
    ['not http', () => 'ftp://example.com/', 400],
    ['SQL in the address', () => "http://127.0.0.1:1/'; DROP TABLE posts;--", 403],
  ])('%s', async (_name, url, expected) => {
    expect((await preview(url())).status).toBe(expected);
  });

  describe('links in post texts to the demo pages', () => {
    const fixture: DemoContent = readFixture();
    // A linked page with a picture, so the preview's image is checked too.
    const [post, page] = fixture.posts
      .map((p) => {
        // Fixture texts write a link as `{pages}/` and a slug. The pair chosen is the first post
        // whose slug belongs to a page with an image; without one, the destructuring throws while
        // the tests are being collected.
        const slug = /\{pages\}\/([\w-]+)/.exec(p.text)?.[1];
        return [p, fixture.demo_pages.find((d) => d.slug === slug)] as const;
      })
      .find(([, d]) => d?.image_url)!;
    const slug = page!.slug;
    // Reads the text through the API, since the fixture still holds the `{pages}` placeholder
    // where the served text has a full address.
    const postText = async (s: TestServer) => {
      const response = await s.get(`/api/v1/feed/${post.id}`);
      return ((await response.json()) as { text: string }).text;
    };
    // `address` is what the reader follows, `origin` what the preview must report; they differ
    // because the pages host is only a virtual name.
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

    // Capitals and queries pass because URL parsing lowercases the host and keeps the query and
    // fragment out of the path. The path must then be one slash and one slug of word characters or
    // hyphens, so the last three rows yield no slug, while the unknown slug is looked up and not
    // found.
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
      // The host is given in mixed case and expected in lower case in the text. The preview must
      // carry the public origin, not the address the server listens on.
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

  // The route treats anything but exactly one `url` as an empty address, which `parseTarget`
  // refuses with 400.
  test('a missing or repeated url is a bad request', async () => {
    expect((await server.get('/link-preview')).status).toBe(400);
    expect(
      (await server.get('/link-preview?url=http%3A%2F%2Fa.example&url=http%3A%2F%2Fb.example')).status,
    ).toBe(400);
  });
});
