// Round portraits of the demo's people. What fits a name (a woman or a man, hair, skin, age, a
// beard, glasses) is written down for each person; the rest (head shape, eyes, nose, mouth,
// clothes) follows from the name, so that no two people share one face.
import { Random } from '../db/random';
import { escapeXml, hashOf, svgDocument } from './draw';

export const SKIN_TONES = {
  fair: '#f6d6bd',
  light: '#f1c7a5',
  medium: '#e0a97e',
  olive: '#c68a5e',
  brown: '#a26a43',
  dark: '#6e4226',
} as const;

/**
 * The keys are also wording: describeLook puts the key itself into the sentence, which is why
 * 'dark brown' is spelt with a space. Renaming one changes the description as well as the type.
 */
export const HAIR_COLOURS = {
  black: '#151515',
  'dark brown': '#2b1d14',
  brown: '#5a3a22',
  auburn: '#8a3b1c',
  red: '#b5532a',
  blond: '#d9b36c',
  grey: '#9a9a9a',
  white: '#e7e5e0',
} as const;

/** Each style in words, `{c}` standing for the colour. */
export const HAIR_STYLES = {
  crop: 'short {c} hair',
  side_part: 'short {c} hair with a side parting',
  quiff: 'a {c} quiff',
  curls: 'short curly {c} hair',
  buzz: 'a {c} buzz cut',
  receding: 'receding {c} hair',
  bald: 'a bald head',
  pixie: 'a {c} pixie cut',
  bob: 'a {c} bob',
  fringe: 'long {c} hair with a fringe',
  long: 'long {c} hair',
  waves: 'long wavy {c} hair',
  ponytail: 'a {c} ponytail',
  bun: '{c} hair in a bun',
  afro: 'a {c} afro',
  braids: '{c} braids',
} as const;
/**
 * A style added above joins this type at once, but needs a drawing too. hairBehind returns nothing
 * for a style it has no case for, while hairOnTop has no default and must get a case.
 */
export type HairStyle = keyof typeof HAIR_STYLES;

const BEARDS = {
  full: 'a full beard',
  short: 'a short beard',
  stubble: 'stubble',
  moustache: 'a moustache',
  goatee: 'a goatee',
} as const;

/**
 * Holds what is set by hand for a person. The name is passed to face separately, and every choice
 * not listed here is derived from it.
 */
export interface FaceLook {
  readonly woman: boolean;
  readonly hair: HairStyle;
  readonly hairColour: keyof typeof HAIR_COLOURS;
  readonly skin: keyof typeof SKIN_TONES;
  /**
   * Greys the hair in both picture and words unless it is white, turns the brows grey and adds
   * wrinkles.
   */
  readonly older?: boolean;
  readonly beard?: keyof typeof BEARDS;
  readonly glasses?: 'round' | 'square';
  readonly freckles?: boolean;
  readonly earrings?: boolean;
}

/** The colour a look's hair is drawn in: an older person's has gone grey. */
const hairColourOf = (look: FaceLook): keyof typeof HAIR_COLOURS =>
  look.older && look.hairColour !== 'white' ? 'grey' : look.hairColour;

/** A person's look in words: the portrait's description. */
export function describeLook(look: FaceLook): string {
  // An unset option leaves undefined or false in the array. The filter drops those and narrows the
  // type to string, so the join never prints them.
  const extras = [
    look.beard && BEARDS[look.beard],
    look.glasses && 'glasses',
    look.freckles && 'freckles',
    look.earrings && 'earrings',
  ].filter((x): x is string => !!x);
  // The second replace mends the article once the colour is in: 'a {c} quiff' with auburn becomes
  // 'a auburn quiff', then 'an auburn quiff'. It looks only at the start of the phrase, and 'a
  // bald head' passes through unchanged as it has no {c}.
  const hair = HAIR_STYLES[look.hair].replace('{c}', hairColourOf(look)).replace(/^a (?=[aeiou])/, 'an ');
  return `A ${look.older ? 'older ' : ''}${look.woman ? 'woman' : 'man'} with ${[hair, ...extras].join(', ')}`;
}

/**
 * Rounds a coordinate to one decimal to keep the SVG short: 69.64 gives '69.6', and 12.04 gives
 * '12' with no trailing zero.
 */
const n = (x: number): string => String(Math.round(x * 10) / 10);

/**
 * The seeded generator picks from this list and the next, so editing either can change portraits
 * that already exist.
 */
const BACKGROUNDS = ['#fde68a', '#bfdbfe', '#fecaca', '#bbf7d0', '#ddd6fe', '#fed7aa', '#a5f3fc', '#fbcfe8', '#e2e8f0', '#d9f99d'];
const SHIRTS = ['#1e3a8a', '#9f1239', '#065f46', '#374151', '#7c2d12', '#5b21b6', '#0e7490', '#f8fafc', '#ca8a04', '#be185d'];
/**
 * rx and ry are half the width and half the height. A square of 2 is a true ellipse and larger
 * values push the corners out; chin is the share of the width lost towards the bottom. A name's
 * hash is taken modulo the number of entries, so adding or reordering shapes gives existing people
 * other heads.
 */
const HEADS = {
  round: { rx: 41, ry: 45, square: 2, chin: 0 },
  oval: { rx: 37, ry: 48, square: 2, chin: 0.1 },
  long: { rx: 34, ry: 51, square: 2.2, chin: 0.05 },
  square: { rx: 40, ry: 46, square: 3.2, chin: 0 },
  heart: { rx: 40, ry: 47, square: 2, chin: 0.3 },
} as const;

/**
 * Centre and half-axes in the units of the 200 by 200 picture, with y growing downwards. Hair and
 * beard are placed from these values, so they follow the size of the head.
 */
interface Head {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

/** The outline of a head: an ellipse made squarer by `square` and narrower at the chin by `chin`. */
function headPath({ cx, cy, rx, ry }: Head, square: number, chin: number): string {
  const points: string[] = [];
  // The 48 points lie 7.5 degrees apart, starting at the right-hand side. The last stops one step
  // short of a full turn and Z closes the gap, so no point is repeated.
  for (let i = 0; i < 48; i++) {
    const a = (i / 48) * Math.PI * 2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // The power is applied to the absolute value and the sign put back, because a negative base
    // with a fractional exponent gives NaN. For square 3.2 the exponent is 0.625, so 0.707 at 45
    // degrees becomes about 0.805 and the corner moves outwards; for square 2 it stays 0.707.
    const bend = (v: number) => Math.sign(v) * Math.abs(v) ** (2 / square);
    // A positive sine is the lower half, since y grows downwards. Squaring it lets the narrowing
    // start gently from the widest line: with chin 0.3 the width factor at 45 degrees is 0.85.
    const narrow = s > 0 ? 1 - chin * s * s : 1;
    points.push(`${n(cx + rx * bend(c) * narrow)},${n(cy + ry * bend(s))}`);
  }
  return `M${points.join('L')}Z`;
}

/** Hair that falls behind the head and shoulders, drawn first. */
function hairBehind(style: HairStyle, { cx, cy, rx, ry }: Head, colour: string, rnd: Random): string {
  // The crown of the head; subtracting from it moves up.
  const top = cy - ry;
  const wide = (k: number) => rx + k;
  // Styles that lie wholly on the head fall to the default and add nothing here. Only the afro
  // draws from rnd, so that style shifts every later random choice in face.
  switch (style) {
    case 'long':
    case 'fringe':
      return `<path d="M${n(cx - wide(8))} ${n(cy)}Q${n(cx - wide(10))} ${n(top - 10)} ${n(cx)} ${n(top - 8)}Q${n(cx + wide(10))} ${n(top - 10)} ${n(cx + wide(8))} ${n(cy)}L${n(cx + wide(14))} 178H${n(cx - wide(14))}Z" fill="${colour}"/>`;
    case 'waves': {
      let d = `M${n(cx - wide(10))} ${n(cy - 10)}Q${n(cx)} ${n(top - 22)} ${n(cx + wide(10))} ${n(cy - 10)}`;
      // Each step adds one outward wave 16 units high down the right side. With cy at 96 it runs
      // six times, from 86 to 182, and the loop below climbs the left side in the same six steps,
      // so the path ends level with its start.
      for (let y = cy - 10; y < 170; y += 16) d += `q8 8 0 16`;
      d += `H${n(cx - wide(10))}`;
      for (let y = 170; y > cy - 10; y -= 16) d += `q-8 -8 0 -16`;
      return `<path d="${d}Z" fill="${colour}"/>`;
    }
    case 'bob':
      return `<path d="M${n(cx - wide(9))} ${n(cy + 30)}Q${n(cx - wide(14))} ${n(top - 12)} ${n(cx)} ${n(top - 9)}Q${n(cx + wide(14))} ${n(top - 12)} ${n(cx + wide(9))} ${n(cy + 30)}Q${n(cx)} ${n(cy + 38)} ${n(cx - wide(9))} ${n(cy + 30)}Z" fill="${colour}"/>`;
    case 'afro': {
      const puffs = Array.from({ length: 14 }, (_, i) => {
        // Runs from 0.85 to 2.15 pi, over the top of the head and a little below its middle on
        // both sides. Dividing by 13 rather than 14 puts a puff at each end.
        const a = Math.PI * (0.85 + (i / 13) * 1.3);
        return `<circle cx="${n(cx + Math.cos(a) * (rx + 14))}" cy="${n(cy - 8 + Math.sin(a) * (ry + 12))}" r="${n(17 + rnd.between(-2, 2))}" fill="${colour}"/>`;
      });
      return `<ellipse cx="${n(cx)}" cy="${n(cy - 14)}" rx="${n(rx + 22)}" ry="${n(ry + 16)}" fill="${colour}"/>${puffs.join('')}`;
    }
    case 'braids':
      return [-1, 1]
        .map((side) => {
          const x = cx + side * (rx + 4);
          // Beads are 15 units tall but only 12 apart, so they overlap into one unbroken braid.
          const beads = Array.from(
            { length: 7 },
            (_, i) => `<ellipse cx="${n(x)}" cy="${n(cy + i * 12)}" rx="7" ry="7.5" fill="${colour}"/>`,
          );
          return beads.join('');
        })
        .join('');
    case 'ponytail':
      return `<path d="M${n(cx + rx * 0.6)} ${n(top + 6)}Q${n(cx + rx + 26)} ${n(cy - 10)} ${n(cx + rx + 14)} ${n(cy + 52)}Q${n(cx + rx + 2)} ${n(cy + 20)} ${n(cx + rx * 0.5)} ${n(top + 16)}Z" fill="${colour}"/>`;
    case 'bun':
      // The lower part of the circle is covered later by the head and the cap of hair, leaving a
      // knot above the crown.
      return `<circle cx="${n(cx)}" cy="${n(top - 6)}" r="17" fill="${colour}"/>`;
    default:
      return '';
  }
}

/** Hair on top of the head, from the crown to the hairline. */
function hairOnTop(style: HairStyle, { cx, cy, rx, ry }: Head, colour: string, rnd: Random): string {
  const top = cy - ry;
  // Builds the shared hair shape: from the left temple over the crown to the right temple, then
  // back along the hairline. A larger hairline value sits lower on the forehead. Despite its name,
  // dip moves the middle of the hairline sideways, and lift raises the crown or, when negative,
  // flattens it. For crop with ry 48, the hairline is 69.6, its middle 65.6 and the crown 40.
  const cap = (hairline: number, dip = 0, lift = 0) =>
    `<path d="M${n(cx - rx - 2)} ${n(cy - 4)}Q${n(cx - rx - 4)} ${n(top - 6 - lift)} ${n(cx)} ${n(top - 8 - lift)}Q${n(cx + rx + 4)} ${n(top - 6 - lift)} ${n(cx + rx + 2)} ${n(cy - 4)}Q${n(cx + rx * 0.7)} ${n(hairline)} ${n(cx + dip)} ${n(hairline - 4)}Q${n(cx - rx * 0.7)} ${n(hairline)} ${n(cx - rx - 2)} ${n(cy - 4)}Z" fill="${colour}"/>`;
  switch (style) {
    case 'crop':
      return cap(cy - ry * 0.55);
    case 'side_part':
      return `${cap(cy - ry * 0.5, -rx * 0.3)}<path d="M${n(cx - rx * 0.35)} ${n(top - 6)}q4 12 2 22" stroke="rgba(255,255,255,.25)" stroke-width="2" fill="none"/>`;
    case 'quiff':
      return `${cap(cy - ry * 0.5, 0, 6)}<path d="M${n(cx - rx * 0.5)} ${n(top + 4)}Q${n(cx - rx * 0.2)} ${n(top - 26)} ${n(cx + rx * 0.6)} ${n(top - 10)}Q${n(cx + rx * 0.2)} ${n(top + 2)} ${n(cx - rx * 0.5)} ${n(top + 4)}Z" fill="${colour}"/>`;
    case 'curls':
      return Array.from({ length: 11 }, (_, i) => {
        // The angles stay between 1.02 and 1.98 pi, the upper half, so no curl lands on the face.
        const a = Math.PI * (1.02 + (i / 10) * 0.96);
        return `<circle cx="${n(cx + Math.cos(a) * rx * 0.95)}" cy="${n(cy - 12 + Math.sin(a) * ry * 0.85)}" r="${n(11 + rnd.between(-1.5, 1.5))}" fill="${colour}"/>`;
      }).join('');
    case 'buzz':
      return `<path d="M${n(cx - rx)} ${n(cy - 8)}Q${n(cx - rx)} ${n(top - 3)} ${n(cx)} ${n(top - 3)}Q${n(cx + rx)} ${n(top - 3)} ${n(cx + rx)} ${n(cy - 8)}Q${n(cx)} ${n(cy - ry * 0.72)} ${n(cx - rx)} ${n(cy - 8)}Z" fill="${colour}" opacity=".7"/>`;
    case 'receding':
      return [-1, 1]
        .map(
          (side) =>
            `<path d="M${n(cx + side * (rx + 2))} ${n(cy + 4)}Q${n(cx + side * (rx + 4))} ${n(top + 12)} ${n(cx + side * rx * 0.45)} ${n(top + 4)}Q${n(cx + side * rx * 0.8)} ${n(top + 22)} ${n(cx + side * (rx - 4))} ${n(cy + 2)}Z" fill="${colour}"/>`,
        )
        .join('');
    case 'bald':
      // This is a highlight on the scalp, so the hair colour is not used.
      return `<path d="M${n(cx - rx * 0.3)} ${n(top + 10)}q12 -6 24 0" stroke="rgba(255,255,255,.35)" stroke-width="4" fill="none" stroke-linecap="round"/>`;
    case 'pixie':
      return `${cap(cy - ry * 0.45, rx * 0.4)}<path d="M${n(cx - rx - 2)} ${n(cy - 10)}Q${n(cx - rx * 0.2)} ${n(cy - ry * 0.55)} ${n(cx + rx * 0.6)} ${n(cy - ry * 0.35)}Q${n(cx)} ${n(cy - ry * 0.75)} ${n(cx - rx - 2)} ${n(cy - 22)}Z" fill="${colour}"/>`;
    case 'fringe':
      // The block of hair over the forehead ends above the eyes: with ry 48 it reaches from 50 to
      // 78.8, and the eyes sit at about 95 or lower.
      return `${cap(cy - ry * 0.35)}<rect x="${n(cx - rx * 0.8)}" y="${n(top + 2)}" width="${n(rx * 1.6)}" height="${n(ry * 0.6)}" rx="6" fill="${colour}"/>`;
    case 'bob':
    case 'long':
    case 'waves':
      // These styles share one cap, since their length and outline come from hairBehind.
      return cap(cy - ry * 0.45, -rx * 0.25);
    case 'ponytail':
    case 'bun':
      return cap(cy - ry * 0.55, 0, -2);
    case 'afro':
      // The whole afro is already drawn by hairBehind, and the head painted over it forms the
      // hairline.
      return '';
    case 'braids':
      return cap(cy - ry * 0.55);
  }
}

/**
 * Draws over the finished mouth, so each shape must leave the lips visible. Stubble does cross
 * them, and relies on its low opacity to let them show.
 */
function beardOf(kind: keyof typeof BEARDS, { cx, cy, rx, ry }: Head, colour: string): string {
  const chin = cy + ry;
  // Tracks mouthY in face, which uses 0.52 instead of 0.5. With ry 48 they are 120 and about 121;
  // moving one without the other pulls the beard off the mouth.
  const mouth = cy + ry * 0.5;
  switch (kind) {
    case 'full':
      return `<path d="M${n(cx - rx + 1)} ${n(cy + 16)}Q${n(cx - rx + 2)} ${n(chin + 10)} ${n(cx)} ${n(chin + 12)}Q${n(cx + rx - 2)} ${n(chin + 10)} ${n(cx + rx - 1)} ${n(cy + 16)}Q${n(cx + rx * 0.45)} ${n(mouth + 6)} ${n(cx)} ${n(mouth + 3)}Q${n(cx - rx * 0.45)} ${n(mouth + 6)} ${n(cx - rx + 1)} ${n(cy + 16)}Z" fill="${colour}"/><path d="M${n(cx - 17)} ${n(mouth - 1)}Q${n(cx)} ${n(mouth - 12)} ${n(cx + 17)} ${n(mouth - 1)}Q${n(cx)} ${n(mouth - 5)} ${n(cx - 17)} ${n(mouth - 1)}Z" fill="${colour}"/>`;
    case 'short':
      return `<path d="M${n(cx - rx + 3)} ${n(cy + 14)}Q${n(cx - rx + 6)} ${n(chin + 4)} ${n(cx)} ${n(chin + 4)}Q${n(cx + rx - 6)} ${n(chin + 4)} ${n(cx + rx - 3)} ${n(cy + 14)}Q${n(cx + rx * 0.5)} ${n(mouth + 10)} ${n(cx)} ${n(mouth + 8)}Q${n(cx - rx * 0.5)} ${n(mouth + 10)} ${n(cx - rx + 3)} ${n(cy + 14)}Z" fill="${colour}" opacity=".9"/>`;
    case 'stubble':
      return `<path d="M${n(cx - rx + 3)} ${n(cy + 16)}Q${n(cx - rx + 6)} ${n(chin + 2)} ${n(cx)} ${n(chin + 2)}Q${n(cx + rx - 6)} ${n(chin + 2)} ${n(cx + rx - 3)} ${n(cy + 16)}Q${n(cx)} ${n(mouth - 6)} ${n(cx - rx + 3)} ${n(cy + 16)}Z" fill="${colour}" opacity=".2"/>`;
    case 'moustache':
      return `<path d="M${n(cx - 16)} ${n(mouth - 3)}Q${n(cx)} ${n(mouth - 13)} ${n(cx + 16)} ${n(mouth - 3)}Q${n(cx)} ${n(mouth - 7)} ${n(cx - 16)} ${n(mouth - 3)}Z" fill="${colour}"/>`;
    case 'goatee':
      return `<path d="M${n(cx - 12)} ${n(mouth + 7)}Q${n(cx)} ${n(chin + 10)} ${n(cx + 12)} ${n(mouth + 7)}Q${n(cx)} ${n(mouth + 12)} ${n(cx - 12)} ${n(mouth + 7)}Z" fill="${colour}"/><path d="M${n(cx - 13)} ${n(mouth - 3)}Q${n(cx)} ${n(mouth - 11)} ${n(cx + 13)} ${n(mouth - 3)}" stroke="${colour}" stroke-width="4" fill="none"/>`;
  }
}

/** A round portrait of a person: the same name and look always give the same face. */
export function face(name: string, look: FaceLook): string {
  // One generator, seeded by the name, serves the random choices in the order they are made.
  // Adding, removing or moving a draw shifts all the later ones and so alters existing faces.
  // Choices made with a suffixed hash, such as the nose, do not depend on that order.
  const rnd = new Random(hashOf(name));
  const skin = SKIN_TONES[look.skin];
  const hairColour = HAIR_COLOURS[hairColourOf(look)];
  const shapes = Object.keys(HEADS) as (keyof typeof HEADS)[];
  // The suffix gives the head its own hash, separate from eyes, nose, mouth and collar. The index
  // stays in range as long as hashOf returns a whole number that is not negative.
  const shape = HEADS[shapes[hashOf(`${name}/head`) % shapes.length]!];
  const head: Head = { cx: 100, cy: 96, rx: shape.rx + rnd.between(-1.5, 1.5), ry: shape.ry };
  const { cx, cy, rx, ry } = head;
  const eyeY = cy + rnd.between(-1, 4);
  // Distance from the middle of the face to one eye, not between the eyes. It scales with the
  // head: for rx 40 it lies between 14.4 and 18.4.
  const eyeGap = rx * rnd.between(0.36, 0.46);
  // SVG paints in document order, so the order of the pushes is the layering: background, back
  // hair, clothes, ears, head, features, beard, top hair, glasses. The group opened here clips
  // everything to the circle and is closed by the last push.
  const parts: string[] = [
    `<clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath>`,
    `<g clip-path="url(#c)">`,
    `<rect width="200" height="200" fill="${rnd.pick(BACKGROUNDS)}"/>`,
    hairBehind(look.hair, head, hairColour, rnd),
  ];
  // Shoulders and a collar of one of four kinds.
  const shirt = rnd.pick(SHIRTS);
  // Half the width at the bottom edge: 62 spans 38 to 162, and 72 spans 28 to 172.
  const shoulders = look.woman ? 62 : 72;
  parts.push(
    `<path d="M${100 - shoulders} 200Q${100 - shoulders + 4} 152 100 ${cy + ry + 4}Q${100 + shoulders - 4} 152 ${100 + shoulders} 200Z" fill="${shirt}"/>`,
  );
  // The neck starts 22 units above the chin so that no gap shows; the head, painted later, hides
  // the overlap.
  parts.push(`<rect x="${n(cx - 13)}" y="${n(cy + ry - 22)}" width="26" height="${n(28)}" rx="10" fill="${skin}"/>`);
  switch (hashOf(`${name}/collar`) % 4) {
    case 0:
      // A V-neck is made by painting skin over the shirt rather than by cutting the shirt's path.
      parts.push(`<path d="M${n(cx - 14)} ${n(cy + ry + 4)}L${n(cx)} ${n(cy + ry + 22)}L${n(cx + 14)} ${n(cy + ry + 4)}" fill="${skin}"/>`);
      break;
    case 1:
      parts.push(`<path d="M${n(cx - 20)} ${n(cy + ry + 2)}L${n(cx)} ${n(cy + ry + 16)}L${n(cx - 8)} ${n(cy + ry + 26)}ZM${n(cx + 20)} ${n(cy + ry + 2)}L${n(cx)} ${n(cy + ry + 16)}L${n(cx + 8)} ${n(cy + ry + 26)}Z" fill="#f8fafc"/>`);
      break;
    case 2:
      parts.push(`<rect x="${n(cx - 17)}" y="${n(cy + ry - 2)}" width="34" height="14" rx="6" fill="${shirt}" stroke="rgba(0,0,0,.15)"/>`);
      break;
    default:
      parts.push(`<path d="M${n(cx - 16)} ${n(cy + ry + 4)}Q${n(cx)} ${n(cy + ry + 14)} ${n(cx + 16)} ${n(cy + ry + 4)}" stroke="rgba(0,0,0,.2)" stroke-width="3" fill="none"/>`);
  }
  // The ears are centred on the edge of the head and painted before it, so their inner halves
  // disappear behind the face.
  parts.push(`<ellipse cx="${n(cx - rx)}" cy="${n(cy + 2)}" rx="7" ry="11" fill="${skin}"/><ellipse cx="${n(cx + rx)}" cy="${n(cy + 2)}" rx="7" ry="11" fill="${skin}"/>`);
  if (look.earrings) {
    parts.push(`<circle cx="${n(cx - rx)}" cy="${n(cy + 15)}" r="3.5" fill="#facc15"/><circle cx="${n(cx + rx)}" cy="${n(cy + 15)}" r="3.5" fill="#facc15"/>`);
  }
  parts.push(`<path d="${headPath(head, shape.square, shape.chin)}" fill="${skin}"/>`);
  if (look.freckles) {
    // Odd and even turns alternate sides, giving seven freckles to each cheek. Each freckle takes
    // two random draws, so turning freckles on also changes later draws such as the brow tilt.
    for (let i = 0; i < 14; i++) {
      const side = i % 2 ? 1 : -1;
      parts.push(`<circle cx="${n(cx + side * (eyeGap * 0.7 + rnd.between(0, 12)))}" cy="${n(eyeY + 12 + rnd.between(0, 8))}" r="1.3" fill="rgba(120,60,30,.45)"/>`);
    }
  }
  if (look.older) {
    // Forehead lines go in before the top hair, so a low hairline or a fringe can cover them.
    parts.push(`<path d="M${n(cx - 18)} ${n(cy - ry * 0.55)}q18 -5 36 0M${n(cx - 14)} ${n(cy - ry * 0.45)}q14 -4 28 0" stroke="rgba(0,0,0,.14)" stroke-width="2" fill="none"/>`);
    parts.push(`<path d="M${n(cx - eyeGap - 12)} ${n(eyeY + 1)}l-5 3M${n(cx + eyeGap + 12)} ${n(eyeY + 1)}l5 3" stroke="rgba(0,0,0,.18)" stroke-width="2"/>`);
  }
  // Brows, eyes, nose and mouth: one of several forms each.
  const brow = look.older ? HAIR_COLOURS.grey : look.hairColour === 'blond' || look.hairColour === 'white' ? '#a0773d' : hairColour;
  const browTilt = rnd.between(-3, 3);
  const browWidth = look.woman ? 2.8 : 4.2;
  // The tilt makes the brows uneven: it shifts the whole left brow but only the outer end of the
  // right one. A tilt of 3 lowers both by 3 units.
  parts.push(
    `<path d="M${n(cx - eyeGap - 9)} ${n(eyeY - 12 + browTilt)}q9 -5 18 0M${n(cx + eyeGap - 9)} ${n(eyeY - 12)}q9 -5 18 ${n(browTilt)}" stroke="${brow}" stroke-width="${browWidth}" fill="none" stroke-linecap="round"/>`,
  );
  // Chosen once before the loop, so both eyes have the same form.
  const eyes = hashOf(`${name}/eyes`) % 4;
  for (const x of [cx - eyeGap, cx + eyeGap]) {
    if (eyes === 0) parts.push(`<circle cx="${n(x)}" cy="${n(eyeY)}" r="4.5" fill="#1f2937"/>`);
    else if (eyes === 1) parts.push(`<ellipse cx="${n(x)}" cy="${n(eyeY)}" rx="7" ry="4.2" fill="#fff"/><circle cx="${n(x)}" cy="${n(eyeY)}" r="3.4" fill="${rnd.pick(['#3b2a1a', '#1f4e79', '#2f5d3a', '#1f2937'])}"/>`);
    else if (eyes === 2) parts.push(`<path d="M${n(x - 6)} ${n(eyeY + 1)}q6 -6 12 0" stroke="#1f2937" stroke-width="3" fill="none" stroke-linecap="round"/>`);
    else parts.push(`<circle cx="${n(x)}" cy="${n(eyeY)}" r="6" fill="#fff"/><circle cx="${n(x + 1)}" cy="${n(eyeY + 0.5)}" r="3.6" fill="#1f2937"/>`);
    // Form 2 is already a single curved line, so a lash line just above it would only double it.
    if (look.woman && eyes !== 2) parts.push(`<path d="M${n(x - 7)} ${n(eyeY - 3)}q7 -5 14 0" stroke="#1f2937" stroke-width="1.6" fill="none"/>`);
  }
  const nose = hashOf(`${name}/nose`) % 3;
  // Measured from the eyes, while the mouth is measured from the head's centre. With ry 48 and the
  // eyes at their lowest, 100, the nose ends at 114.4 and the mouth sits at about 121, so they
  // stay apart.
  const noseY = eyeY + ry * 0.3;
  if (nose === 0) parts.push(`<path d="M${n(cx)} ${n(eyeY + 4)}q-5 ${n(ry * 0.24)} 2 ${n(ry * 0.3)}" stroke="rgba(0,0,0,.22)" stroke-width="3" fill="none" stroke-linecap="round"/>`);
  else if (nose === 1) parts.push(`<ellipse cx="${n(cx)}" cy="${n(noseY)}" rx="6" ry="4" fill="rgba(0,0,0,.12)"/>`);
  else parts.push(`<path d="M${n(cx - 2)} ${n(eyeY + 2)}L${n(cx - 5)} ${n(noseY)}h8" stroke="rgba(0,0,0,.22)" stroke-width="2.6" fill="none" stroke-linecap="round"/>`);
  const mouthY = cy + ry * 0.52;
  const lips = look.woman ? rnd.pick(['#b4464b', '#9d3b52', '#c2605a']) : '#7f1d1d';
  const mouth = hashOf(`${name}/mouth`) % 4;
  if (mouth === 0) parts.push(`<path d="M${n(cx - 13)} ${n(mouthY - 2)}q13 10 26 0" stroke="${lips}" stroke-width="4" fill="none" stroke-linecap="round"/>`);
  else if (mouth === 1) parts.push(`<path d="M${n(cx - 14)} ${n(mouthY - 4)}q14 18 28 0z" fill="#5a1f1f"/><path d="M${n(cx - 10)} ${n(mouthY - 3.5)}h20l-1.5 4h-17z" fill="#fff"/>`);
  else if (mouth === 2) parts.push(`<path d="M${n(cx - 10)} ${n(mouthY)}q10 3 20 0" stroke="${lips}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`);
  else parts.push(`<path d="M${n(cx - 12)} ${n(mouthY)}q9 5 20 -3" stroke="${lips}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`);
  if (look.beard) parts.push(beardOf(look.beard, head, hairColour));
  // Comes after the face and beard so that the hair overlaps the forehead and temples.
  parts.push(hairOnTop(look.hair, head, hairColour, rnd));
  if (look.glasses === 'round') {
    // The bridge spans what the two lenses of radius 12 leave between the eyes: an eyeGap of 16
    // gives 32 - 24 = 8.
    parts.push(`<g fill="none" stroke="#111827" stroke-width="3"><circle cx="${n(cx - eyeGap)}" cy="${n(eyeY)}" r="12"/><circle cx="${n(cx + eyeGap)}" cy="${n(eyeY)}" r="12"/><path d="M${n(cx - eyeGap + 12)} ${n(eyeY)}h${n(eyeGap * 2 - 24)}"/></g>`);
  } else if (look.glasses === 'square') {
    parts.push(`<g fill="rgba(255,255,255,.12)" stroke="#3f2a1a" stroke-width="3.5"><rect x="${n(cx - eyeGap - 13)}" y="${n(eyeY - 9)}" width="26" height="18" rx="4"/><rect x="${n(cx + eyeGap - 13)}" y="${n(eyeY - 9)}" width="26" height="18" rx="4"/><path d="M${n(cx - eyeGap + 13)} ${n(eyeY - 2)}h${n(eyeGap * 2 - 26)}"/></g>`);
  }
  parts.push(`</g>`);
  // The description comes from the same look as the drawing, and both take the hair colour through
  // hairColourOf, so words and picture agree on greyed hair.
  return svgDocument(200, 200, `<desc>${escapeXml(describeLook(look))}</desc>\n${parts.join('\n')}`, name);
}
