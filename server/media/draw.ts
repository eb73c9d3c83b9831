// Pictures of the demo media as SVG text: a scene per topic, faces for people, wordmarks for
// pages and feeds. Scenes take a time in seconds, so that a video is the same scene moving.
import { Random } from '../db/random';
import { initialsOf, type BannerFile, type Scene } from './catalog';

/**
 * The scenes draw in these coordinates, with (0, 0) at the top left and y growing downwards. A
 * scene makes a new `Random` from `seed` for each frame and takes its numbers in the same order;
 * `t` goes into sines and offsets but must not decide whether or how often a number is taken, or
 * everything drawn after that would jump between frames.
 */
export interface Frame {
  readonly w: number;
  readonly h: number;
  /** Which of a topic's layouts. */
  readonly variant: number;
  /** Seconds since the start of a clip; 0 for a still. */
  readonly t: number;
  /** Fixes everything that does not move: the same seed gives the same scene in every frame. */
  readonly seed: number;
}

/** A number as SVG writes it: at most one decimal. */
const n = (x: number): string => String(Math.round(x * 10) / 10);

/**
 * The 32-bit FNV-1a hash, taken over UTF-16 code units. `Math.imul` keeps the low 32 bits exact,
 * where a plain product would lose them to rounding. The final shift makes the result unsigned,
 * which `wordmark` needs: a negative hash would give a negative hue. An empty text gives the
 * starting value.
 */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The title is escaped here, so callers pass it as it is. The body goes in untouched, so a caller
 * must escape text within it itself. No title, or an empty one, leaves the element out.
 */
export function svgDocument(w: number, h: number, body: string, title?: string): string {
  const t = title ? `<title>${escapeXml(title)}</title>\n` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${t}${body}\n</svg>\n`;
}

/**
 * Writes numeric references, so that "&" becomes "&#38;", which suits both element text and quoted
 * attributes. One pass does it: the ampersands it inserts are not escaped a second time.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Spreads the stops evenly: three colours sit at 0, 0.5 and 1. `n` keeps one decimal, so four
 * would sit at 0, 0.3, 0.7 and 1. The `Math.max` keeps a single colour from dividing zero by zero.
 * The id is shared by the whole document, so a scene must not use one twice.
 */
const linear = (id: string, stops: readonly string[], vertical = true): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops
    .map((c, i) => `<stop offset="${n(i / Math.max(1, stops.length - 1))}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;

/**
 * `extra` is put straight after the fill attribute, so it has to begin with a space.
 */
const poly = (points: readonly (readonly [number, number])[], fill: string, extra = ''): string =>
  `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"${extra}/>`;

/** Heads and shoulders in rows, for stands and audiences. */
function crowdPattern(id: string, colors: readonly string[], size: number, rnd: Random): string {
  // One tile holds three rows of four figures, and the renderer repeats it over the whole stand.
  // The jitter and colours come from the scene's own `rnd`, so a change in the number of figures
  // also changes what the scene draws after them.
  const dots: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // With a size of 26 the columns are 6.5 apart and the middle row is shifted by 3.25, so that
      // heads do not line up; the jitter moves each by up to 1 more.
      const x = (col + (row % 2) * 0.5) * (size / 4) + rnd.between(-1, 1);
      const y = row * (size / 3) + size / 6;
      dots.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size / 14)}" fill="${rnd.pick(colors)}"/>` +
          `<rect x="${n(x - size / 10)}" y="${n(y + size / 14)}" width="${n(size / 5)}" height="${n(size / 8)}" rx="${n(size / 20)}" fill="${rnd.pick(colors)}"/>`,
      );
    }
  }
  // `userSpaceOnUse` measures the tile in the picture's own units, so the heads keep their size
  // however large the filled shape is.
  return `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">${dots.join('')}</pattern>`;
}

/**
 * Colours as SVG takes them; they are written into attributes without escaping.
 */
interface FigureStyle {
  readonly shirt: string;
  readonly shorts: string;
  readonly skin: string;
  readonly hair: string;
}

const SKINS = ['#f1c7a5', '#e0a97e', '#c68a5e', '#a26a43', '#7a4b2c', '#f6d6bd'];
const HAIRS = ['#2b1d14', '#5a3a22', '#a0522d', '#d9b36c', '#1b1b1b', '#8a8a8a'];

/** A person seen from the side at (x, y) = feet, `s` tall, running or standing by `stride`. */
function figure(x: number, y: number, s: number, style: FigureStyle, stride: number, arm = 0): string {
  // The hip is 0.47 of the height above the feet, which is also the length of a leg, so a straight
  // leg ends exactly at `y`. For y = 200 and s = 100 the hip is at 153 and the foot at 153 + 47 =
  // 200.
  const hip = y - s * 0.47;
  const shoulder = y - s * 0.78;
  const leg = s * 0.47;
  // The legs open by this angle to either side of straight down, in radians: a stride of 0.5 puts
  // them at 0.3 and -0.3.
  const a = stride * 0.6;
  // The angle is measured from straight down, positive to the right: sine gives the sideways part
  // and cosine the drop. A swung foot therefore rises a little above `y`.
  const foot = (angle: number) => [x + Math.sin(angle) * leg, hip + Math.cos(angle) * leg] as const;
  const [f1x, f1y] = foot(a);
  const [f2x, f2y] = foot(-a);
  const hand = (angle: number) =>
    [x + Math.sin(angle) * s * 0.3, shoulder + Math.cos(angle) * s * 0.3] as const;
  // This arm swings against the first leg, as in a real stride, and the other against the second.
  // `arm` turns this one alone, for a tennis stroke or a seller's gesture.
  const [h1x, h1y] = hand(-a + arm);
  const [h2x, h2y] = hand(a);
  const limb = s * 0.075;
  // SVG paints later elements over earlier ones: the shadow comes first, then the limbs, then the
  // clothes, which hide where the limbs join, and last the head with the hair as a half disc over
  // its upper half.
  return [
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 0.22)}" ry="${n(s * 0.04)}" fill="rgba(0,0,0,.25)"/>`,
    `<g stroke-linecap="round" fill="none">`,
    `<path d="M${n(x)} ${n(hip)}L${n(f1x)} ${n(f1y)}M${n(x)} ${n(hip)}L${n(f2x)} ${n(f2y)}" stroke="${style.skin}" stroke-width="${n(limb)}"/>`,
    `<path d="M${n(x)} ${n(shoulder)}L${n(h1x)} ${n(h1y)}M${n(x)} ${n(shoulder)}L${n(h2x)} ${n(h2y)}" stroke="${style.skin}" stroke-width="${n(limb * 0.8)}"/>`,
    `</g>`,
    `<rect x="${n(x - s * 0.1)}" y="${n(hip - s * 0.05)}" width="${n(s * 0.2)}" height="${n(s * 0.13)}" rx="${n(s * 0.03)}" fill="${style.shorts}"/>`,
    `<rect x="${n(x - s * 0.11)}" y="${n(shoulder - s * 0.03)}" width="${n(s * 0.22)}" height="${n(s * 0.33)}" rx="${n(s * 0.06)}" fill="${style.shirt}"/>`,
    `<circle cx="${n(x)}" cy="${n(y - s * 0.9)}" r="${n(s * 0.1)}" fill="${style.skin}"/>`,
    `<path d="M${n(x - s * 0.1)} ${n(y - s * 0.9)}a${n(s * 0.1)} ${n(s * 0.1)} 0 0 1 ${n(s * 0.2)} 0z" fill="${style.hair}"/>`,
  ].join('');
}

/**
 * Takes the skin first and the hair second. A figure uses up random numbers here, so adding or
 * removing one changes the look of those drawn after it.
 */
function figureStyle(rnd: Random, shirt: string, shorts: string): FigureStyle {
  return { shirt, shorts, skin: rnd.pick(SKINS), hair: rnd.pick(HAIRS) };
}

/** Sky from top to horizon. */
function sky(id: string, w: number, h: number, colors: readonly string[]): string {
  // Fills the whole frame, so it has to come first in a scene. The cinema hall uses it too, for
  // its dark walls.
  return `<defs>${linear(id, colors)}</defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`;
}

/**
 * Each pair is a shirt and the shorts worn with it; the home shirt also colours the board in front
 * of the stand.
 */
const TEAM_COLOURS = [
  ['#c8102e', '#ffffff'],
  ['#1d4ed8', '#f8fafc'],
  ['#f2c102', '#111827'],
  ['#0f766e', '#f1f5f9'],
  ['#7c3aed', '#fde68a'],
] as const;

function football({ w, h, variant, t, seed }: Frame): string {
  // Started afresh for each frame, so that players, kits and crowd come out the same at any `t`.
  const rnd = new Random(seed);
  const night = variant % 2 === 1;
  // The cast tells the compiler that two pairs come back, which `sample` with a count of 2 has to
  // deliver.
  const [home, away] = rnd.sample(TEAM_COLOURS, 2) as [(typeof TEAM_COLOURS)[number], (typeof TEAM_COLOURS)[number]];
  // Wide pictures get a lower horizon: 288 of 800 for a landscape, 405 of 1350 for a portrait. A
  // square counts as upright here.
  const horizon = h * (w > h ? 0.36 : 0.3);
  const out: string[] = [
    sky('sky', w, h, night ? ['#0b1026', '#1e2a5a'] : ['#6fb1e8', '#cfe6f7']),
    `<defs>${crowdPattern('crowd', [home[0], away[0], '#e5e7eb', '#374151', '#9ca3af', home[1]], 26, rnd)}${linear('grass', ['#2f7d32', '#4caf50'])}</defs>`,
  ];
  // Stand with its roof and the crowd.
  out.push(poly([[0, horizon * 0.35], [w, horizon * 0.25], [w, horizon], [0, horizon]], '#1f2937'));
  // Begins a little lower than the dark shape beneath it; the strip left uncovered along the top
  // reads as the roof.
  out.push(poly([[0, horizon * 0.42], [w, horizon * 0.33], [w, horizon], [0, horizon]], 'url(#crowd)'));
  out.push(`<rect y="${n(horizon - h * 0.025)}" width="${w}" height="${n(h * 0.025)}" fill="${home[0]}"/>`);
  for (const x of [w * 0.08, w * 0.92]) {
    out.push(`<rect x="${n(x - 4)}" y="${n(horizon * 0.05)}" width="8" height="${n(horizon * 0.4)}" fill="#4b5563"/>`);
    out.push(`<rect x="${n(x - w * 0.04)}" y="${n(horizon * 0.02)}" width="${n(w * 0.08)}" height="${n(h * 0.03)}" rx="3" fill="${night ? '#fffbe6' : '#e5e7eb'}"/>`);
    // A faint disc over the lamps, for the glow of floodlights at night.
    if (night) out.push(`<circle cx="${n(x)}" cy="${n(horizon * 0.04)}" r="${n(w * 0.09)}" fill="rgba(255,250,220,.18)"/>`);
  }
  // Pitch in perspective, mown in stripes.
  out.push(`<rect y="${n(horizon)}" width="${w}" height="${n(h - horizon)}" fill="url(#grass)"/>`);
  const rows = 9;
  // Lightens every second of nine bands. The exponent makes them taller towards the viewer: the
  // first takes about 6% of the pitch's height, the last about 14%.
  for (let i = 0; i < rows; i += 2) {
    const y0 = horizon + (h - horizon) * (i / rows) ** 1.3;
    const y1 = horizon + (h - horizon) * ((i + 1) / rows) ** 1.3;
    out.push(`<rect y="${n(y0)}" width="${w}" height="${n(y1 - y0)}" fill="rgba(255,255,255,.06)"/>`);
  }
  const line = 'fill="none" stroke="rgba(255,255,255,.85)"';
  const mid = w / 2;
  // Below the lower edge, so that the halfway line runs out of the picture instead of ending
  // inside it.
  const near = h * 1.05;
  out.push(`<path d="M${n(w * 0.04)} ${n(horizon + 8)}L${n(w * 0.96)} ${n(horizon + 8)}M${n(mid)} ${n(horizon + 8)}L${n(mid)} ${n(near)}" ${line} stroke-width="${n(w / 300 + 1)}"/>`);
  out.push(`<ellipse cx="${n(mid)}" cy="${n(horizon + (h - horizon) * 0.45)}" rx="${n(w * 0.16)}" ry="${n((h - horizon) * 0.14)}" ${line} stroke-width="${n(w / 300 + 1)}"/>`);
  // Players, further ones smaller and higher.
  const players = 7;
  // The ball's way across the pitch, from 0 to 1 in about 2.9 seconds, then from the start again.
  const ballT = (t * 0.35) % 1;
  for (let i = 0; i < players; i++) {
    const depth = rnd.between(0.25, 1);
    const kit = i % 2 === 0 ? home : away;
    // A random place plus two slow sines, with `i` as their phase so that the players do not move
    // in step. Together they shift a player by at most a tenth of the width.
    const x = rnd.between(0.08, 0.92) * w + Math.sin(t * 1.3 + i) * w * 0.04 + Math.sin(t * 0.3 + i) * w * 0.06;
    // Depth sets place and size together. At 0.25 a player stands about 34% down the pitch and is
    // 28.5% of its height tall; at 1 these are 90% and 60%.
    const y = horizon + (h - horizon) * (0.15 + depth * 0.75);
    const s = (h - horizon) * (0.18 + depth * 0.42);
    // The stride swings between -0.3 and 0.9, so the legs open wider one way than the other.
    out.push(figure(x, y, s, figureStyle(rnd, kit[0], kit[1]), Math.sin(t * 9 + i * 2) * 0.6 + 0.3));
  }
  // Goes from a quarter to three quarters of the width. The sine below lifts the ball in between:
  // halfway along it is at 50% of the pitch's height instead of 75%.
  const bx = w * (0.25 + ballT * 0.5);
  const by = horizon + (h - horizon) * (0.75 - Math.sin(ballT * Math.PI) * 0.25);
  out.push(`<circle cx="${n(bx)}" cy="${n(by)}" r="${n(h * 0.022)}" fill="#fff" stroke="#111" stroke-width="2"/>`);
  return out.join('\n');
}

function tennis({ w, h, variant, t, seed }: Frame): string {
  const rnd = new Random(seed);
  // An odd variant is a clay court, an even one a hard blue court; the players and the ball do not
  // depend on it.
  const clay = variant % 2 === 1;
  const surround = clay ? '#b4532a' : '#2e6b4f';
  const court = clay ? '#d2693c' : '#2d5fa8';
  const top = h * 0.28;
  const out: string[] = [
    sky('sky', w, h, ['#8ec5ee', '#e3f1fb']),
    `<defs>${crowdPattern('crowd', ['#f8fafc', '#fca5a5', '#93c5fd', '#fde68a', '#1f2937'], 24, rnd)}</defs>`,
    poly([[0, top * 0.3], [w, top * 0.3], [w, top], [0, top]], 'url(#crowd)'),
    `<rect y="${n(top - 10)}" width="${w}" height="10" fill="#14532d"/>`,
    `<rect y="${n(top)}" width="${w}" height="${n(h - top)}" fill="${surround}"/>`,
  ];
  const cx = w / 2;
  const farY = top + (h - top) * 0.08;
  const nearY = h * 0.98;
  // Half the court's width at its far and near edges. The difference between the two gives the
  // perspective.
  const farHalf = w * 0.22;
  const nearHalf = w * 0.48;
  out.push(poly([[cx - farHalf, farY], [cx + farHalf, farY], [cx + nearHalf, nearY], [cx - nearHalf, nearY]], court));
  const white = `stroke="#fff" stroke-width="${n(w / 260 + 1)}" fill="none"`;
  out.push(`<polygon points="${n(cx - farHalf)},${n(farY)} ${n(cx + farHalf)},${n(farY)} ${n(cx + nearHalf)},${n(nearY)} ${n(cx - nearHalf)},${n(nearY)}" ${white}/>`);
  // A line across the court at `f`, from 0 at the far edge to 1 at the near one: its height in the
  // picture and half its width. At 0.5 the half width is 35% of the picture's. Lines, net, players
  // and ball are all placed with it, so they agree with the court's shape.
  const at = (f: number) => ({ y: farY + (nearY - farY) * f, half: farHalf + (nearHalf - farHalf) * f });
  const net = at(0.42);
  for (const f of [0.2, 0.7]) {
    const r = at(f);
    out.push(`<path d="M${n(cx - r.half * 0.8)} ${n(r.y)}L${n(cx + r.half * 0.8)} ${n(r.y)}" ${white}/>`);
  }
  out.push(`<path d="M${n(cx)} ${n(at(0.2).y)}L${n(cx)} ${n(at(0.7).y)}" ${white}/>`);
  // The net stands up from its line on the court and reaches 8 units past the court on either
  // side.
  out.push(`<rect x="${n(cx - net.half - 8)}" y="${n(net.y - h * 0.06)}" width="${n(net.half * 2 + 16)}" height="${n(h * 0.06)}" fill="rgba(20,20,20,.55)"/>`);
  out.push(`<rect x="${n(cx - net.half - 8)}" y="${n(net.y - h * 0.065)}" width="${n(net.half * 2 + 16)}" height="${n(h * 0.01)}" fill="#f8fafc"/>`);
  // The far player small, the near one big, swinging.
  const swing = Math.sin(t * 2.4);
  // The near player's colours are taken before the far player's, although the far one is drawn
  // first. Swapping the two would change both players' looks.
  const style = figureStyle(rnd, rnd.pick(['#f8fafc', '#fde047', '#f472b6']), '#1f2937');
  out.push(figure(cx + w * 0.1 * Math.sin(t * 1.1), at(0.12).y, h * 0.14, figureStyle(rnd, '#f97316', '#f8fafc'), 0.2));
  const px = cx - w * 0.18 + Math.sin(t * 0.8) * w * 0.06;
  const py = at(0.92).y;
  const s = h * 0.42;
  // Drawn after the net, so that the near player stands in front of it.
  out.push(figure(px, py, s, style, 0.35, -1.2 + swing * 0.8));
  const rx = px + Math.sin(-0.6 + swing * 0.8) * s * 0.34;
  const ry = py - s * 0.78 + Math.cos(-0.6 + swing * 0.8) * s * 0.34;
  out.push(`<ellipse cx="${n(rx)}" cy="${n(ry - s * 0.08)}" rx="${n(s * 0.07)}" ry="${n(s * 0.09)}" fill="none" stroke="#111" stroke-width="${n(s * 0.015)}"/>`);
  // The ball's way over the net, from 0 to 1 in two seconds. The random part sets where on it a
  // still shows the ball; the remainder brings it back to the start.
  const b = (t * 0.5 + rnd.next()) % 1;
  // Flies from right to left and towards the viewer, from 0.3 to 0.7 on the court, with the sine
  // as its arc. It passes the net, at 0.42, when `b` is 0.3.
  out.push(`<circle cx="${n(cx + w * (0.3 - b * 0.5))}" cy="${n(at(0.3 + b * 0.4).y - h * 0.2 * Math.sin(b * Math.PI))}" r="${n(h * 0.014)}" fill="#d9f99d" stroke="#65a30d" stroke-width="1"/>`);
  return out.join('\n');
}

function running({ w, h, variant, t, seed }: Frame): string {
  const rnd = new Random(seed);
  const horizon = h * 0.45;
  const out: string[] = [sky('sky', w, h, variant % 2 ? ['#f9d29d', '#fbe9d0'] : ['#8fc7f0', '#e6f3fc'])];
  // Houses along both sides of the street, shrinking towards the horizon.
  const colours = ['#e8b4a0', '#d9c9a3', '#a8c3b8', '#c9a3b8', '#f1e1c0', '#b7c4d9'];
  for (const side of [-1, 1]) {
    // How far this side's row of houses has come in from the picture's edge, as a share of the
    // width. Each house moves it on by its own width until the row reaches the middle.
    let x = 0;
    while (x < 0.5) {
      const bw = rnd.between(0.05, 0.09);
      // The right side mirrors the left. For the first house, with a width of 0.08, the left one
      // starts at 0 and the right one at 0.92 of the width.
      const x0 = side < 0 ? w * x : w * (1 - x - bw);
      // Houses shrink with their distance from the edge: at 0.4 of the width a house has 56% of
      // the height it would have at the edge.
      const bh = h * rnd.between(0.28, 0.42) * (1 - x * 1.1);
      const col = rnd.pick(colours);
      // One unit wider than its share, so that rounding leaves no gap between neighbours.
      out.push(`<rect x="${n(x0)}" y="${n(horizon - bh + h * x * 0.3)}" width="${n(w * bw + 1)}" height="${n(bh + h * 0.2)}" fill="${col}"/>`);
      for (let k = 0; k < 3; k++) {
        out.push(`<rect x="${n(x0 + w * bw * 0.25)}" y="${n(horizon - bh + h * x * 0.3 + bh * (0.15 + k * 0.25))}" width="${n(w * bw * 0.5)}" height="${n(bh * 0.12)}" fill="rgba(40,60,90,.45)"/>`);
      }
      x += bw;
    }
  }
  // Painted after the houses, so that the road covers their feet. At the bottom it is wider than
  // the picture, which brings the viewer onto it.
  out.push(poly([[w * 0.42, horizon], [w * 0.58, horizon], [w * 1.1, h], [-w * 0.1, h]], '#6b7280'));
  out.push(poly([[w * 0.495, horizon], [w * 0.505, horizon], [w * 0.52, h], [w * 0.48, h]], 'rgba(255,255,255,.6)'));
  // Finish arch.
  const archY = horizon - h * 0.12;
  out.push(`<rect x="${n(w * 0.3)}" y="${n(archY)}" width="${n(w * 0.4)}" height="${n(h * 0.06)}" rx="6" fill="#dc2626"/>`);
  out.push(`<rect x="${n(w * 0.3)}" y="${n(archY)}" width="${n(w * 0.015)}" height="${n(h * 0.16)}" fill="#991b1b"/><rect x="${n(w * 0.685)}" y="${n(archY)}" width="${n(w * 0.015)}" height="${n(h * 0.16)}" fill="#991b1b"/>`);
  // The lettering is the reason why `draw` does not mirror this scene.
  out.push(`<text x="${n(w / 2)}" y="${n(archY + h * 0.045)}" font-family="sans-serif" font-weight="700" font-size="${n(h * 0.04)}" text-anchor="middle" fill="#fff">FINISH</text>`);
  const shirts = ['#f97316', '#22c55e', '#3b82f6', '#e11d48', '#facc15', '#a855f7', '#14b8a6'];
  const runners = 8;
  for (let i = 0; i < runners; i++) {
    // They come closer without wrapping round for as long as a clip runs.
    const depth = Math.min(1, rnd.next() * 0.6 + t * 0.09) ** 1.4;
    // The depth behind this height grows with time and stops at 1. In the catalogue's race clip of
    // 4 seconds time adds at most 0.36 to a start of up to 0.6, so no runner reaches that stop.
    const y = horizon + (h - horizon) * (0.05 + depth * 0.9);
    // At the horizon this equals half the road's width there, 0.08. It widens more slowly than the
    // road does, and the factor of 0.8 below keeps the runners' feet inside the kerbs.
    const spread = 0.08 + depth * 0.4;
    const x = w * (0.5 + rnd.between(-1, 1) * spread * 0.8);
    const s = h * (0.08 + depth * 0.45);
    // The strides differ in phase by runner, so that the field does not run in step.
    out.push(figure(x, y, s, figureStyle(rnd, rnd.pick(shirts), '#111827'), Math.sin(t * 10 + i * 1.7) * 0.9));
  }
  return out.join('\n');
}

/** A singer seen against the light, `s` tall, feet on `ground`: with a guitar, or with a raised arm. */
function singer(x: number, ground: number, s: number, guitar: boolean, beat: number): string {
  // A point on the singer as SVG path text, in shares of the body height: `dx` to the right, `dy`
  // upwards from the ground. With x = 600, ground = 576 and s = 336, `p(0.15, 0.78)` is "650.4
  // 313.9".
  const p = (dx: number, dy: number) => `${n(x + dx * s)} ${n(ground - dy * s)}`;
  // The `H` command takes an x alone, so the first half of what `p` returns is cut out; this
  // relies on `p` putting one space between its two numbers.
  const body =
    `<path d="M${p(-0.16, 0)}L${p(-0.1, 0.46)}L${p(-0.15, 0.78)}Q${p(0, 0.84)} ${p(0.15, 0.78)}` +
    `L${p(0.1, 0.46)}L${p(0.16, 0)}H${p(0.08, 0).split(' ')[0]}L${p(0, 0.4)}L${p(-0.08, 0)}Z" fill="#050507"/>` +
    `<circle cx="${n(x)}" cy="${n(ground - 0.9 * s)}" r="${n(0.075 * s)}" fill="#050507"/>` +
    `<rect x="${n(x - 0.03 * s)}" y="${n(ground - 0.84 * s)}" width="${n(0.06 * s)}" height="${n(0.06 * s)}" fill="#050507"/>`;
  const stand =
    `<path d="M${p(0.22, 0)}L${p(0.2, 0.86)}L${p(0.08, 0.88)}" stroke="#1c1c22" stroke-width="${n(0.015 * s)}" fill="none"/>` +
    `<ellipse cx="${n(x + 0.07 * s)}" cy="${n(ground - 0.885 * s)}" rx="${n(0.03 * s)}" ry="${n(0.02 * s)}" fill="#2d2d35"/>`;
  // Without a guitar one arm goes up, and `beat`, from -1 to 1, moves the hand between 0.9 and 1
  // body heights.
  if (!guitar) {
    const arm = `<path d="M${p(0.12, 0.74)}L${p(0.3, 0.95 + beat * 0.05)}" stroke="#050507" stroke-width="${n(0.06 * s)}" stroke-linecap="round"/>`;
    return body + arm + stand;
  }
  // The guitar is drawn level and then turned about the middle of the body. The path's steps are
  // relative to its start, so it scales with `s` like the rest.
  const g =
    `<g transform="rotate(-28 ${p(0, 0.5)})">` +
    `<rect x="${n(x + 0.05 * s)}" y="${n(ground - 0.52 * s)}" width="${n(0.42 * s)}" height="${n(0.035 * s)}" fill="#3a2a1a"/>` +
    `<path d="M${p(-0.2, 0.5)}q0 ${n(-0.11 * s)} ${n(0.1 * s)} ${n(-0.1 * s)}q${n(0.05 * s)} ${n(0.04 * s)} ${n(0.12 * s)} ${n(0.02 * s)}q${n(0.05 * s)} ${n(0.08 * s)} 0 ${n(0.16 * s)}q${n(-0.07 * s)} ${n(-0.02 * s)} ${n(-0.12 * s)} ${n(0.02 * s)}q${n(-0.1 * s)} 0 ${n(-0.1 * s)} ${n(-0.1 * s)}z" fill="#8b1d24" stroke="#e8b04a" stroke-width="${n(0.008 * s)}"/>` +
    `<circle cx="${n(x - 0.09 * s)}" cy="${n(ground - 0.5 * s)}" r="${n(0.025 * s)}" fill="#111"/>` +
    `</g>`;
  const arms =
    `<path d="M${p(-0.12, 0.74)}Q${p(-0.16, 0.55)} ${p(-0.04, 0.5 + beat * 0.02)}M${p(0.12, 0.74)}Q${p(0.22, 0.66)} ${p(0.3, 0.68)}" stroke="#050507" stroke-width="${n(0.05 * s)}" stroke-linecap="round" fill="none"/>`;
  // The guitar covers the body and the stand, and the arms come last so that the hands lie on the
  // strings.
  return body + stand + g + arms;
}

function music({ w, h, variant, t, seed }: Frame): string {
  const rnd = new Random(seed);
  const base = variant % 2 ? 200 : 20;
  // Three hues well apart, wrapped into one turn: a base of 200 plus 200 becomes 40.
  const hues = [base, base + rnd.int(60, 120), base + rnd.int(150, 200)].map((x) => x % 360);
  const out: string[] = [sky('sky', w, h, ['#05010d', `hsl(${hues[1]},55%,14%)`, '#0b0614'])];
  const defs: string[] = [];
  const beams = 6;
  for (let i = 0; i < beams; i++) {
    const hue = hues[i % hues.length]! + Math.sin(t + i) * 20;
    // A gradient for each beam, as each hue drifts on its own: strong at the lamp and fading to
    // nothing at the far end.
    defs.push(linear(`beam${i}`, [`hsla(${n(hue)},95%,65%,.85)`, `hsla(${n(hue)},95%,60%,0)`]));
  }
  out.push(`<defs>${defs.join('')}</defs>`);
  const truss = h * 0.08;
  out.push(`<rect y="${n(truss - 6)}" width="${w}" height="12" fill="#27272a"/>`);
  for (let i = 0; i < beams; i++) {
    const x = w * ((i + 0.5) / beams);
    // Each beam swings about its own resting angle. The second term fans these out, from -0.2 for
    // the leftmost to 0.2 for the rightmost.
    const angle = Math.sin(t * 0.9 + i * 1.3) * 0.45 + (i - beams / 2 + 0.5) * 0.08;
    const len = h * 0.95;
    const spread = w * 0.1;
    const ex = x + Math.sin(angle) * len;
    const ey = truss + Math.cos(angle) * len;
    // Narrow at the lamp and wide at the far end. Screen blending adds light where beams cross,
    // where plain painting would let the later one cover the earlier.
    out.push(poly([[x - 6, truss], [x + 6, truss], [ex + spread, ey], [ex - spread, ey]], `url(#beam${i})`, ' style="mix-blend-mode:screen"'));
    out.push(`<circle cx="${n(x)}" cy="${n(truss)}" r="${n(w * 0.012 + 4)}" fill="hsl(${hues[i % hues.length]},90%,80%)"/>`);
  }
  // The stage floor catches the beams; a singer stands in the haze, the audience in front.
  const stage = h * 0.72;
  out.push(`<defs>${linear('floor', ['#2b2b31', '#0c0c0f'])}<radialGradient id="haze"><stop offset="0" stop-color="rgba(255,255,255,.28)"/><stop offset="1" stop-color="rgba(255,255,255,0)"/></radialGradient></defs>`);
  out.push(`<rect y="${n(stage)}" width="${w}" height="${n(h - stage)}" fill="url(#floor)"/>`);
  out.push(`<rect y="${n(stage)}" width="${w}" height="3" fill="rgba(255,255,255,.25)"/>`);
  for (let i = 0; i < beams; i++) {
    const hue = hues[i % hues.length]!;
    // Uses the same sine as the beam's swing above, so that the patch of light on the floor moves
    // with its beam. Change the speed or phase in both places.
    out.push(`<ellipse cx="${n(w * ((i + 0.5) / beams) + Math.sin(t * 0.9 + i * 1.3) * w * 0.2)}" cy="${n(stage + h * 0.04)}" rx="${n(w * 0.12)}" ry="${n(h * 0.02)}" fill="hsla(${hue},90%,65%,.22)"/>`);
  }
  const sx = w * (0.5 + Math.sin(t * 0.7) * 0.04);
  // The height decides in most shapes: 336 for a landscape of 1200 by 800. In the narrow concert
  // clip, 360 by 640, the width does: 252 instead of about 269.
  const s = Math.min(h * 0.42, w * 0.7);
  out.push(`<ellipse cx="${n(sx)}" cy="${n(stage - s * 0.55)}" rx="${n(s * 0.7)}" ry="${n(s * 0.8)}" fill="url(#haze)"/>`);
  // An even variant shows the guitarist, an odd one the singer with a raised arm.
  out.push(singer(sx, stage, s, variant % 2 === 0, Math.sin(t * 3)));
  // The audience: heads and raised hands against the lit stage.
  out.push(`<g fill="#030303" stroke="#030303" stroke-linecap="round">`);
  // About one head per 34 units of width, 35 for 1200. The inner loop goes one past that, so that
  // the row reaches the right edge.
  const heads = Math.round(w / 34);
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i <= heads; i++) {
      const x = (i + (row % 2) * 0.5 + rnd.between(-0.3, 0.3)) * (w / heads);
      const bob = Math.sin(t * 6 + i * 0.9 + row) * h * 0.006;
      // Rows come from the back to the front, with larger heads further down, so each row covers
      // the one behind it.
      const r = h * (0.022 + row * 0.01);
      const y = h * (0.8 + row * 0.07) + bob + rnd.between(-1, 1) * h * 0.008;
      // The shoulders are as tall as the whole picture, so they run past its lower edge and leave
      // no gap under the crowd.
      out.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" stroke="none"/><rect x="${n(x - r * 1.5)}" y="${n(y + r * 0.8)}" width="${n(r * 3)}" height="${n(h)}" rx="${n(r)}" stroke="none"/>`);
      // Asked for each head in each frame, whatever the time, so the same people keep their hands
      // up through a clip. Time changes only how high the hand is, and `Math.max` stops it from
      // sinking below its resting height.
      if (rnd.chance(0.2)) {
        const lift = Math.max(0, Math.sin(t * 3 + i)) * r;
        out.push(`<path d="M${n(x + r)} ${n(y + r)}l${n(r * 0.7)} ${n(-r * 3.2 - lift)}" stroke-width="${n(r * 0.55)}" fill="none"/>`);
      }
    }
  }
  out.push(`</g>`);
  return out.join('\n');
}

/** A cinema hall, or an open-air screening under the stars. */
function film({ w, h, variant, t, seed }: Frame, open: boolean): string {
  const rnd = new Random(seed);
  const warm = variant % 2 === 0;
  // The variant chooses between a warm and a cool palette; whether it is a hall or open air comes
  // from `open`.
  const hall = warm ? ['#0b0b0f', '#1a1216'] : ['#07090f', '#121a24'];
  const night = warm ? ['#0a1230', '#1c2a5c', '#2b2047'] : ['#050b1e', '#16314f', '#1d3b4a'];
  const out: string[] = [
    sky('hall', w, h, open ? night : hall),
    `<defs>${linear('screen', ['#f6b26b', '#f9dca8', '#5d8aa8'])}${linear('beam', ['rgba(255,255,230,0)', 'rgba(255,255,230,.28)'], false)}</defs>`,
  ];
  if (open) {
    for (let i = 0; i < 60; i++) {
      // The sine makes the stars twinkle, between 0.4 and 0.9 in opacity, while their places stay
      // fixed.
      out.push(`<circle cx="${n(rnd.next() * w)}" cy="${n(rnd.next() * h * 0.4)}" r="${n(rnd.between(0.6, 2))}" fill="rgba(255,255,255,${n(0.4 + 0.5 * Math.abs(Math.sin(t * 2 + i)))})"/>`);
    }
  } else {
    const curtain = warm ? '#5b1a22' : '#1e3a5f';
    out.push(`<rect x="0" y="0" width="${n(w * 0.06)}" height="${h}" fill="${curtain}"/><rect x="${n(w * 0.94)}" y="0" width="${n(w * 0.06)}" height="${h}" fill="${curtain}"/>`);
  }
  const sw = w * 0.72;
  // The screen keeps its proportions unless it would take more than 38% of the height. In 1200 by
  // 800 it is 864 wide and 304 high, not 363.
  const sh = Math.min(sw * 0.42, h * 0.38);
  const sx = (w - sw) / 2;
  const sy = h * (open ? 0.16 : 0.1);
  if (open) out.push(`<rect x="${n(sx + 10)}" y="${n(sy + sh)}" width="8" height="${n(h * 0.4)}" fill="#111"/><rect x="${n(sx + sw - 18)}" y="${n(sy + sh)}" width="8" height="${n(h * 0.4)}" fill="#111"/>`);
  out.push(`<rect x="${n(sx)}" y="${n(sy)}" width="${n(sw)}" height="${n(sh)}" fill="url(#screen)"/>`);
  // The picture on the screen: a boat on the sea at dusk.
  const bx = sx + sw * (0.2 + ((t * 0.04 + rnd.next()) % 0.6));
  out.push(`<rect x="${n(sx)}" y="${n(sy + sh * 0.62)}" width="${n(sw)}" height="${n(sh * 0.38)}" fill="#35607d"/>`);
  out.push(`<circle cx="${n(sx + sw * 0.7)}" cy="${n(sy + sh * 0.55)}" r="${n(sh * 0.16)}" fill="#fff1c9"/>`);
  // The boat starts between 0.2 and 0.8 of the screen's width and is 0.12 long, so it stays on the
  // screen; at the end of its way it starts again on the left.
  out.push(`<path d="M${n(bx)} ${n(sy + sh * 0.64)}h${n(sw * 0.12)}l${n(-sw * 0.02)} ${n(sh * 0.07)}h${n(-sw * 0.08)}z" fill="#1f2937"/><path d="M${n(bx + sw * 0.05)} ${n(sy + sh * 0.63)}v${n(-sh * 0.25)}l${n(sw * 0.05)} ${n(sh * 0.22)}z" fill="#f8fafc"/>`);
  out.push(poly([[w * 0.5 - 6, h * 0.98], [w * 0.5 + 6, h * 0.98], [sx + sw, sy + sh], [sx, sy]], 'url(#beam)', ' opacity=".6"'));
  // Rows of seats with heads, or deck chairs under the stars.
  const rows = open ? 3 : 4;
  for (let r = 0; r < rows; r++) {
    const y = h * (0.62 + r * (0.36 / rows));
    // Seats widen row by row, from a ninth of the width to a sixth in the hall's last row, which
    // is nearest to the viewer.
    const seatW = w / (9 - r);
    for (let i = 0; i < 10; i++) {
      // Odd rows are shifted by half a seat to the left. Ten seats still reach the right edge,
      // because even the narrowest take only a ninth of the width.
      const x = i * seatW - (r % 2) * seatW * 0.5;
      if (open) {
        out.push(`<path d="M${n(x)} ${n(y)}l${n(seatW * 0.3)} ${n(-seatW * 0.45)}h${n(seatW * 0.4)}l${n(-seatW * 0.2)} ${n(seatW * 0.45)}z" fill="${rnd.pick(['#b91c1c', '#1d4ed8', '#ca8a04', '#15803d'])}" opacity=".85"/>`);
      } else {
        out.push(`<rect x="${n(x + seatW * 0.08)}" y="${n(y)}" width="${n(seatW * 0.84)}" height="${n(h * 0.12)}" rx="${n(seatW * 0.15)}" fill="${warm ? '#3b0d14' : '#14233a'}"/>`);
      }
      // Roughly three places in five are taken. The question is put for each place in both
      // settings, after the chair's colour where there is one.
      if (rnd.chance(0.6)) out.push(`<circle cx="${n(x + seatW * 0.5)}" cy="${n(y - seatW * 0.12)}" r="${n(seatW * 0.17)}" fill="#050505"/>`);
    }
  }
  return out.join('\n');
}

function city({ w, h, variant, t, seed }: Frame): string {
  const rnd = new Random(seed);
  const dusk = variant % 2 === 0;
  const water = h * 0.68;
  const out: string[] = [
    sky('sky', w, h, dusk ? ['#283a6b', '#c66b7d', '#f4b48a'] : ['#7fb7e6', '#d7ecfa']),
    `<defs>${linear('water', dusk ? ['#2c3e66', '#0f1a33'] : ['#4f83b5', '#274b73'])}</defs>`,
  ];
  // Three small tiles of four by four windows, each lit by chance. The buildings are filled with
  // these patterns, so the document does not need an element for each window.
  const tiles = [0, 1, 2].map((k) => {
    const lit: string[] = [];
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) {
        // Cells are 14 by 18 units and a window 6 by 8 within them. The tile's size of 56 by 72 is
        // four cells each way and must change with them.
        if (rnd.chance(dusk ? 0.45 : 0.25)) lit.push(`<rect x="${c * 14}" y="${r * 18}" width="6" height="8"/>`);
      }
    }
    return `<pattern id="win${k}" width="56" height="72" patternUnits="userSpaceOnUse"><g fill="${dusk ? '#ffd889' : '#cfe0f5'}">${lit.join('')}</g></pattern>`;
  });
  out.push(`<defs>${tiles.join('')}</defs>`);
  out.push(`<circle cx="${n(w * 0.78)}" cy="${n(h * (dusk ? 0.55 : 0.16))}" r="${n(h * 0.06)}" fill="${dusk ? '#ffd6a0' : '#fff7d6'}"/>`);
  // Two layers of buildings, the far one paler, with lit windows at dusk.
  for (const layer of [0, 1]) {
    // Starts left of the frame; buildings are then added until one passes the right edge.
    let x = -10;
    const tone = dusk ? (layer ? '#1c2340' : '#3b4468') : layer ? '#51607a' : '#8b98ae';
    while (x < w) {
      const bw = w * rnd.between(0.05, 0.11);
      // The far layer may rise to 0.4 of the height and the near one to 0.3, so that the pale
      // towers show above the dark ones.
      const bh = h * rnd.between(0.12, layer ? 0.3 : 0.4);
      const top = water - bh;
      out.push(`<rect x="${n(x)}" y="${n(top)}" width="${n(bw + 1)}" height="${n(bh)}" fill="${tone}"/>`);
      if (rnd.chance(0.3)) out.push(poly([[x, top], [x + bw / 2, top - bh * 0.2], [x + bw, top]], tone));
      if (layer === 1) {
        // Windows come from a few tiles, laid from each building's corner.
        const cols = Math.max(1, Math.floor(bw / 14));
        // Whole rows only, so that no window is cut in half at the foot.
        const rows = Math.floor(bh / 18);
        // Moving the group also moves the pattern's origin, so the windows start at the building's
        // corner. A building 100 wide gets 7 columns and a fill of 90, which ends just where the
        // last window does: 6 cells of 14, plus 6. The number taken must name one of the three
        // tiles.
        out.push(`<g transform="translate(${n(x + 4)} ${n(top + 6)})"><rect width="${cols * 14 - 8}" height="${rows * 18}" fill="url(#win${rnd.int(0, 2)})"/></g>`);
      }
      x += bw;
    }
  }
  // A harbour crane, the quay and the water with moving glints.
  const cx = w * 0.18;
  out.push(`<path d="M${n(cx)} ${n(water)}V${n(water - h * 0.35)}M${n(cx - w * 0.05)} ${n(water - h * 0.33)}H${n(cx + w * 0.2)}M${n(cx + w * 0.16)} ${n(water - h * 0.33)}V${n(water - h * 0.2)}" stroke="${dusk ? '#111827' : '#374151'}" stroke-width="${n(w / 200 + 2)}" fill="none"/>`);
  // Laid over the feet of the buildings and the crane, with the quay as a dark strip along its
  // top.
  out.push(`<rect y="${n(water)}" width="${w}" height="${n(h - water)}" fill="url(#water)"/>`);
  out.push(`<rect y="${n(water)}" width="${w}" height="${n(h * 0.012)}" fill="${dusk ? '#0b1020' : '#2f3b4f'}"/>`);
  for (let i = 0; i < 24; i++) {
    const y = water + (h - water) * rnd.between(0.08, 0.95);
    // The glints drift to the right at 20, 40 or 60 units a second and come in again on the left.
    const x = (rnd.next() * w + t * 20 * (1 + (i % 3))) % w;
    out.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(w * rnd.between(0.02, 0.08))}" height="2" fill="${dusk ? 'rgba(255,214,150,.5)' : 'rgba(255,255,255,.45)'}"/>`);
  }
  // Crosses from a tenth of the width left of the picture to a tenth right of it, in 40 seconds
  // for the full way.
  const boat = ((rnd.next() + t * 0.03) % 1.2) * w - w * 0.1;
  out.push(`<path d="M${n(boat)} ${n(water + h * 0.1)}h${n(w * 0.14)}l${n(-w * 0.02)} ${n(h * 0.035)}h${n(-w * 0.1)}z" fill="#f8fafc"/><rect x="${n(boat + w * 0.04)}" y="${n(water + h * 0.07)}" width="${n(w * 0.05)}" height="${n(h * 0.03)}" fill="#e11d48"/>`);
  return out.join('\n');
}

/** A bowl of fish stew with mussels on a table, bread beside it. */
function fishStew({ w, h, variant, seed }: Frame): string {
  // Takes no time from the frame: the scene looks the same at any `t`.
  const rnd = new Random(seed);
  const out: string[] = [`<rect width="${w}" height="${h}" fill="${variant % 2 ? '#4b5b6b' : '#8b5a3c'}"/>`];
  for (let i = 0; i < 10; i++) {
    out.push(`<rect x="0" y="${n((i * h) / 10)}" width="${w}" height="${n(h / 22)}" fill="rgba(0,0,0,${n(rnd.between(0.04, 0.12))})"/>`);
  }
  // The plate, bread and cutlery are sized by the shorter side, so that they keep their
  // proportions in upright and wide pictures.
  const m = Math.min(w, h);
  const px = w * 0.42;
  const py = h * 0.52;
  const r = m * 0.3;
  out.push(`<rect x="${n(w * 0.68)}" y="${n(h * 0.08)}" width="${n(m * 0.3)}" height="${n(m * 0.36)}" rx="8" fill="#f5f0e6" transform="rotate(8 ${n(w * 0.8)} ${n(h * 0.25)})"/>`);
  out.push(`<circle cx="${n(px + 6)}" cy="${n(py + 8)}" r="${n(r * 1.05)}" fill="rgba(0,0,0,.25)"/>`);
  out.push(`<circle cx="${n(px)}" cy="${n(py)}" r="${n(r)}" fill="#f8fafc"/><circle cx="${n(px)}" cy="${n(py)}" r="${n(r * 0.78)}" fill="#e9e4da"/>`);
  // A stew: broth with pieces of fish, mussels and herbs.
  out.push(`<circle cx="${n(px)}" cy="${n(py)}" r="${n(r * 0.72)}" fill="#c2562b"/>`);
  for (let i = 0; i < 26; i++) {
    const a = rnd.next() * Math.PI * 2;
    // The square root spreads the pieces evenly over the disc; a plain random distance would crowd
    // them in the middle. Their points stay within 0.62 of the plate's radius, and the broth
    // reaches 0.72.
    const d = Math.sqrt(rnd.next()) * r * 0.62;
    const x = px + Math.cos(a) * d;
    const y = py + Math.sin(a) * d;
    // Chooses what the piece is: fish, a mussel, a herb or, for the last value, a round orange
    // bit.
    const kind = rnd.int(0, 3);
    if (kind === 0) out.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(r * 0.16)}" height="${n(r * 0.1)}" rx="${n(r * 0.03)}" fill="#f7efe0" transform="rotate(${rnd.int(0, 90)} ${n(x)} ${n(y)})"/>`);
    else if (kind === 1) out.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r * 0.09)}" ry="${n(r * 0.05)}" fill="#1e1b2e" transform="rotate(${rnd.int(0, 180)} ${n(x)} ${n(y)})"/>`);
    else if (kind === 2) out.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.025)}" fill="#3f7d20"/>`);
    else out.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.05)}" fill="#e8a33d"/>`);
  }
  // Bread beside the plate, a spoon and a glass.
  const bx = w * 0.82;
  const by = h * 0.78;
  out.push(`<ellipse cx="${n(bx)}" cy="${n(by)}" rx="${n(m * 0.16)}" ry="${n(m * 0.09)}" fill="#b7793f" transform="rotate(-20 ${n(bx)} ${n(by)})"/>`);
  // The cuts turn about the loaf's centre by the same angle as the loaf, so they stay in place on
  // its crust.
  for (let i = -1; i <= 1; i++) out.push(`<path d="M${n(bx + i * m * 0.06 - m * 0.02)} ${n(by - m * 0.05)}l${n(m * 0.04)} ${n(m * 0.09)}" stroke="#e9c48f" stroke-width="${n(m * 0.012)}" stroke-linecap="round" transform="rotate(-20 ${n(bx)} ${n(by)})"/>`);
  out.push(`<rect x="${n(px + r * 1.12)}" y="${n(py - r * 0.7)}" width="${n(m * 0.03)}" height="${n(r * 1.3)}" rx="${n(m * 0.015)}" fill="#cbd5e1"/><ellipse cx="${n(px + r * 1.12 + m * 0.015)}" cy="${n(py - r * 0.75)}" rx="${n(m * 0.04)}" ry="${n(m * 0.06)}" fill="#cbd5e1"/>`);
  out.push(`<circle cx="${n(w * 0.14)}" cy="${n(h * 0.2)}" r="${n(m * 0.09)}" fill="rgba(255,255,255,.25)" stroke="rgba(255,255,255,.6)" stroke-width="3"/><circle cx="${n(w * 0.14)}" cy="${n(h * 0.2)}" r="${n(m * 0.06)}" fill="rgba(250,204,21,.55)"/>`);
  return out.join('\n');
}

function market({ w, h, t, seed }: Frame): string {
  // The variant is not used here: two pictures of one shape differ through their seeds.
  const rnd = new Random(seed);
  const out: string[] = [sky('sky', w, h, ['#a5d4f5', '#eef7fd']), `<rect y="${n(h * 0.55)}" width="${w}" height="${n(h * 0.45)}" fill="#c9b79c"/>`];
  // Three stalls in wide pictures, two in upright and square ones, where three would be too
  // narrow.
  const stalls = w > h ? 3 : 2;
  const sw = w / stalls;
  const produce = ['#dc2626', '#f97316', '#facc15', '#65a30d', '#7c2d12', '#a21caf', '#16a34a'];
  for (let i = 0; i < stalls; i++) {
    const x = i * sw + sw * 0.06;
    const width = sw * 0.88;
    const top = h * 0.2;
    const [a, b] = rnd.pick([['#dc2626', '#fff'], ['#2563eb', '#fff'], ['#16a34a', '#fef9c3']]);
    out.push(`<rect x="${n(x + width * 0.04)}" y="${n(top)}" width="${n(width * 0.04)}" height="${n(h * 0.5)}" fill="#6b4f2a"/><rect x="${n(x + width * 0.92)}" y="${n(top)}" width="${n(width * 0.04)}" height="${n(h * 0.5)}" fill="#6b4f2a"/>`);
    const stripes = 8;
    for (let s = 0; s < stripes; s++) {
      // A stripe of the awning goes down, ends in a half-round scallop drawn from right to left,
      // and closes; the two colours take turns.
      out.push(`<path d="M${n(x + (s * width) / stripes)} ${n(top)}h${n(width / stripes)}v${n(h * 0.1)}a${n(width / stripes / 2)} ${n(h * 0.03)} 0 0 1 ${n(-width / stripes)} 0z" fill="${s % 2 ? a : b}"/>`);
    }
    // A seller behind the counter, crates of produce in front.
    out.push(figure(x + width * (0.3 + 0.4 * rnd.next()), h * 0.62, h * 0.3, figureStyle(rnd, rnd.pick(['#334155', '#f8fafc', '#0f766e']), '#1f2937'), 0, Math.sin(t * 2 + i) * 0.4));
    // Painted after the seller, whose feet are at 0.62 of the height, so that the counter, from
    // 0.55 down, hides the legs.
    out.push(`<rect x="${n(x)}" y="${n(h * 0.55)}" width="${n(width)}" height="${n(h * 0.2)}" fill="#8b5a2b"/>`);
    const crates = 3;
    for (let c = 0; c < crates; c++) {
      const cx = x + (c + 0.5) * (width / crates);
      // Chosen once per crate, so that its nine pieces are of one kind.
      const colour = rnd.pick(produce);
      for (let k = 0; k < 9; k++) {
        out.push(`<circle cx="${n(cx + rnd.between(-0.4, 0.4) * (width / crates))}" cy="${n(h * 0.55 + rnd.between(-0.02, 0.03) * h)}" r="${n((width / crates) * 0.12)}" fill="${colour}"/>`);
      }
    }
  }
  for (let i = 0; i < 4; i++) {
    // People walk right or left by turns and come in again on the other side. A remainder keeps
    // the sign of the number divided, so the added width keeps those going left in the picture:
    // for 1200 units and 30 a second, through the first 40 seconds.
    const x = (rnd.next() * w + t * 30 * (i % 2 ? 1 : -1) + w) % w;
    out.push(figure(x, h * rnd.between(0.85, 0.97), h * rnd.between(0.3, 0.4), figureStyle(rnd, rnd.pick(['#f59e0b', '#3b82f6', '#ec4899', '#10b981']), '#374151'), Math.sin(t * 5 + i) * 0.4));
  }
  return out.join('\n');
}

function coast({ w, h, variant, t, seed }: Frame): string {
  const rnd = new Random(seed);
  const sunset = variant % 2 === 0;
  const sea = h * 0.55;
  const out: string[] = [
    sky('sky', w, h, sunset ? ['#3b2a63', '#e66b5b', '#fbbf6a'] : ['#74b4e3', '#d8eefb']),
    `<defs>${linear('sea', sunset ? ['#b9596a', '#2e3a66'] : ['#3f8fc4', '#1f5f8b'])}</defs>`,
  ];
  // At sunset the sun stands low and sinks by 0.4% of the height each second; by day it stands
  // high and still.
  const sunY = sea - h * (sunset ? 0.06 : 0.3) + (sunset ? t * h * 0.004 : 0);
  out.push(`<circle cx="${n(w * 0.62)}" cy="${n(sunY)}" r="${n(h * 0.07)}" fill="${sunset ? '#ffd37a' : '#fff8dc'}"/>`);
  // Must follow the sun: the sunset's disc has a radius of 0.07 of the height but its centre is
  // only 0.06 above the horizon, so the sea has to cover its lower edge.
  out.push(`<rect y="${n(sea)}" width="${w}" height="${n(h - sea)}" fill="url(#sea)"/>`);
  // Cliffs on the left with a lighthouse.
  out.push(poly([[0, h * 0.3], [w * 0.16, h * 0.34], [w * 0.3, h * 0.48], [w * 0.36, sea + h * 0.05], [w * 0.2, h * 0.8], [0, h * 0.85]], sunset ? '#3d2a3a' : '#6b5b4b'));
  out.push(poly([[0, h * 0.3], [w * 0.16, h * 0.34], [w * 0.22, h * 0.4], [0, h * 0.38]], sunset ? '#4a5a3a' : '#6a8f4e'));
  const lx = w * 0.1;
  const ly = h * 0.32;
  const lh = h * 0.2;
  out.push(poly([[lx - w * 0.025, ly], [lx + w * 0.025, ly], [lx + w * 0.015, ly - lh], [lx - w * 0.015, ly - lh]], '#f8fafc'));
  for (let k = 0; k < 3; k++) out.push(`<rect x="${n(lx - w * 0.025)}" y="${n(ly - lh * (0.2 + k * 0.28))}" width="${n(w * 0.05)}" height="${n(lh * 0.12)}" fill="#dc2626"/>`);
  out.push(`<rect x="${n(lx - w * 0.02)}" y="${n(ly - lh - h * 0.04)}" width="${n(w * 0.04)}" height="${n(h * 0.04)}" fill="#fde68a"/>`);
  // The lamp's turn seen from the side: the beam reaches 0.6 of the width to the right, shrinks to
  // nothing and opens to the left.
  const beam = Math.sin(t * 1.6);
  out.push(poly([[lx, ly - lh - h * 0.02], [lx + w * 0.6 * beam, ly - lh - h * 0.08], [lx + w * 0.6 * beam, ly - lh + h * 0.04]], 'rgba(255,240,170,.25)'));
  // Waves that roll towards the beach.
  for (let i = 0; i < 9; i++) {
    // In four seconds a wave moves to the place where the next one began, and then the cycle
    // repeats. The exponent sets the waves wider apart as they near the viewer.
    const y = sea + (h - sea) * ((i + ((t * 0.25) % 1)) / 9) ** 1.2;
    const amp = 3 + i * 1.5;
    let d = `M0 ${n(y)}`;
    // Each curve begins where the last one ended, a twelfth of the width further on, with its
    // crest between the two. A curve that starts at the right edge merely runs out of the picture.
    for (let x = 0; x <= w; x += w / 12) d += ` Q ${n(x + w / 24)} ${n(y - amp)} ${n(x + w / 12)} ${n(y)}`;
    out.push(`<path d="${d}" fill="none" stroke="rgba(255,255,255,${n(0.15 + i * 0.04)})" stroke-width="${n(1 + i * 0.4)}"/>`);
  }
  // Drawn over the waves, so that they end at the sand.
  out.push(`<path d="M${n(w * 0.3)} ${n(h)}Q${n(w * 0.65)} ${n(h * 0.82)} ${n(w)} ${n(h * 0.86)}V${n(h)}z" fill="${sunset ? '#d9a46c' : '#ecd9a8'}"/>`);
  for (let i = 0; i < 5; i++) {
    // The birds fly to the right at 25 units a second and come back in on the left; their heights
    // and the phase of their wings differ.
    const bx = (rnd.next() * w + t * 25) % w;
    const by = h * rnd.between(0.12, 0.35);
    const s = w * 0.012 + 3;
    const flap = Math.sin(t * 7 + i) * s * 0.5;
    out.push(`<path d="M${n(bx - s)} ${n(by - flap)}Q${n(bx - s / 2)} ${n(by - s)} ${n(bx)} ${n(by)}Q${n(bx + s / 2)} ${n(by - s)} ${n(bx + s)} ${n(by - flap)}" fill="none" stroke="#1f2937" stroke-width="2"/>`);
  }
  return out.join('\n');
}

/** Shelves of loaves behind a counter, a rye loaf on its board and a tray of plum cake in front. */
function bakery({ w, h, variant, t, seed }: Frame): string {
  const rnd = new Random(seed);
  // The variant changes the light on the wall alone, from day to evening.
  const evening = variant % 2 === 1;
  const m = Math.min(w, h);
  const out: string[] = [
    `<defs>${linear('wall', evening ? ['#6b4a34', '#3f2a1f'] : ['#f1e2c6', '#dcc39b'])}${linear('wood', ['#8b5a2b', '#6b4220'])}</defs>`,
    `<rect width="${w}" height="${h}" fill="url(#wall)"/>`,
  ];
  // Wall tiles, then two shelves of bread.
  for (let y = 0; y < h * 0.6; y += m * 0.08) {
    out.push(`<rect y="${n(y)}" width="${w}" height="1.5" fill="rgba(0,0,0,.08)"/>`);
  }
  const loafColours = ['#9a5b24', '#7a4519', '#b8773a', '#5b3415'];
  for (const shelf of [0.24, 0.44]) {
    const y = h * shelf;
    out.push(`<rect x="${n(w * 0.04)}" y="${n(y)}" width="${n(w * 0.92)}" height="${n(m * 0.025)}" fill="url(#wood)"/>`);
    // The loop has no step of its own: `x` moves on at the end of the body by the loaf's width and
    // a gap, both above zero, which is what ends it. The last loaf starts before 0.92 of the
    // width.
    for (let x = w * 0.08; x < w * 0.92; ) {
      const lw = m * rnd.between(0.09, 0.16);
      const lh = lw * rnd.between(0.45, 0.6);
      const colour = rnd.pick(loafColours);
      out.push(`<ellipse cx="${n(x + lw / 2)}" cy="${n(y - lh / 2)}" rx="${n(lw / 2)}" ry="${n(lh / 2)}" fill="${colour}"/>`);
      for (let k = 1; k <= 3; k++) {
        // Three cuts, at a quarter, half and three quarters of the loaf.
        const sx = x + (lw * k) / 4;
        out.push(`<path d="M${n(sx - lw * 0.05)} ${n(y - lh * 0.8)}l${n(lw * 0.1)} ${n(lh * 0.5)}" stroke="rgba(255,236,200,.55)" stroke-width="${n(m * 0.006)}" stroke-linecap="round"/>`);
      }
      x += lw + m * rnd.between(0.01, 0.03);
    }
  }
  // The baker behind the counter.
  out.push(figure(w * (0.25 + rnd.next() * 0.5), h * 0.7, h * 0.32, figureStyle(rnd, '#f8fafc', '#1f2937'), 0, Math.sin(t * 2) * 0.3));
  // Covers the baker from 0.62 of the height down; the feet are at 0.7.
  out.push(`<rect y="${n(h * 0.62)}" width="${w}" height="${n(h * 0.38)}" fill="url(#wood)"/>`);
  out.push(`<rect y="${n(h * 0.62)}" width="${w}" height="${n(m * 0.02)}" fill="rgba(255,255,255,.18)"/>`);
  // A dark rye loaf on its board, two slices cut, caraway on the crust.
  const bx = w * 0.32;
  const by = h * 0.76;
  out.push(`<rect x="${n(bx - m * 0.25)}" y="${n(by - m * 0.02)}" width="${n(m * 0.5)}" height="${n(m * 0.12)}" rx="${n(m * 0.02)}" fill="#c79a5d"/>`);
  out.push(`<ellipse cx="${n(bx - m * 0.04)}" cy="${n(by)}" rx="${n(m * 0.17)}" ry="${n(m * 0.08)}" fill="#4a2a12"/>`);
  out.push(`<rect x="${n(bx + m * 0.11)}" y="${n(by - m * 0.07)}" width="${n(m * 0.03)}" height="${n(m * 0.14)}" rx="${n(m * 0.01)}" fill="#7b5a3a"/>`);
  out.push(`<rect x="${n(bx + m * 0.16)}" y="${n(by - m * 0.06)}" width="${n(m * 0.03)}" height="${n(m * 0.13)}" rx="${n(m * 0.01)}" fill="#7b5a3a" transform="rotate(12 ${n(bx + m * 0.17)} ${n(by)})"/>`);
  for (let i = 0; i < 24; i++) {
    const a = rnd.next() * Math.PI * 2;
    // As in the stew, the root spreads the seeds evenly; the two factors below flatten the disc
    // into an ellipse a little smaller than the loaf.
    const d = Math.sqrt(rnd.next());
    out.push(`<circle cx="${n(bx - m * 0.04 + Math.cos(a) * d * m * 0.14)}" cy="${n(by + Math.sin(a) * d * m * 0.06)}" r="${n(m * 0.004)}" fill="#c9b28a"/>`);
  }
  // A tray of plum cake: yellow sponge, plum halves in rows.
  const tx = w * 0.62;
  const ty = h * 0.72;
  const tw = m * 0.34;
  const th = m * 0.16;
  out.push(`<rect x="${n(tx)}" y="${n(ty)}" width="${n(tw)}" height="${n(th)}" rx="${n(m * 0.01)}" fill="#9ca3af"/>`);
  out.push(`<rect x="${n(tx + m * 0.01)}" y="${n(ty + m * 0.01)}" width="${n(tw - m * 0.02)}" height="${n(th - m * 0.02)}" fill="#e8b85c"/>`);
  // The plums run from margin to margin. On a tray 272 wide, for a shorter side of 800, the first
  // centre is 28 from the left and the sixth 28 from the right, with steps of 43.2 between.
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 6; c++) {
      out.push(`<ellipse cx="${n(tx + m * 0.035 + c * (tw - m * 0.07) / 5)}" cy="${n(ty + m * 0.04 + r * (th - m * 0.08) / 2)}" rx="${n(m * 0.018)}" ry="${n(m * 0.012)}" fill="#5b1a4a"/>`);
    }
  }
  return out.join('\n');
}

/**
 * The type asks for a drawing for each `Scene`, so one added to the catalogue without an entry
 * here does not compile.
 */
const SCENE_DRAWINGS: Readonly<Record<Scene, (f: Frame) => string>> = {
  stadium: football,
  court: tennis,
  race: running,
  stage: music,
  cinema: (f) => film(f, false),
  open_air: (f) => film(f, true),
  harbour: city,
  fish_stew: fishStew,
  market,
  bakery,
  cliffs: coast,
};

/** Scenes without lettering may be drawn mirrored, so that two pictures of a shape differ more. */
function draw(scene: Scene, frame: Frame): string {
  const body = SCENE_DRAWINGS[scene](frame);
  // One bit of the seed decides: 128 is mirrored, 256 is not. The seed is the same through a clip,
  // so a scene does not flip between frames.
  const mirrored = scene !== 'race' && (frame.seed >>> 7) % 2 === 1;
  // Flips about the left edge and moves back by the width, so that x becomes w - x: 100 becomes
  // 1100 in a picture 1200 wide.
  return mirrored ? `<g transform="translate(${frame.w} 0) scale(-1 1)">${body}</g>` : body;
}

/** One picture of a scene, as a whole SVG document. */
export function scene(of: Scene, frame: Frame): string {
  return svgDocument(frame.w, frame.h, draw(of, frame));
}

/** A still with a band of title text across its foot: a podcast cover. */
export function cover(of: Scene, frame: Frame, title: string): string {
  const { w, h } = frame;
  const band = h * 0.26;
  // The band and title are added after `draw` has done any mirroring, so the letters read the
  // right way. The title is escaped for the text here, while `svgDocument` takes it raw and
  // escapes it itself.
  return svgDocument(
    w,
    h,
    `${draw(of, frame)}
<rect y="${n(h - band)}" width="${w}" height="${n(band)}" fill="rgba(10,10,14,.78)"/>
<circle cx="${n(w * 0.12)}" cy="${n(h - band / 2)}" r="${n(band * 0.28)}" fill="#F2C102"/>
<rect x="${n(w * 0.12 - band * 0.07)}" y="${n(h - band / 2 - band * 0.16)}" width="${n(band * 0.14)}" height="${n(band * 0.24)}" rx="${n(band * 0.07)}" fill="#111"/>
<text x="${n(w * 0.22)}" y="${n(h - band / 2 + band * 0.1)}" font-family="sans-serif" font-weight="700" font-size="${n(band * 0.3)}" fill="#fff">${escapeXml(title)}</text>`,
    title,
  );
}

/** A scene darkened towards its foot, its label written large across it and a tagline under it. */
export function bannerPicture(b: BannerFile): string {
  const { width: w, height: h } = b;
  // Long labels are made smaller so that they fit the width. "From the Archive", 16 letters on
  // 1200 by 800, gets 112.5 instead of 192. On a strip of 1200 by 400 labels of up to 18 letters
  // keep the full 96.
  const size = Math.min(h * 0.24, (w * 1.5) / Math.max(8, b.label.length));
  // The seed comes from the address, so a banner looks the same each time it is drawn. The shading
  // lies between the scene and the two texts to keep them readable.
  return svgDocument(
    w,
    h,
    `${draw(b.scene, { w, h, variant: 0, t: 0, seed: hashOf(b.address) })}
<defs>${linear('shade', ['rgba(8,8,12,.15)', 'rgba(8,8,12,.8)'])}</defs>
<rect width="${w}" height="${h}" fill="url(#shade)"/>
<rect y="${n(h * 0.58 - size * 1.1)}" width="${w}" height="${n(size * 2.1)}" fill="rgba(8,8,12,.45)"/>
<text x="${n(w / 2)}" y="${n(h * 0.58)}" font-family="sans-serif" font-weight="700" font-size="${n(size)}" text-anchor="middle" fill="#ffffff">${escapeXml(b.label)}</text>
<text x="${n(w / 2)}" y="${n(h * 0.58 + size * 0.75)}" font-family="sans-serif" font-size="${n(size * 0.38)}" text-anchor="middle" fill="#F2C102">${escapeXml(b.tagline)}</text>`,
    b.label,
  );
}

/** The round logo of a page or feed: its initials on its own colour. `alt` swaps the colours. */
export function wordmark(name: string, serif: boolean, alt = false): string {
  // The colour follows from the name alone, so a page has the same one wherever its mark is drawn.
  const hue = hashOf(name) % 360;
  const ground = `hsl(${hue},62%,${serif ? 22 : 42}%)`;
  const ink = serif ? '#f8f1e3' : '#ffffff';
  const [bg, fg] = alt ? [ink, ground] : [ground, ink];
  const initials = initialsOf(name);
  // A single initial is set larger to fill the circle; a name that yields none is treated the same
  // way and leaves the circle empty.
  const size = initials.length > 1 ? 78 : 104;
  // The baseline is set 0.35 of the letter size below the centre, 127.3 for two initials, so that
  // capitals look centred. The initials need no escaping: `initialsOf` returns nothing but letters
  // and digits.
  return svgDocument(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${bg}"/>
<circle cx="100" cy="100" r="86" fill="none" stroke="${fg}" stroke-opacity=".35" stroke-width="3"/>
<text x="100" y="${n(100 + size * 0.35)}" font-family="${serif ? 'serif' : 'sans-serif'}" font-size="${size}" font-weight="700" text-anchor="middle" letter-spacing="2" fill="${fg}" data-initials="${initials}">${initials}</text>`,
    name,
  );
}

/** The tenant's logo: an M on the surface colour, in the accent colour. */
export function logo(): string {
  return svgDocument(
    512,
    512,
    `<rect width="512" height="512" rx="112" fill="#2E2E2E"/>
<path d="M112 380V140h56l88 124 88-124h56v240h-60V236l-84 116-84-116v144z" fill="#F2C102"/>`,
    'Marovia',
  );
}
