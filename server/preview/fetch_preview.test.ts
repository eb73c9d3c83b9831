import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { DemoContent } from '../db/content';
import { readFixture, startTestServer, type TestServer } from '../test_support';
import { isBlockedAddress, ownEndpoints } from './address_guard';
import { fetchPreview, type PreviewOptions } from './fetch_preview';
import { startHostileSite, type HostileSite } from './hostile_site';
import { DESCRIPTION_MAX, HeadReader, readPageMeta, TITLE_MAX } from './html_meta';
import { PreviewError } from './preview_error';
import { PreviewSlots } from './preview_slots';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
const routes = new Map<string, Handler>();
let site: Server;
let other: Server;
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
  routes.set('/hang', () => undefined);
  routes.set('/to-og', (_req, res) => res.writeHead(302, { location: '/og' }).end());
  routes.set('/to-other', (_req, res) =>
    res.writeHead(301, { location: `http://127.0.0.1:${otherPort}/` }).end(),
  );
  routes.set('/to-file', (_req, res) => res.writeHead(302, { location: 'file:///etc/passwd' }).end());
  routes.set('/loop', (_req, res) => res.writeHead(307, { location: '/loop' }).end());
  routes.set('/huge', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.write('<head><title>Huge</title></head><body>');
    // Far more than the limit; the reader must stop, not wait for all of it.
    const chunk = 'x'.repeat(64 * 1024);
    let sent = 0;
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
  site.closeAllConnections();
  await new Promise((r) => site.close(r));
  await new Promise((r) => other.close(r));
});

const options = (overrides: Partial<PreviewOptions> = {}): PreviewOptions => ({
  allowList: [`127.0.0.1:${sitePort}`],
  timeoutMs: 2000,
  maxRedirects: 3,
  maxBytes: 1024 * 1024,
  ...overrides,
});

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
    expect(Date.now() - started).toBeLessThan(1500);
  });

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

describe('PreviewSlots', () => {
  test('a slot freed goes to the first in line; a full line or a wait past its limit is 503', async () => {
    vi.useFakeTimers();
    try {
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
      const late = slots.acquire(1000);
      const refused = expect(late).rejects.toMatchObject({ status: 503 });
      await vi.advanceTimersByTimeAsync(1000);
      await refused;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ownEndpoints', () => {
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
  const forms: [string, (v4: string) => string[]][] = [
    ['IPv4-compatible', (v4) => [`::${v4}`, `::${hex(v4)}`, `0:0:0:0:0:0:${hex(v4)}`]],
    ['IPv4-mapped', (v4) => [`::ffff:${v4}`, `::FFFF:${hex(v4).toUpperCase()}`, `0:0:0:0:0:ffff:${v4}`]],
    ['IPv4-translated', (v4) => [`::ffff:0:${v4}`, `::ffff:0:${hex(v4)}`]],
    ['NAT64', (v4) => [`64:ff9b::${v4}`, `64:ff9b::${hex(v4)}`, `64:ff9b:1::${hex(v4)}`]],
    ['6to4', (v4) => [`2002:${hex(v4)}::1`, `2002:${hex(v4)}:0:0:0:0:0`]],
  ];
  test.each(forms)('the %s form of a private or loopback IPv4 address is refused', (_form, spell) => {
    for (const v4 of privateV4) {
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
    expect(meta.title).toHaveLength(TITLE_MAX - 1);
    expect(meta.title).toBe(`${'t'.repeat(TITLE_MAX - 2)}…`);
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
  const preview = (url: string) => server.get(`/link-preview?url=${encodeURIComponent(url)}`);

  test("previews the server's own demo pages by their absolute address", async () => {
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
      const answers = Array.from({ length: 24 }, () =>
        busy.get(`/link-preview?url=${address}`).then((r) => {
          early.push(r.status);
          if (early.length === 4) fourRefused();
          return r.status;
        }),
      );
      // Four fetch and hang at the page; sixteen wait; the four past the line are refused at once.
      await refused;
      await vi.waitFor(() => expect(hostile.open).toBe(4));
      expect(early).toEqual([503, 503, 503, 503]);
      expect(hostile.mostOpen).toBe(4);
      const statuses = await Promise.all(answers);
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
    const postText = async (s: TestServer) => {
      const response = await s.get(`/api/v1/feed/${post.id}`);
      return ((await response.json()) as { text: string }).text;
    };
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

  test('a missing or repeated url is a bad request', async () => {
    expect((await server.get('/link-preview')).status).toBe(400);
    expect(
      (await server.get('/link-preview?url=http%3A%2F%2Fa.example&url=http%3A%2F%2Fb.example')).status,
    ).toBe(400);
  });
});
