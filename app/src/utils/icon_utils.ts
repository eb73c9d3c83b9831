import {
  arrowBack,
  arrowDown,
  arrowUp,
  checkmark,
  closeCircleOutline,
  pause,
  play,
  pricetagOutline,
  refresh,
  reload,
  sync,
  chatbubblesOutline,
  compassOutline,
  eyeOutline,
  filterOutline,
  flameOutline,
  heartOutline,
  helpCircleOutline,
  homeOutline,
  hourglassOutline,
  imageOutline,
  informationCircleOutline,
  linkOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoRss,
  logoTwitter,
  logoYoutube,
  peopleOutline,
  person,
  phonePortraitOutline,
  playOutline,
  repeatOutline,
  sendOutline,
  shareOutline,
  star,
  starOutline,
  thumbsDownOutline,
  thumbsUpOutline,
  tvOutline,
  volumeHigh,
  volumeOff,
} from 'ionicons/icons';

export type IconFont = 'Ionicons' | 'FontAwesomeBrands';

/**
 * A glyph of one of the two icon fonts, named by code point; or one of the few icons the
 * screens name by meaning ("arrow down", "check mark"), which have no code point.
 */
export type Glyph =
  | { readonly font: IconFont; readonly codePoint: number }
  | { readonly font: 'Ionicons'; readonly meaning: string };

const glyph = (font: IconFont, codePoint: number): Glyph => Object.freeze({ font, codePoint });
const ion = (codePoint: number): Glyph => glyph('Ionicons', codePoint);
const meaning = (name: string): Glyph => Object.freeze({ font: 'Ionicons', meaning: name });

export const GLYPH = Object.freeze({
  arrowBack: ion(0xe927),
  chatbubblesOutline: ion(0xea18),
  compassOutline: ion(0xea7e),
  eyeOutline: ion(0xeae7),
  filterOutline: ion(0xeaff),
  flameOutline: ion(0xeb0e),
  heartOutline: ion(0xeb71),
  helpCircleOutline: ion(0xeb78),
  homeOutline: ion(0xeb7d),
  hourglassOutline: ion(0xeb80),
  imageOutline: ion(0xeb89),
  informationCircleOutline: ion(0xeb93),
  linkOutline: ion(0xebb3),
  locationOutline: ion(0xebbf),
  logoFacebook: ion(0xebe4),
  logoInstagram: ion(0xebf0),
  logoRss: ion(0xec05),
  logoTwitter: ion(0xec13),
  peopleOutline: ion(0xec9d),
  person: ion(0xec9f),
  phonePortraitOutline: ion(0xecaf),
  playOutline: ion(0xecd0),
  repeatOutline: ion(0xed2a),
  sendOutline: ion(0xed60),
  shareOutline: ion(0xed6c),
  star: ion(0xed8f),
  starOutline: ion(0xed93),
  thumbsDownOutline: ion(0xedcc),
  thumbsUpOutline: ion(0xedcf),
  tvOutline: ion(0xedff),
  logoYoutube: glyph('FontAwesomeBrands', 0xf167),
  arrowDown: meaning('arrow-down'),
  arrowUp: meaning('arrow-up'),
  refresh: meaning('refresh'),
  sync: meaning('sync'),
  checkmark: meaning('checkmark'),
  closeCircleOutline: meaning('close-circle-outline'),
  pricetagOutline: meaning('pricetag-outline'),
  play: meaning('play'),
  pause: meaning('pause'),
  reload: meaning('reload'),
  volumeHigh: meaning('volume-high'),
  volumeOff: meaning('volume-off'),
});

const key = (g: Glyph): string =>
  'codePoint' in g ? `${g.font}:${g.codePoint.toString(16)}` : `${g.font}:${g.meaning}`;

/** A glyph's drawing: the SVG's view box and its shapes, which paint in `currentColor`. */
export interface GlyphArtwork {
  readonly viewBox: string;
  /** SVG shapes as markup, from the `ionicons` package (never from outside input). */
  readonly shapes: string;
}

/**
 * The package's SVGs take their outline styling from the web component's stylesheet (classes
 * `ionicon-fill-none` and `ionicon-stroke-width`); drawn inline they carry it as attributes, so
 * that nothing else has to be loaded and every icon is one small element tree.
 */
function artworkOf(dataUrl: string): GlyphArtwork {
  const svg = decodeURIComponent(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(svg)?.[1] ?? '0 0 512 512';
  const inner = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  const shapes = inner.replace(
    /<(\w+)([^>]*?)(\/?)>/g,
    (_, tag: string, attributes: string, close: string) => {
      const classes = (/\sclass=['"]([^'"]*)['"]/.exec(attributes)?.[1] ?? '').split(/\s+/);
      let rest = attributes.replace(/\sclass=['"][^'"]*['"]/, '');
      if (classes.includes('ionicon-fill-none')) rest += " fill='none'";
      if (classes.includes('ionicon-stroke-width') && !/stroke-width=/.test(rest))
        rest += " stroke-width='32'";
      return `<${tag}${rest}${close}>`;
    },
  );
  return Object.freeze({ viewBox, shapes });
}

/** The one table from a glyph to the artwork of `ionicons` that draws it. */
const ARTWORK: ReadonlyMap<string, GlyphArtwork> = new Map(
  (
    [
      [GLYPH.arrowBack, arrowBack],
      [GLYPH.chatbubblesOutline, chatbubblesOutline],
      [GLYPH.compassOutline, compassOutline],
      [GLYPH.eyeOutline, eyeOutline],
      [GLYPH.filterOutline, filterOutline],
      [GLYPH.flameOutline, flameOutline],
      [GLYPH.heartOutline, heartOutline],
      [GLYPH.helpCircleOutline, helpCircleOutline],
      [GLYPH.homeOutline, homeOutline],
      [GLYPH.hourglassOutline, hourglassOutline],
      [GLYPH.imageOutline, imageOutline],
      [GLYPH.informationCircleOutline, informationCircleOutline],
      [GLYPH.linkOutline, linkOutline],
      [GLYPH.locationOutline, locationOutline],
      [GLYPH.logoFacebook, logoFacebook],
      [GLYPH.logoInstagram, logoInstagram],
      [GLYPH.logoRss, logoRss],
      [GLYPH.logoTwitter, logoTwitter],
      [GLYPH.peopleOutline, peopleOutline],
      [GLYPH.person, person],
      [GLYPH.phonePortraitOutline, phonePortraitOutline],
      [GLYPH.playOutline, playOutline],
      [GLYPH.repeatOutline, repeatOutline],
      [GLYPH.sendOutline, sendOutline],
      [GLYPH.shareOutline, shareOutline],
      [GLYPH.star, star],
      [GLYPH.starOutline, starOutline],
      [GLYPH.thumbsDownOutline, thumbsDownOutline],
      [GLYPH.thumbsUpOutline, thumbsUpOutline],
      [GLYPH.tvOutline, tvOutline],
      [GLYPH.logoYoutube, logoYoutube],
      [GLYPH.arrowDown, arrowDown],
      [GLYPH.arrowUp, arrowUp],
      [GLYPH.refresh, refresh],
      [GLYPH.sync, sync],
      [GLYPH.checkmark, checkmark],
      [GLYPH.closeCircleOutline, closeCircleOutline],
      [GLYPH.pricetagOutline, pricetagOutline],
      [GLYPH.play, play],
      [GLYPH.pause, pause],
      [GLYPH.reload, reload],
      [GLYPH.volumeHigh, volumeHigh],
      [GLYPH.volumeOff, volumeOff],
    ] as const
  ).map(([g, svg]) => [key(g), artworkOf(svg)]),
);

/** The artwork that draws `g`; the fallback glyph's artwork for a glyph not in the table. */
export function glyphArtwork(g: Glyph): GlyphArtwork {
  return ARTWORK.get(key(g)) ?? ARTWORK.get(key(GLYPH.helpCircleOutline))!;
}

/** Backend icon names, tried in this order; exact and case-sensitive. */
const ICON_NAMES: readonly (readonly [string, Glyph])[] = [
  ['logo-twitter', GLYPH.logoTwitter],
  ['logo-facebook', GLYPH.logoFacebook],
  ['logo-youtube', GLYPH.logoYoutube],
  ['logo-instagram', GLYPH.logoInstagram],
  ['logo_rss', GLYPH.logoRss],
  ['ios-repeat', GLYPH.repeatOutline],
  ['heart-outline', GLYPH.heartOutline],
  ['chatbubbles-outline', GLYPH.chatbubblesOutline],
  ['eye-outline', GLYPH.eyeOutline],
  ['thumbs-up-outline', GLYPH.thumbsUpOutline],
  ['thumbs-down-outline', GLYPH.thumbsDownOutline],
  ['compass-outline', GLYPH.compassOutline],
];

export const IconHelper = {
  /** The glyph for an icon name the backend sends; the help-circle glyph for any other name. */
  ioniconFromString(name: string): Glyph {
    return ICON_NAMES.find(([n]) => n === name)?.[1] ?? GLYPH.helpCircleOutline;
  },
} as const;
