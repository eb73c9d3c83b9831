/*
 * Starts one server on a temporary folder holding a large SVG and checks over HTTP which answers
 * are compressed. The header parser is tested alone first; the other tests send requests through
 * one helper that keeps the body as sent, so each test can read the coding header, decode the
 * bytes itself and compare them. The server and folder are shared by the whole file: the picture
 * is written before the server starts, and the server is closed before the folder is deleted. No
 * test writes to them, so order does not matter.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { negotiateCoding } from './compression';
import { scene } from './media/draw';
import { readFixture, startTestServer, type TestServer } from './test_support';

// The committed SVGs are too small to be compressed: a large drawing, served from a drawn folder.
const drawnDir = mkdtempSync(join(tmpdir(), 'marovia-drawn-'));
const svgFile = join(drawnDir, 'pictures', 'stage_wide.svg');
let server: TestServer;
beforeAll(async () => {
  mkdirSync(join(drawnDir, 'pictures'));
  writeFileSync(svgFile, scene('stage', { w: 1280, h: 720, variant: 0, t: 0, seed: 1 }));
  server = await startTestServer(readFixture(), { drawnMediaDir: drawnDir });
});
afterAll(async () => {
  await server.close();
  rmSync(drawnDir, { recursive: true, force: true });
});

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** One answer with its bytes as sent: fetch would decode them. */
function raw(path: string, headers: Record<string, string>, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(`${server.url}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const decoders = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body: Buffer) => body,
};
/**
 * Matches a whole list entry: "Origin, Accept-Encoding" passes, "X-Accept-Encoding" does not. An
 * absent header becomes the text "undefined", which does not match, so it counts as not varying.
 */
const varies = (answer: RawAnswer) =>
  /(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(String(answer.headers.vary));

describe('negotiateCoding', () => {
  // A coding named in the header keeps its own weight even at 0, so in "br;q=0, *" the star lifts
  // only gzip, to 1. With weights 0.5 and 0.4 gzip wins; at 0.8 each the stable sort leaves br
  // first. A weight that is not a number, as in "q=abc", counts as 0 and refuses the coding.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['GZIP;Q=0.8, BR;Q=0.8', 'br'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['gzip;q=abc', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, coding) => {
    expect(negotiateCoding(header)).toBe(coding);
  });
});

describe('answers in the encoding the client asks for', () => {
  const pages = [
    ['a feed page', '/api/v1/feed?page=1', true],
    ['an SVG picture', '/media/pictures/stage_wide.svg', false],
  ] as const;

  const cases = pages.flatMap(([name, path, token]) =>
    (['br', 'gzip', 'identity'] as const).map((encoding) => [name, encoding, path, token] as const),
  );
  test.each(cases)(
    '%s, asked for in %s, decodes to the same bytes and says it varies',
    async (_name, encoding, path, token) => {
      const headers = { ...(token ? { authorization: `Bearer ${server.token}` } : {}) };
      // The baseline names identity outright, so the comparison has uncompressed bytes on one side
      // whatever coding the case asks for.
      const plain = await raw(path, { ...headers, 'accept-encoding': 'identity' });
      const coded = await raw(path, { ...headers, 'accept-encoding': encoding });
      expect(coded.status).toBe(200);
      expect(coded.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(decoders[encoding](coded.body).equals(plain.body)).toBe(true);
      expect(varies(coded)).toBe(true);
      // Guards against a coding that is declared but gains little: a plain body of 9000 bytes must
      // come out under 3000.
      if (encoding !== 'identity') expect(coded.body.length).toBeLessThan(plain.body.length / 3);
    },
  );

  test('an SVG is served whole as its file, and a range of it as plain bytes', async () => {
    const file = readFileSync(svgFile);
    const whole = await raw('/media/pictures/stage_wide.svg', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(whole.body).equals(file)).toBe(true);
    // The compressed size is unknown when the headers of a streamed answer go out, so the file's
    // own length must not be left there: it would count the wrong bytes.
    expect(whole.headers['content-length']).toBeUndefined();
    const part = await raw('/media/pictures/stage_wide.svg', {
      'accept-encoding': 'br',
      range: 'bytes=0-99',
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    // Both ends of the range header count, so 0-99 is 100 bytes, while the end given to subarray
    // is left out.
    expect(part.body.equals(file.subarray(0, 100))).toBe(true);
  });

  test.each([
    ['a refusal', '/api/v1/config', false],
    ['a small answer', '/api/v1/config', true],
    ['a JSON 404', '/api/v1/nothing', true],
  ])('%s, too small to gain, goes out as it is and still says it varies', async (_name, path, token) => {
    const headers = {
      'accept-encoding': 'br, gzip',
      ...(token ? { authorization: `Bearer ${server.token}` } : {}),
    };
    const answer = await raw(path, headers);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(varies(answer)).toBe(true);
    // Parsing the raw bytes shows that they really are plain JSON, which the missing header alone
    // would not.
    expect(() => JSON.parse(answer.body.toString())).not.toThrow();
  });

  test('what never varies by encoding does not say it does', async () => {
    const video = await raw('/media/video/clip.webm', { 'accept-encoding': 'br' });
    expect(video.headers['content-encoding']).toBeUndefined();
    expect(varies(video)).toBe(false);
  });
});
