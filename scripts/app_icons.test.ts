/*
 * Draws the whole set of icons and launch images once into a temporary folder, from the committed
 * source icon, and checks the resulting PNGs by size, alpha channel and decoded pixels. The tests
 * share that folder and the list writeAppIcons returned; both are set before the first test and
 * only read afterwards. The last test also decodes the committed files and holds them against the
 * fresh ones.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SOURCE_ICON, writeAppIcons, type Written } from './app_icons';

const ROOT = join(import.meta.dirname, '..');
let out: string;
let written: Written[];

beforeAll(async () => {
  // Set before the drawing starts, so the clean-up can remove the folder even when the drawing
  // fails.
  out = mkdtempSync(join(tmpdir(), 'marovia-icons-'));
  // The source is passed explicitly because its default lies under the output root, and this
  // folder starts empty.
  written = await writeAppIcons(out, join(ROOT, SOURCE_ICON));
}, 30_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

/**
 * Adding alpha to opaque files too gives four bytes per pixel everywhere, which the index
 * arithmetic below relies on.
 */
async function pixels(path: string) {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * The pixels farther than `radius` (a share of the width, plus a pixel of smoothed edge) from the
 * centre that `drawn` says are drawn.
 */
async function drawnOutside(
  path: string,
  radius: number,
  drawn: (rgba: number[]) => boolean,
): Promise<number> {
  const { data, width, height } = await pixels(path);
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Distances run from pixel centres, hence the half. For 512 px and radius 0.4 the limit is
      // 204.8 + 1 = 205.8 px. Radius 0 gets no slack, so in an image of even sides every pixel
      // counts as far.
      const far =
        Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius * width + (radius > 0 ? 1 : 0);
      if (far && drawn([data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!])) count++;
    }
  }
  return count;
}

/**
 * The full accent (242, 193, 2) passes and the surface (46, 46, 46) fails on red; an edge pixel
 * halfway between them, about (144, 120, 24), still counts as letter.
 */
const isLetter = ([r, g, b]: number[]) => r! > 120 && g! > 90 && b! < 60;
const isOpaque = (rgba: number[]) => rgba[3]! > 8;

describe('icons and launch images drawn from the app icon', () => {
  test.each([
    ['web, any purpose', 'app/public/icons/icon-192.png', 192],
    ['web, any purpose', 'app/public/icons/icon-512.png', 512],
    ['web, maskable', 'app/public/icons/icon-maskable-512.png', 512],
    ['Android mdpi', 'android/app/src/main/res/mipmap-mdpi/ic_launcher.png', 48],
    ['Android xxxhdpi', 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png', 192],
    ['Android adaptive mdpi', 'android/app/src/main/res/mipmap-mdpi/ic_launcher_foreground.png', 108],
    ['Android adaptive xxxhdpi', 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 432],
    ['iOS App Store', 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024],
  ])('%s: %s is %i square', (_, file, size) => {
    // A file that was not written makes find return undefined, which fails here as well.
    expect(written.find((w) => w.file === file)).toEqual({ file, width: size, height: size });
  });

  test('the iOS icon has no transparency, which the App Store refuses', async () => {
    const meta = await sharp(
      join(out, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    ).metadata();
    expect(meta.hasAlpha).toBe(false);
  });

  test.each([
    // A maskable icon may be cut to a circle of 80 % of its width.
    ['the maskable web icon', 'app/public/icons/icon-maskable-512.png', 0.4, isLetter],
    // Android shows 72 of the adaptive icon's 108 dp and may mask to 66.
    [
      'the adaptive Android letter',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
      33 / 108,
      isOpaque,
    ],
    [
      'the round Android icon',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png',
      0.5,
      isOpaque,
    ],
  ])(
    '%s draws nothing outside its safe circle, and draws the letter inside',
    async (_, file, radius, drawn) => {
      // For the adaptive letter at 432 px the limit is 432 × 33 / 108 + 1 = 133 px from the
      // centre.
      expect(await drawnOutside(join(out, file), radius, drawn)).toBe(0);
      // A blank image would pass the check above, so the letter must also be present somewhere.
      expect(await drawnOutside(join(out, file), 0, isLetter)).toBeGreaterThan(100);
    },
  );

  test('the launch images show the icon on black, upright and turned', async () => {
    for (const file of ['drawable-port-xxhdpi/splash.png', 'drawable-land-xxhdpi/splash.png']) {
      const path = join(out, 'android/app/src/main/res', file);
      const { data, width } = await pixels(path);
      expect([...data.subarray(0, 4)]).toEqual([0, 0, 0, 255]);
      const letterPixels = await drawnOutside(path, 0, isLetter);
      // 96 dp at xxhdpi: an icon of 288 px, whose letter covers a good share of it.
      expect(letterPixels).toBeGreaterThan(288 * 288 * 0.1);
      // With 288 × 288 = 82944 pixels, the letter must cover between about 8294 and 41472 of them,
      // so an icon drawn far too small or too large fails.
      expect(letterPixels).toBeLessThan(288 * 288 * 0.5);
      expect(width).toBe(file.includes('land') ? 1600 : 960);
    }
  });

  // The committed files are what the script draws from the committed icon: a changed icon needs
  // `npm run native:icons`.
  test('the committed icons are up to date with the app icon', async () => {
    const stale: string[] = [];
    for (const { file } of written) {
      // Decoded pixels are compared, not file bytes, so a different PNG compression alone does not
      // count as a change.
      const [fresh, committed] = await Promise.all([pixels(join(out, file)), pixels(join(ROOT, file))]);
      let difference = 0;
      for (let i = 0; i < fresh.data.length; i++) difference += Math.abs(fresh.data[i]! - committed.data[i]!);
      // The limit is a mean difference of 1 out of 255 per channel value: a 48 px icon has 48 × 48
      // × 4 = 9216 values, so a summed difference of up to 9216 passes.
      if (committed.width !== fresh.width || difference / fresh.data.length > 1) stale.push(file);
    }
    expect(stale).toEqual([]);
  }, 30_000);
});
