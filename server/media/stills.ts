// The demo's still pictures (post pictures, banners, faces and wordmarks, video posters, podcast
// covers) as a real tenant's are: JPEG files of the catalog's sizes. They are drawn as SVG and
// rasterised when the demo is seeded, into the data folder, so the repository holds only the
// code that draws them and a browser decodes them off its main thread, as it does photos.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { DEMO_SOURCES, demoAvatars } from '../db/seed';
import { AUDIO, BANNERS, PICTURES, VIDEOS, type ClipFile } from './catalog';
import { bannerPicture, cover, hashOf, scene, wordmark } from './draw';
import { face } from './faces';

export interface Still {
  /** Its address under /media/, which is also its path in the drawn media folder. */
  readonly address: string;
  readonly width: number;
  readonly height: number;
  /** The picture as SVG text. */
  drawing(): string;
}

/** Faces and wordmarks are round; the corners a photo would fill take the app's surface colour. */
const CORNERS = '#2E2E2E';
const QUALITY = 82;
/** Beside the pictures: the hash of each one's drawing, so that a changed drawing is drawn again. */
const MANIFEST = 'drawn.json';

export const clipVariant = (c: ClipFile): number => hashOf(c.address) % 2;

/** Every still the seed can name, each once. */
export function demoStills(): Still[] {
  const serif = new Set(DEMO_SOURCES.filter((s) => s.type === 'RSS').map((s) => s.name));
  return [
    ...PICTURES.map((p) => ({
      address: p.address,
      width: p.width,
      height: p.height,
      drawing: () =>
        scene(p.scene, { w: p.width, h: p.height, variant: p.variant, t: 0, seed: hashOf(p.address) }),
    })),
    ...Object.values(BANNERS).map((b) => ({
      address: b.address,
      width: b.width,
      height: b.height,
      drawing: () => bannerPicture(b),
    })),
    ...demoAvatars().map((a) => ({
      address: a.address,
      width: 200,
      height: 200,
      drawing: () =>
        a.look ? face(a.name, a.look) : wordmark(a.name, serif.has(a.name), a.address.includes('_alt.')),
    })),
    ...VIDEOS.map((v) => ({
      address: v.still,
      width: v.width,
      height: v.height,
      drawing: () =>
        scene(v.scene, { w: v.width, h: v.height, variant: clipVariant(v), t: 0, seed: hashOf(v.address) }),
    })),
    ...AUDIO.map((a) => ({
      address: a.still,
      width: a.width,
      height: a.height,
      drawing: () =>
        cover(a.scene, { w: a.width, h: a.height, variant: 0, t: 0, seed: hashOf(a.address) }, a.title),
    })),
  ];
}

export const pathOfStill = (dir: string, address: string): string =>
  join(dir, address.replace(/^\/media\//, ''));

/** One still as JPEG bytes. */
export function rasterise(still: Still): Promise<Buffer> {
  return sharp(Buffer.from(still.drawing()))
    .resize(still.width, still.height)
    .flatten({ background: CORNERS })
    .jpeg({ quality: QUALITY, mozjpeg: true })
    .toBuffer();
}

/**
 * Writes into `dir` each still that is missing there or was drawn differently before; returns how
 * many it wrote. Each file is written whole under another name first, so that a start that is
 * stopped half-way leaves no broken picture to serve.
 */
export async function drawStills(dir: string, stills: readonly Still[] = demoStills()): Promise<number> {
  const manifestFile = join(dir, MANIFEST);
  let before: Record<string, string> = {};
  try {
    before = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, string>;
  } catch {
    // None yet, or unreadable: every picture is drawn.
  }
  const after: Record<string, string> = {};
  const stale = stills.filter((s) => {
    const hash = createHash('sha256').update(s.drawing()).digest('hex').slice(0, 16);
    after[s.address] = hash;
    return before[s.address] !== hash || !existsSync(pathOfStill(dir, s.address));
  });
  await Promise.all(
    stale.map(async (s) => {
      const path = pathOfStill(dir, s.address);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(`${path}.part`, await rasterise(s));
      renameSync(`${path}.part`, path);
    }),
  );
  if (stale.length > 0) writeFileSync(manifestFile, JSON.stringify(after));
  return stale.length;
}
