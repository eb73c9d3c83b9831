/*
 * Draws the full set of demo stills once into a temporary folder, then checks the files on disk,
 * the addresses that generated seeds name, which pictures a later draw repeats, and what the test
 * server sends. The tests share that folder and run in order. The redraw test deletes one picture,
 * alters another and spoils the manifest, but its last draw leaves the first three stills as they
 * were, so the server test can still read the first.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { generateDemoContent } from '../db/seed';
import { readFixture, startTestServer } from '../test_support';
import { demoStills, drawStills, pathOfStill, type Still } from './stills';

const dir = mkdtempSync(join(tmpdir(), 'marovia-stills-'));
const stills = demoStills();
let drawnAtFirst = 0;
beforeAll(async () => {
  drawnAtFirst = await drawStills(dir, stills);
}, 120_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the stills drawn when the demo is seeded', () => {
  test('each is a JPEG of the size the catalog gives it, of at most a few hundred kB', async () => {
    // The folder starts empty, without a manifest, so every still counts as stale and is written.
    expect(drawnAtFirst).toBe(stills.length);
    let total = 0;
    for (const s of stills) {
      const file = pathOfStill(dir, s.address);
      const { format, width, height } = await sharp(file).metadata();
      expect({ address: s.address, format, width, height }).toEqual({
        address: s.address,
        format: 'jpeg',
        width: s.width,
        height: s.height,
      });
      const size = statSync(file).size;
      expect(size, s.address).toBeLessThan(300 * 1024);
      total += size;
    }
    // What the data folder takes on a first start.
    expect(total).toBeLessThan(12 * 1024 * 1024);
  });

  test('are the pictures every seed names, each address once', () => {
    const addresses = stills.map((s) => s.address);
    // Two stills at one address would share a path and a `.part` file, and the manifest would keep
    // only the later hash.
    expect(new Set(addresses).size).toBe(addresses.length);
    const drawn = new Set(addresses);
    for (const seed of [1, 7]) {
      const content = generateDemoContent(seed);
      const named = [
        ...content.data_sources.flatMap((s) => [s.image_url, s.custom_profile_image_url]),
        ...content.posts.flatMap((p) => [
          p.author_image_url,
          ...p.media.map((m) => m.photo_url),
          ...p.comments.map((c) => c.author_image_url),
        ]),
        ...content.bundles.flatMap((b) => [b.image_url, ...b.uploads.flatMap((u) => u.media.map((m) => m.photo_url))]),
        ...content.websites.map((w) => w.image_url_1),
      ].filter((a): a is string => a !== null && a.endsWith('.jpg'));
      // Without this, a filter that let nothing through would make the loop below pass unchecked.
      expect(named.length).toBeGreaterThan(100);
      for (const address of named) expect(drawn.has(address), address).toBe(true);
    }
  });

  test('a start draws again only what is missing or was drawn differently', async () => {
    expect(await drawStills(dir, stills)).toBe(0);
    const [first, second] = stills as [Still, Still];
    unlinkSync(pathOfStill(dir, first.address));
    // Same address, different SVG text: the file exists, but its hash no longer matches the
    // manifest.
    const changed: Still = { ...second, drawing: () => second.drawing().replace('</svg>', '<rect/></svg>') };
    // One file missing plus one hash changed makes 2; the others match and are skipped.
    expect(await drawStills(dir, [first, changed, ...stills.slice(2)])).toBe(2);
    expect(statSync(pathOfStill(dir, first.address)).size).toBeGreaterThan(1000);
    // An unreadable record of what was drawn draws everything anew.
    writeFileSync(join(dir, 'drawn.json'), '{');
    // Parsing fails, so no earlier hash is known and all three are redrawn although their files
    // exist.
    expect(await drawStills(dir, stills.slice(0, 3))).toBe(3);
  });

  test('the server sends a drawn still as a JPEG, the committed media beside it', async () => {
    const server = await startTestServer(readFixture(), { drawnMediaDir: dir });
    try {
      const still = stills[0]!;
      const answer = await fetch(`${server.url}${still.address}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await answer.arrayBuffer()).equals(readFileSync(pathOfStill(dir, still.address)))).toBe(
        true,
      );
      expect((await fetch(`${server.url}/media/pictures/p01.svg`)).status).toBe(200);
      // The manifest lies in the served folder after the draws above, yet must not be reachable.
      expect((await fetch(`${server.url}/media/drawn.json`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
