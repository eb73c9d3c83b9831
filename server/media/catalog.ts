// The demo media: the stills `stills.ts` draws when the demo is seeded, the clips
// `generate_media.ts` recorded, and what the seed attaches to posts. All read this list, so an
// address the seed uses is always a file that was drawn or recorded.

export const TOPICS = ['football', 'tennis', 'running', 'music', 'film', 'city', 'food', 'coast'] as const;
export type Topic = (typeof TOPICS)[number];

/** Picture sizes as the networks crop them: 3:2, 4:5, 1:1 and 16:9. */
export const SHAPES = {
  landscape: { width: 1200, height: 800 },
  portrait: { width: 1080, height: 1350 },
  square: { width: 1080, height: 1080 },
  wide: { width: 1280, height: 720 },
} as const;
export type Shape = keyof typeof SHAPES;

/**
 * What a picture of each topic can show. A text names the scene it is about (or none), so that a
 * post about rye bread shows a bakery and not a market; a topic with one scene needs no name.
 */
export const SCENES = {
  football: ['stadium'],
  tennis: ['court'],
  running: ['race'],
  music: ['stage'],
  film: ['cinema', 'open_air'],
  city: ['harbour'],
  food: ['fish_stew', 'market', 'bakery'],
  coast: ['cliffs'],
} as const satisfies Record<Topic, readonly string[]>;
export type Scene = (typeof SCENES)[Topic][number];

export const topicOfScene = (scene: Scene): Topic =>
  TOPICS.find((t) => (SCENES[t] as readonly Scene[]).includes(scene))!;

export interface PictureFile {
  readonly address: string;
  readonly topic: Topic;
  readonly scene: Scene;
  readonly shape: Shape;
  readonly width: number;
  readonly height: number;
  /** Picks the scene's layout and colours, so that two files of a scene differ. */
  readonly variant: number;
}

const VARIANTS = 2;

export const PICTURES: readonly PictureFile[] = TOPICS.flatMap((topic) =>
  SCENES[topic].flatMap((scene: Scene) =>
    (Object.keys(SHAPES) as Shape[]).flatMap((shape) =>
      Array.from({ length: VARIANTS }, (_, i) => ({
        address: `/media/pictures/${scene}_${shape}_${i + 1}.jpg`,
        topic,
        scene,
        shape,
        ...SHAPES[shape],
        variant: i,
      })),
    ),
  ),
);

/** A picture with its label written across it: a Links tile, or a bundle's cover without a name. */
export interface BannerFile {
  readonly address: string;
  readonly label: string;
  /** A line under the label, smaller. */
  readonly tagline: string;
  readonly scene: Scene;
  readonly width: number;
  readonly height: number;
}

function banner(slug: string, label: string, tagline: string, scene: Scene, shape: 'strip' | 'cover'): BannerFile {
  const size = shape === 'strip' ? { width: 1200, height: 400 } : SHAPES.landscape;
  return { address: `/media/banners/${slug}.jpg`, label, tagline, scene, ...size };
}

export const BANNERS = {
  shop: banner('shop', 'Marovia Shop', 'Scarves, mugs and prints of the city', 'harbour', 'strip'),
  tickets: banner('tickets', 'Match Tickets', 'Every home match at the Harbour Arena', 'stadium', 'strip'),
  forum: banner('fan_forum', 'Old Fan Forum', 'Closed: the old threads stay readable', 'stadium', 'strip'),
  visit: banner('visit', 'Visit Marovia', 'Walks, beaches and the old town', 'cliffs', 'strip'),
  events: banner('events', 'Concerts & Events', 'What is on at the Riverside Stage', 'stage', 'strip'),
  archive: banner('archive', 'From the Archive', 'The coast through the seasons', 'cliffs', 'cover'),
} as const satisfies Record<string, BannerFile>;

export interface ClipFile {
  readonly address: string;
  readonly topic: Topic;
  readonly seconds: number;
  /** The still shown before playing: a video's poster, an audio clip's cover. */
  readonly still: string;
  /** What the clip shows. */
  readonly scene: Scene;
  readonly width: number;
  readonly height: number;
  readonly title: string;
}

export const VIDEOS: readonly ClipFile[] = [
  clip('video', 'football_highlights', 'stadium', 9, 640, 360, 'Highlights'),
  clip('video', 'concert_lights', 'stage', 13, 360, 640, 'Live on stage'),
  clip('video', 'coast_waves', 'cliffs', 6, 640, 360, 'Low tide'),
  clip('video', 'running_finish', 'race', 4, 480, 480, 'Finish line'),
];

export const AUDIO: readonly ClipFile[] = [
  clip('audio', 'matchday_podcast', 'stadium', 12, 1080, 1080, 'Matchday Podcast'),
  clip('audio', 'backstage_session', 'stage', 9, 1080, 1080, 'Backstage Session'),
];

function clip(
  kind: 'video' | 'audio',
  name: string,
  scene: Scene,
  seconds: number,
  width: number,
  height: number,
  title: string,
): ClipFile {
  const still = kind === 'video' ? `/media/video/${name}.jpg` : `/media/covers/${name}.jpg`;
  return {
    address: `/media/${kind}/${name}.webm`,
    topic: topicOfScene(scene),
    seconds,
    still,
    scene,
    width,
    height,
    title,
  };
}

export const LOGO = '/media/logo.svg';

/** Lower-case letters, digits and underscores: a file name, and a handle the app links whole. */
export function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

const MINOR_WORDS = new Set(['the', 'of', 'and', 'a']);

/** What a wordmark shows: the first letters of a name's first two words that matter. */
export function initialsOf(name: string): string {
  const words = name.split(/[^A-Za-z0-9]+/).filter((w) => w && !MINOR_WORDS.has(w.toLowerCase()));
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

/** The face drawn for one person, or the wordmark of one page or feed; `variant` for a second look. */
export function avatarAddress(name: string, variant = ''): string {
  return `/media/avatars/${slugOf(name)}${variant ? `_${variant}` : ''}.jpg`;
}
