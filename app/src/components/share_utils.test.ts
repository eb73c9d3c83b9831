import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  test,
  vi,
  type MockInstance,
} from 'vitest';
import type { ShareAdapter, ShareOutcome, ShareRequest } from '../platform/share';
import { ShareUtils } from './share_utils';

vi.mock('../config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../config')>();
  return { ...original, settings: { ...original.settings, shareHost: 'news.example', shareScheme: 'https' } };
});

describe('share links and texts', () => {
  test.each([
    [42n, 'https://news.example/Marov/42'],
    [0n, 'https://news.example/Marov/0'],
    [9_223_372_036_854_775_807n, 'https://news.example/Marov/9223372036854775807'],
  ])('post %s links to %s', (id, link) => {
    expect(ShareUtils.getSharePostLink(id)).toBe(link);
  });

  test.each([
    ['YT5', 'https://news.example/Marov?include%5B%5D=YT5'],
    ['RSS12', 'https://news.example/Marov?include%5B%5D=RSS12'],
    ['a b&c', 'https://news.example/Marov?include%5B%5D=a+b%26c'],
  ])('creator %s links to %s', (key, link) => {
    expect(ShareUtils.getShareCreatorLink(key)).toBe(link);
  });

  test('the app link and message', () => {
    expect(ShareUtils.getShareAppLink()).toBe('https://news.example/Marov');
    expect(ShareUtils.getShareAppMessage()).toBe(
      'Check out this exclusive content and more in the app.\nhttps://news.example/Marov',
    );
  });

  const hundred = 'x'.repeat(99) + 'y';
  test.each([
    ['a short text', 'Hello', 'Hello'],
    ['exactly 100 characters', hundred, hundred],
    ['101 characters', `${hundred}z`, `${hundred}...`],
    ['an empty text', '', ''],
    ['a text of 102 code units (51 emoji)', '😀'.repeat(51), `${'😀'.repeat(50)}...`],
  ])('a post with %s', (_name, text, shortened) => {
    expect(ShareUtils.getSharePostMessage(text, 42n)).toBe(
      `${shortened}\nContinue this story and more on Marovia!\nhttps://news.example/Marov/42`,
    );
  });

  test('a creator message', () => {
    expect(ShareUtils.getShareCreatorMessage('Daily News', 'YT5')).toBe(
      'Check out Daily News on Marovia!\nhttps://news.example/Marov?include%5B%5D=YT5',
    );
  });
});

describe('ShareUtils.shareWithImage', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  let server: Server;
  let base: string;
  const requests: { url: string; authorization: string | undefined }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push({ url: req.url ?? '', authorization: req.headers.authorization });
      switch (req.url) {
        case '/photo.jpg':
          res.writeHead(200, { 'content-type': 'image/jpeg' }).end(JPEG);
          return;
        case '/not-found-image':
          res.writeHead(404, { 'content-type': 'image/png' }).end(JPEG);
          return;
        case '/missing':
          res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not found</h1>');
          return;
        case '/untyped':
          res.writeHead(200).end(JPEG);
          return;
        case '/slow-headers':
          setTimeout(() => res.writeHead(200, { 'content-type': 'image/jpeg' }).end(JPEG), 2500);
          return;
        case '/slow-body':
          res.writeHead(200, { 'content-type': 'image/jpeg' });
          res.write(JPEG.subarray(0, 2));
          setTimeout(() => res.end(JPEG.subarray(2)), 2500);
          return;
        default:
          res.writeHead(500).end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  let debug: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    requests.length = 0;
  });
  afterEach(() => {
    debug.mockRestore();
  });

  /** A share sheet that records what it was handed; `fileOutcome` answers a share with files. */
  function sheet(fileOutcome: ShareOutcome | Error = 'shared') {
    const requests: ShareRequest[] = [];
    const adapter: ShareAdapter = {
      async share(request) {
        requests.push(request);
        if (request.files?.length && fileOutcome instanceof Error) throw fileOutcome;
        return request.files?.length ? (fileOutcome as ShareOutcome) : 'shared';
      },
    };
    return { adapter, requests };
  }

  test('a picture answering 200 with image/jpeg is shared as image.jpg of that type with the text, no authorization sent', async () => {
    const s = sheet();
    expect(await ShareUtils.shareWithImage(`${base}/photo.jpg`, 'Look', s.adapter)).toBe('shared');
    expect(s.requests).toHaveLength(1);
    const [request] = s.requests;
    expect(request!.text).toBe('Look');
    const [file] = request!.files!;
    expect([file!.name, file!.mimeType]).toEqual(['image.jpg', 'image/jpeg']);
    expect(Buffer.from(await file!.data.arrayBuffer())).toEqual(JPEG);
    expect(requests).toEqual([{ url: '/photo.jpg', authorization: undefined }]);
  });

  test('the status is not looked at: an image type is enough', async () => {
    const s = sheet();
    await ShareUtils.shareWithImage(`${base}/not-found-image`, 'Look', s.adapter);
    expect(s.requests[0]!.files).toHaveLength(1);
  });

  test.each([
    ['a 404 text/html answer', '/missing', 'text/html'],
    ['an answer without a content type', '/untyped', ''],
  ])('%s leads to a text-only share and logs the type', async (_name, path, logged) => {
    const s = sheet();
    expect(await ShareUtils.shareWithImage(`${base}${path}`, 'Look', s.adapter)).toBe('shared');
    expect(s.requests).toEqual([{ text: 'Look' }]);
    expect(debug).toHaveBeenCalledWith(logged);
    expect(debug).toHaveBeenCalledWith('An error occured Error: The file is not an image');
  });

  test.each([
    ['an address that does not parse', 'not a url'],
    ['a refused connection', 'http://127.0.0.1:1/photo.jpg'],
  ])('%s leads to a text-only share', async (_name, address) => {
    const s = sheet();
    expect(await ShareUtils.shareWithImage(address, 'Look', s.adapter)).toBe('shared');
    expect(s.requests).toEqual([{ text: 'Look' }]);
  });

  test.each([
    ['headers', '/slow-headers'],
    ['body', '/slow-body'],
  ])('a server slower than 2 seconds with its %s leads to a text-only share', async (_name, path) => {
    const s = sheet();
    const started = Date.now();
    expect(await ShareUtils.shareWithImage(`${base}${path}`, 'Look', s.adapter)).toBe('shared');
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(elapsed).toBeLessThan(2450);
    expect(s.requests).toEqual([{ text: 'Look' }]);
  });

  test('a share sheet that rejects the picture gets the text alone', async () => {
    const s = sheet(new Error('sheet broke'));
    expect(await ShareUtils.shareWithImage(`${base}/photo.jpg`, 'Look', s.adapter)).toBe('shared');
    expect(s.requests.map((r) => r.files?.length ?? 0)).toEqual([1, 0]);
  });

  test('a cancelled sheet is not opened again', async () => {
    const s = sheet('cancelled');
    expect(await ShareUtils.shareWithImage(`${base}/photo.jpg`, 'Look', s.adapter)).toBe('cancelled');
    expect(s.requests).toHaveLength(1);
  });

  test('never rejects, even when every share fails', async () => {
    const adapter: ShareAdapter = { share: () => Promise.reject(new Error('gone')) };
    expect(await ShareUtils.shareWithImage(`${base}/photo.jpg`, 'Look', adapter)).toBe('unavailable');
  });
});
