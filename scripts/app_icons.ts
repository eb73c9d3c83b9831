// `npm run native:icons`: the web app's, Android's and iOS's icons and launch screens, drawn from
// the app's own icon (app/src/assets/icons/icon.png). Run it when the icon changes and commit what
// it writes.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

export const SOURCE_ICON = 'app/src/assets/icons/icon.png';

/** The icon's fill and its letter's colour (the app's surface and accent colours). */
const SURFACE = { r: 0x2e, g: 0x2e, b: 0x2e };
const ACCENT = { r: 0xf2, g: 0xc1, b: 0x02 };
const BLACK = { r: 0, g: 0, b: 0, alpha: 1 };

/**
 * How large the letter is drawn, as a share of its size in the source icon. A maskable web icon
 * keeps what matters inside a circle of 80 % of its width, an Android adaptive icon inside 66 of
 * its 108 dp; the letter reaches 44 % of the width from the centre at full size.
 */
const LETTER_SCALE = { full: 1, maskable: 0.85, adaptive: 0.66, round: 0.8 } as const;

/** The launch screen's icon, as the web app's start-up draws it: 96 px (dp, pt) on black. */
const LAUNCH_ICON_DP = 96;

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Sizes of the upright Android launch images Capacitor's project holds; land is the same turned. */
const ANDROID_SPLASH_SIZES: Record<keyof typeof ANDROID_DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The iOS launch image is one square, filled to the screen and cut to it (1366 pt declared, @2x). */
const IOS_SPLASH = 2732;
const IOS_SPLASH_POINTS_ON_A_PHONE = 844 / 1366;

export interface Written {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The letter of the icon alone, in the accent colour on transparency, at the source's size. Each
 * pixel's coverage is read back from its blend of accent over surface, so the edges stay smooth.
 */
async function letterLayer(source: string): Promise<{ layer: Buffer; size: number }> {
  const { data, info } = await sharp(source).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const axis = [ACCENT.r - SURFACE.r, ACCENT.g - SURFACE.g, ACCENT.b - SURFACE.b] as const;
  const length2 = axis[0] ** 2 + axis[1] ** 2 + axis[2] ** 2;
  const out = Buffer.alloc(info.width * info.height * 4);
  for (let i = 0; i < info.width * info.height; i++) {
    const alpha = data[i * 4 + 3]! / 255;
    const along =
      ((data[i * 4]! * alpha - SURFACE.r) * axis[0] +
        (data[i * 4 + 1]! * alpha - SURFACE.g) * axis[1] +
        (data[i * 4 + 2]! * alpha - SURFACE.b) * axis[2]) /
      length2;
    out[i * 4] = ACCENT.r;
    out[i * 4 + 1] = ACCENT.g;
    out[i * 4 + 2] = ACCENT.b;
    out[i * 4 + 3] = Math.round(Math.min(1, Math.max(0, along)) * 255);
  }
  const layer = await sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
  return { layer, size: info.width };
}

/** A square of `size` on `background` (none: transparent) with the letter at `scale`, centred. */
async function letterOn(
  letter: { layer: Buffer; size: number },
  size: number,
  scale: number,
  background: { r: number; g: number; b: number } | null,
  circle = false,
): Promise<sharp.Sharp> {
  const drawn = Math.round(size * scale);
  const glyph = await sharp(letter.layer).resize(drawn, drawn).toBuffer();
  const base = sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ? { ...background, alpha: 1 } : { r: 0, g: 0, b: 0, alpha: 0 },
    },
  });
  const layers: sharp.OverlayOptions[] = [{ input: glyph, gravity: 'centre' }];
  if (circle) {
    const mask = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );
    layers.push({ input: mask, blend: 'dest-in' });
  }
  return sharp(await base.composite(layers).png().toBuffer());
}

/** The source icon at `iconSize`, centred on black, in a picture of `width` × `height`. */
async function launchImage(
  source: string,
  width: number,
  height: number,
  iconSize: number,
): Promise<sharp.Sharp> {
  const icon = await sharp(source).resize(iconSize, iconSize).toBuffer();
  const drawn = await sharp({ create: { width, height, channels: 4, background: BLACK } })
    .composite([{ input: icon, gravity: 'centre' }])
    .png()
    .toBuffer();
  return sharp(drawn).removeAlpha();
}

/** Writes every icon and launch image under `root`; returns what it wrote. */
export async function writeAppIcons(root: string, source = join(root, SOURCE_ICON)): Promise<Written[]> {
  const letter = await letterLayer(source);
  const jobs: [string, () => Promise<sharp.Sharp>][] = [];
  const resized = (size: number) => async () => sharp(source).resize(size, size);

  // The web app: its icon as it is, and a maskable one filled to the edge.
  jobs.push(['app/public/icons/icon-192.png', resized(192)]);
  jobs.push(['app/public/icons/icon-512.png', resized(512)]);
  jobs.push([
    'app/public/icons/icon-maskable-512.png',
    () => letterOn(letter, 512, LETTER_SCALE.maskable, SURFACE),
  ]);

  // Android: the legacy and round icons, the adaptive icon's letter (its background is the
  // colour ic_launcher_background), and the launch image of each density, upright and turned.
  for (const [density, factor] of Object.entries(ANDROID_DENSITIES) as [
    keyof typeof ANDROID_DENSITIES,
    number,
  ][]) {
    const res = `android/app/src/main/res`;
    const icon = Math.round(48 * factor);
    jobs.push([`${res}/mipmap-${density}/ic_launcher.png`, resized(icon)]);
    jobs.push([
      `${res}/mipmap-${density}/ic_launcher_round.png`,
      () => letterOn(letter, icon, LETTER_SCALE.round, SURFACE, true),
    ]);
    jobs.push([
      `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      () => letterOn(letter, Math.round(108 * factor), LETTER_SCALE.adaptive, null),
    ]);
    const [width, height] = ANDROID_SPLASH_SIZES[density];
    const launchIcon = Math.round(LAUNCH_ICON_DP * factor);
    jobs.push([
      `${res}/drawable-port-${density}/splash.png`,
      () => launchImage(source, width, height, launchIcon),
    ]);
    jobs.push([
      `${res}/drawable-land-${density}/splash.png`,
      () => launchImage(source, height, width, launchIcon),
    ]);
  }
  const [mdpiWidth, mdpiHeight] = ANDROID_SPLASH_SIZES.mdpi;
  jobs.push([
    'android/app/src/main/res/drawable/splash.png',
    () => launchImage(source, mdpiHeight, mdpiWidth, LAUNCH_ICON_DP),
  ]);

  // iOS: one opaque 1024 icon, which the system rounds itself, and the launch image.
  const assets = 'ios/App/App/Assets.xcassets';
  jobs.push([
    `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    async () => (await letterOn(letter, 1024, LETTER_SCALE.full, SURFACE)).removeAlpha(),
  ]);
  const iosLaunchIcon = Math.round((LAUNCH_ICON_DP * 2) / IOS_SPLASH_POINTS_ON_A_PHONE);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    jobs.push([
      `${assets}/Splash.imageset/${name}`,
      () => launchImage(source, IOS_SPLASH, IOS_SPLASH, iosLaunchIcon),
    ]);
  }

  const written: Written[] = [];
  for (const [file, draw] of jobs) {
    const path = join(root, file);
    mkdirSync(dirname(path), { recursive: true });
    const info = await (await draw()).png({ compressionLevel: 9 }).toFile(path);
    written.push({ file, width: info.width, height: info.height });
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  for (const { file, width, height } of await writeAppIcons(root))
    console.log(`${file} (${width}×${height})`);
}
