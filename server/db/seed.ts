import {
  PAGES_MARKER,
  type BundleRecord,
  type CategoryRecord,
  type CommentRecord,
  type CounterRecord,
  type DataSourceRecord,
  type DataSourceTypeCode,
  type DemoContent,
  type DemoPageRecord,
  type MediaRecord,
  type NetworkCode,
  type PostRecord,
  type UploadRecord,
  type WebsiteRecord,
} from './content';
import {
  AUDIO,
  BANNERS,
  LOGO,
  PICTURES,
  SCENES,
  VIDEOS,
  avatarAddress,
  type BannerFile,
  type ClipFile,
  type Scene,
  type Shape,
  type Topic,
} from '../media/catalog';
import type { FaceLook } from '../media/faces';
import { COMMENTERS, LOOKS, TWEET_AUTHORS } from './demo_people';
import { Random } from './random';
import { BUNDLE_ITEMS, SLOTS, TOPIC_TEXTS, type LineText, type StoryText } from './seed_texts';

/**
 * The instant the seeded times are written against. The server moves it to its own start, so the
 * same seed gives the same database and still a fresh feed at every start.
 */
export const DEMO_ANCHOR = Date.parse('2026-12-15T12:00:00Z');
export const DEMO_CELEBRITY_ID = 427;

const MINUTE = 60_000;
/** The newest posts: ten for the first page of a new user's feed, and a few to spare. */
const FRESH_POSTS = 16;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

/** Every category lists sources, or holds categories that do: the settings show no empty group. */
const CATEGORIES: CategoryRecord[] = [
  { id: 1, title: 'News', position: 0, parent_id: null },
  { id: 2, title: 'Sports', position: 2, parent_id: null },
  { id: 3, title: 'Culture', position: 1, parent_id: null },
  { id: 11, title: 'City', position: 0, parent_id: 1 },
  { id: 12, title: 'Coast', position: 1, parent_id: 1 },
  { id: 21, title: 'Football', position: 0, parent_id: 2 },
  { id: 22, title: 'Tennis', position: 1, parent_id: 2 },
  { id: 23, title: 'Running', position: 2, parent_id: 2 },
  { id: 211, title: 'Clubs', position: 0, parent_id: 21 },
  { id: 31, title: 'Music', position: 0, parent_id: 3 },
  { id: 32, title: 'Film', position: 1, parent_id: 3 },
  { id: 33, title: 'Food', position: 2, parent_id: 3 },
  { id: 311, title: 'Festivals', position: 0, parent_id: 31 },
];
/** The category a source of each topic is filed under. */
const TOPIC_CATEGORY: Readonly<Record<Topic, number>> = {
  football: 21,
  tennis: 22,
  running: 23,
  music: 31,
  film: 32,
  city: 11,
  food: 33,
  coast: 12,
};
/** What a source's own page says it covers. */
const TOPIC_WORDS: Readonly<Record<Topic, string>> = {
  football: 'football',
  tennis: 'tennis',
  running: 'running',
  music: 'music',
  film: 'film',
  city: 'city news',
  food: 'food',
  coast: 'the coast',
};

export interface DemoSource {
  readonly type: DataSourceTypeCode;
  readonly name: string;
  /** A person gets a face for a picture, anything else a wordmark. */
  readonly person?: boolean;
  /** Twitter screen name or Instagram username: the name, in lower case and run together. */
  readonly handle?: string;
  readonly fans: number | null;
  readonly topics: readonly Topic[];
  /** Filed under these categories rather than its topics'. */
  readonly categories?: readonly number[];
  readonly bio?: string;
  readonly location?: string;
  /** An editorial title: the name with what it adds. */
  readonly customTitle?: string;
  /** An editorial picture: a second version of the source's own wordmark. */
  readonly customPicture?: boolean;
  /** Has posted nothing yet. */
  readonly noPosts?: boolean;
  /** Has no picture. */
  readonly noPicture?: boolean;
  /** Left out of the feeds until the user switches it on. */
  readonly hiddenAtFirst?: boolean;
}

/** The demo tenant's sources, in the order they get their ids (101 on). */
export const DEMO_SOURCES: readonly DemoSource[] = [
  { type: 'RSS', name: 'Marovia Herald', fans: null, topics: ['city', 'football', 'coast'] },
  { type: 'RSS', name: 'Harbour Gazette', fans: null, topics: ['city', 'coast', 'food'] },
  { type: 'RSS', name: 'Northern Courier', fans: null, topics: ['city', 'running', 'tennis'] },
  { type: 'RSS', name: 'The Daily Lantern', fans: null, topics: ['film', 'music', 'food'] },
  { type: 'RSS', name: 'City Ledger', fans: null, topics: ['city'] },
  // The port's notices feed: nothing published yet, and RSS feeds often carry no picture.
  {
    type: 'RSS',
    name: 'Harbour Authority Notices',
    fans: null,
    topics: ['coast'],
    noPosts: true,
    noPicture: true,
  },
  { type: 'YT', name: 'Marovia TV', fans: 640_000, topics: ['city', 'football', 'music'] },
  {
    type: 'YT',
    name: 'Stadium Replays',
    fans: 185_000,
    topics: ['football', 'tennis'],
    customTitle: 'Stadium Replays HD',
  },
  { type: 'YT', name: 'Studio Sessions', fans: 42_000, topics: ['music'] },
  { type: 'YT', name: 'Weekend Cinema', fans: 9_800, topics: ['film'] },
  { type: 'YT', name: 'Tour Diaries', fans: 3_100, topics: ['coast', 'running', 'food'] },
  // Streams the council's meetings live and keeps no recordings: a channel without videos.
  { type: 'YT', name: 'City Council Live', fans: 1_900, topics: ['city'], noPosts: true },
  {
    type: 'TW',
    name: 'Marovia Newsroom',
    handle: 'marovianews',
    fans: 480_000,
    topics: ['city', 'football', 'film'],
    bio: 'News from Marovia, around the clock. Tips: newsroom@marovia.example',
    location: 'Marovia',
  },
  {
    type: 'TW',
    name: 'Lena Vos',
    person: true,
    handle: 'lena_vos',
    fans: 86_000,
    topics: ['music', 'film', 'city'],
    bio: 'Culture reporter. Concerts, films and the people who make them.',
    location: 'Harbour City',
    customTitle: 'Lena Vos (culture desk)',
  },
  {
    type: 'TW',
    name: 'Match Centre',
    handle: 'matchcentre',
    fans: 310_000,
    topics: ['football', 'tennis'],
    bio: 'Live scores, line-ups and results from every match in the region.',
    location: 'Marovia',
  },
  {
    type: 'TW',
    name: 'Festival Desk',
    handle: 'festivaldesk',
    fans: 24_000,
    topics: ['music'],
    categories: [311],
    bio: 'Line-ups, stage times and news from the summer festivals.',
  },
  {
    type: 'TW',
    name: 'Tom Arlen',
    person: true,
    handle: 'tomarlen',
    fans: 7_900,
    topics: ['football', 'running'],
    bio: 'Commentator. Football on Saturdays, long runs on Sundays.',
    location: 'Northside',
  },
  {
    type: 'TW',
    name: 'Night Editor',
    handle: 'nighteditor',
    fans: 12_000,
    topics: ['city', 'coast'],
    bio: 'What happens in Marovia after dark, from the night desk of the newsroom.',
  },
  { type: 'TH', name: 'marovia', fans: null, topics: ['city', 'food', 'coast'] },
  { type: 'TH', name: 'matchday', fans: null, topics: ['football'] },
  { type: 'TH', name: 'livemusic', fans: null, topics: ['music'], categories: [311] },
  { type: 'TH', name: 'filmnight', fans: null, topics: ['film'] },
  // Every runner's tweets: many, so left for the user to switch on.
  { type: 'TH', name: 'cityrun', fans: null, topics: ['running'], hiddenAtFirst: true },
  { type: 'FB', name: 'Marovia Official', fans: 2_200_000, topics: ['city', 'football', 'food'] },
  {
    type: 'FB',
    name: 'Old Town Club',
    fans: 58_000,
    topics: ['football'],
    categories: [211],
    customTitle: 'Old Town Club (official)',
  },
  {
    type: 'FB',
    name: 'Riverside Stage',
    fans: 16_000,
    topics: ['music'],
    categories: [311],
    customPicture: true,
  },
  { type: 'FB', name: 'Harbour Film Society', fans: 3_400, topics: ['film'] },
  { type: 'FB', name: 'Green Park Runners', fans: 1_200, topics: ['running'] },
  // A supporters' page, not the club's: left for the user to switch on.
  { type: 'FB', name: 'Fan Corner', fans: 920, topics: ['football'], categories: [211], hiddenAtFirst: true },
  {
    type: 'IG',
    name: 'Marovia',
    handle: 'marovia',
    fans: 1_400_000,
    topics: ['city', 'coast', 'food'],
    bio: 'The official account of the city of Marovia.',
  },
  {
    type: 'IG',
    name: 'Lena Vos',
    person: true,
    handle: 'lena_vos',
    fans: 126_000,
    topics: ['music', 'film', 'coast'],
    bio: 'Culture reporter. Pictures from the front row.',
  },
  {
    type: 'IG',
    name: 'Stage Lights',
    handle: 'stagelights',
    fans: 38_000,
    topics: ['music'],
    bio: 'Concert photography from the front of the stage.',
  },
  {
    type: 'IG',
    name: 'Court Side',
    handle: 'courtside',
    fans: 21_000,
    topics: ['tennis'],
    bio: 'Tennis in Marovia, from the juniors to the Open.',
    customTitle: 'Court Side Tennis',
  },
  {
    type: 'IG',
    name: 'Street Frames',
    handle: 'streetframes',
    fans: 5_600,
    topics: ['city', 'food'],
    bio: 'Streets, markets and the people of the old town.',
  },
  {
    type: 'IG',
    name: 'Coast Walks',
    handle: 'coastwalks',
    fans: 2_800,
    topics: ['coast', 'running'],
    bio: 'One walk along the coast every weekend.',
  },
];

export interface DemoAvatar {
  readonly name: string;
  /** A person's look, for a face; none for the wordmark of a page or feed. */
  readonly look: FaceLook | null;
  readonly address: string;
}

/** The look a person's face is drawn with; every person of the demo has one. */
function lookOf(name: string): FaceLook {
  const look = LOOKS[name];
  if (!look) throw new Error(`no look for ${name}`);
  return look;
}

/** Every picture of a person, page or feed that the content uses, one per name and look. */
export function demoAvatars(): DemoAvatar[] {
  const out = new Map<string, DemoAvatar>();
  const add = (name: string, person: boolean, variant = '') => {
    const address = avatarAddress(name, variant);
    out.set(address, { name, look: person ? lookOf(name) : null, address });
  };
  for (const s of DEMO_SOURCES) {
    if (s.type === 'TH' || s.noPicture) continue;
    add(s.name, s.person === true);
    if (s.customPicture) add(s.name, s.person === true, 'alt');
  }
  for (const p of TWEET_AUTHORS) add(p.name, true);
  for (const name of COMMENTERS) add(name, true);
  return [...out.values()];
}

/** Who a text about `topic` may mention: people, and the accounts that cover the topic. */
function mentionsOf(topic: Topic): string[] {
  const accounts = DEMO_SOURCES.filter((s) => s.type === 'TW' && s.topics.includes(topic));
  return [...accounts.map((s) => s.handle!), ...TWEET_AUTHORS.map((p) => p.handle)];
}
const EXTRA_HASHTAGS = ['#weekend', '#marovia'];

const iso = (ms: number): string => new Date(ms).toISOString();

/** The scene a text's picture shows, or null when none fits. */
const sceneOf = (topic: Topic, text: { readonly scene?: Scene | null }): Scene | null =>
  text.scene === undefined ? (SCENES[topic].length === 1 ? SCENES[topic][0] : null) : text.scene;

/** One story as the demo tells it, its slots filled once, so that every post of it says the same. */
interface Story {
  readonly topic: Topic;
  readonly title: string;
  readonly summary: string;
  readonly more: string;
  readonly scene: Scene | null;
  readonly comments: readonly string[];
  /** Its page, which every post of the story links. */
  readonly slug: string;
}

/** One short post, filled for the post that says it. */
interface Line {
  readonly text: string;
  readonly scene: Scene | null;
  readonly comments: readonly string[];
}

function tellStories(rnd: Random): Record<Topic, Story[]> {
  const slugs = new Set<string>();
  const slugOf = (title: string) => {
    const base = title
      .toLowerCase()
      .replace(/[’']/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .split('-')
      .slice(0, 7)
      .join('-');
    let slug = base;
    for (let k = 2; slugs.has(slug); k++) slug = `${base}-${k}`;
    slugs.add(slug);
    return slug;
  };
  const told = {} as Record<Topic, Story[]>;
  for (const topic of Object.keys(TOPIC_TEXTS) as Topic[]) {
    told[topic] = TOPIC_TEXTS[topic].stories.map((text: StoryText) => {
      const fill = filler(rnd, topic);
      const title = fill(text.title);
      return {
        topic,
        title,
        summary: fill(text.summary),
        more: fill(text.more),
        scene: sceneOf(topic, text),
        comments: text.comments.map(fill),
        slug: slugOf(title),
      };
    });
  }
  return told;
}

/** The seeded demo tenant: a few dozen sources, a few hundred posts, bundles and websites. */
export function generateDemoContent(seed = 1, postCount = 260): DemoContent {
  const rnd = new Random(seed);
  let mediaId = 5000;
  let commentId = 90000;

  const sources: DataSourceRecord[] = DEMO_SOURCES.map((spec, i) => {
    const id = 101 + i;
    const cats = spec.categories ?? [...new Set(spec.topics.map((t) => TOPIC_CATEGORY[t]))];
    const picture = spec.type === 'TH' || spec.noPicture ? null : avatarAddress(spec.name);
    return {
      id,
      type: spec.type,
      name: spec.name,
      handle: spec.handle ?? null,
      image_url: picture,
      description: spec.bio ?? null,
      url: ['TW', 'FB', 'YT', 'RSS'].includes(spec.type) ? `/demo/pages/source-${id}` : null,
      location: spec.location ?? null,
      fan_count: spec.fans,
      custom_title: spec.customTitle ?? null,
      custom_profile_image_url: spec.customPicture ? avatarAddress(spec.name, 'alt') : null,
      // The city's own pages stay in every feed.
      always_manageable: !((spec.type === 'FB' || spec.type === 'IG') && spec.name.startsWith('Marovia')),
      manageable: true,
      default_toggle_state: !spec.hiddenAtFirst,
      categories: cats,
    };
  });
  const specOf = new Map(sources.map((s, i) => [s.id, DEMO_SOURCES[i]!]));

  const pages: DemoPageRecord[] = sources
    .filter((s) => s.url !== null)
    .map((s) => {
      const covers = specOf.get(s.id)!.topics.map((t) => TOPIC_WORDS[t]);
      const about = `${s.name}: ${[covers.slice(0, -1).join(', '), covers.at(-1)].filter(Boolean).join(' and ')} from Marovia.`;
      return {
        slug: `source-${s.id}`,
        title: s.custom_title ?? s.name,
        description: s.description ?? about,
        image_url: s.image_url,
        body: [about, s.description].filter(Boolean).join('\n\n'),
      };
    });

  const mediaItem = (fields: Partial<MediaRecord> & Pick<MediaRecord, 'type'>, at: number): MediaRecord => ({
    id: ++mediaId,
    photo_url: null,
    url: null,
    youtube_url: null,
    title: null,
    description: null,
    created_at: iso(at),
    updated_at: iso(at),
    ...fields,
  });

  const deal = dealer(rnd);
  const stories = tellStories(rnd);
  const linked = new Map<string, Story>();
  /** Which source told which story, so that none tells one twice; and how often each was told. */
  const toldBy = new Set<string>();
  const tellings = new Map<string, number>();
  /** The lines already posted, which no other post repeats while there are others. */
  const said = new Set<string>();
  const posting = sources.filter((s) => !specOf.get(s.id)!.noPosts);
  const weights = posting.map((s) => postingRate(s));
  // The newest posts come from sources a new user sees, so that they fill the first page.
  const shownWeights = posting.map((s, i) => (s.default_toggle_state ? weights[i]! : 0));
  const ages = postAges(rnd, postCount);
  const posts: PostRecord[] = [];
  for (let n = 0; n < postCount; n++) {
    const id = 10_000 + n;
    const s = posting[weightedIndex(rnd, n >= postCount - FRESH_POSTS ? shownWeights : weights)]!;
    const spec = specOf.get(s.id)!;
    const network: NetworkCode = s.type === 'TH' ? 'TW' : s.type;
    const age = ages[n]!;
    const published = DEMO_ANCHOR - age;
    let topic = rnd.pick(spec.topics);
    const author = s.type === 'TH' ? rnd.pick(TWEET_AUTHORS) : null;

    // Articles, videos and most page posts tell a story and link its page; the rest are lines.
    const tellsStory =
      network === 'RSS' ||
      network === 'YT' ||
      (network === 'FB' && rnd.chance(0.6)) ||
      (network === 'TW' && rnd.chance(0.4));
    let story: Story | null = null;
    let line: Line | null = null;
    if (tellsStory) {
      // A video needs a still of its story; no source tells a story twice, and few retell one.
      const deck = stories[topic].filter((x) => network !== 'YT' || x.scene !== null);
      const fits = (x: Story) => !toldBy.has(`${s.id} ${x.slug}`);
      story = dealFitting(deal, `${topic} stories${network === 'YT' ? ' with a still' : ''}`, deck, (x) =>
        fits(x) && (tellings.get(x.slug) ?? 0) < 3 ? 2 : fits(x) ? 1 : 0,
      );
      toldBy.add(`${s.id} ${story.slug}`);
      tellings.set(story.slug, (tellings.get(story.slug) ?? 0) + 1);
      linked.set(story.slug, story);
    } else {
      // Instagram shows a picture or a clip of every post; a page's post draws replies. Slots are
      // filled for each post, so a line may come back saying something new; when a topic has
      // nothing new left, the source's other topics may.
      const lineOf = (about: Topic): Line => {
        const deck = TOPIC_TEXTS[about].lines.filter(
          (x: LineText) =>
            (network !== 'IG' || sceneOf(about, x) !== null) && (network !== 'FB' || x.comments),
        );
        const filled = (x: LineText): Line => {
          const fillLine = filler(rnd, about);
          return {
            text: fillLine(x.text),
            scene: sceneOf(about, x),
            comments: (x.comments ?? []).map(fillLine),
          };
        };
        return dealFitting(deal, `${about} lines for ${network}`, deck.map(filled), (x) =>
          said.has(x.text) ? 0 : 1,
        );
      };
      line = lineOf(topic);
      for (const other of spec.topics) {
        if (!said.has(line.text) || other === topic) continue;
        const fresh = lineOf(other);
        if (!said.has(fresh.text)) [line, topic] = [fresh, other];
      }
      said.add(line.text);
    }
    const scene = story ? story.scene : line!.scene;
    const link = story ? `${PAGES_MARKER}/${story.slug}` : null;

    // A video's title is its caption, and then the post's text is the description alone.
    const videoTitle = network === 'YT' && story && rnd.chance(0.8) ? story.title : null;
    const media = postMedia(network, { scene, story, videoTitle }, rnd, (fields) =>
      mediaItem(fields, published),
    );
    // Without media the card shows the linked page's title, picture and summary, so the text does not
    // repeat them; a page without a picture has no preview, and then the text tells it.
    const previewed = story !== null && media.length === 0 && story.scene !== null;
    // A few long posts, on the networks that carry articles, so that some cards are cut short.
    const long = story !== null && ['FB', 'YT', 'RSS'].includes(network) && !previewed && rnd.chance(0.2);
    let text = postText(network, s, { topic, story, line, videoTitle, previewed, long }, rnd);
    if (link) text += network === 'TW' ? ` ${link}` : `\n\nRead more: ${link}`;

    const engagement = counters(network, author?.fans ?? s.fan_count ?? 0, age, rnd);
    const comments: CommentRecord[] = [];
    let commentCount: number | null = null;
    if (network === 'YT' || network === 'FB') {
      const said = story?.comments ?? line!.comments;
      // As many comments as the counters say: a share of the views or reactions, as many as were written.
      const reach = engagement[0]?.count ?? 0;
      const share = network === 'YT' ? rnd.between(0.0005, 0.006) : rnd.between(0.01, 0.12);
      const shown = Math.min(said.length, Math.floor(reach * share));
      if (network === 'FB') engagement[1] = { ...engagement[1]!, count: shown };
      commentCount = network === 'YT' && !rnd.chance(0.1) ? shown : null;
      const authors = rnd.sample(COMMENTERS, shown);
      const texts = rnd.sample(said, shown);
      const span = Math.min(age, 3 * DAY);
      const times = authors
        .map(() => published + Math.round(span * rnd.between(0.05, 0.98)))
        .sort((a, b) => a - b);
      authors.forEach((name, k) => {
        comments.push({
          id: ++commentId,
          content_id: network === 'YT' ? `Ug${rnd.text(ID_CHARS, 24)}` : `${s.id}_${id}_${k + 1}`,
          text: texts[k]!,
          author_name: name,
          author_image_url: network === 'YT' && !NO_PICTURE.has(name) ? avatarAddress(name) : null,
          published_at: iso(times[k]!),
        });
      });
    }

    posts.push({
      id,
      data_source_id: s.id,
      network,
      text,
      published_at: iso(published),
      updated_at: iso(Math.min(DEMO_ANCHOR, published + rnd.int(0, 3) * HOUR)),
      post_weight: weight(engagement, age, rnd),
      source_id: 700_000 + n,
      content_id:
        network === 'YT'
          ? media[0]!.url
          : network === 'TW'
            ? String(1_800_000_000_000_000_000n + BigInt(n) * 7919n)
            : network === 'IG'
              ? rnd.text(ID_CHARS, 11)
              : null,
      link_url: story && (network === 'RSS' || network === 'FB') ? `/demo/pages/${story.slug}` : null,
      comment_count: network === 'YT' ? commentCount : null,
      author_handle: author?.handle ?? null,
      author_image_url: author ? avatarAddress(author.name) : null,
      counters: engagement,
      media,
      comments,
    });
  }
  for (const story of linked.values()) {
    pages.push({
      slug: story.slug,
      title: story.title,
      description: story.summary,
      image_url: story.scene && pickPicture(rnd, story.scene, ['landscape', 'wide']).address,
      body: `${story.summary}\n\n${story.more}`,
    });
  }

  return {
    config: {
      celebrity_id: DEMO_CELEBRITY_ID,
      name: 'Marovia Demo',
      subdomain: 'demo',
      text_characters_limit: 256,
      logo_url: LOGO,
      sharing_message: 'Check out Marovia!',
      time_anchor: iso(DEMO_ANCHOR),
    },
    categories: CATEGORIES,
    data_sources: sources,
    posts,
    bundles: bundles(rnd, () => ++mediaId),
    websites: SITES.map(website),
    demo_pages: [...pages, ...SITES.map(sitePage)],
  };
}

/** YouTube commenters without a picture of their own: the same ones under every video. */
const NO_PICTURE = new Set(['Oskar Lind', 'Elif Demir', 'Owen Hughes', 'Maya Cohen']);

/** Posts per source, relative: bigger sources post more often, hashtags collect a steady few. */
function postingRate(s: DataSourceRecord): number {
  const base = { RSS: 3, YT: 2, TW: 2.5, TH: 2, FB: 2.5, IG: 2.5 }[s.type];
  return base * (1 + Math.log10(s.fan_count ?? 10_000) / 6);
}

function weightedIndex(rnd: Random, weights: readonly number[]): number {
  let left = rnd.next() * weights.reduce((a, b) => a + b, 0);
  for (let i = 0; i < weights.length; i++) if ((left -= weights[i]!) < 0) return i;
  return weights.length - 1;
}

/**
 * Ages for `count` posts, oldest first: the newest seconds old, the next ten minutes and hours,
 * then days, months and, for the oldest, more than a year, so that every age text turns up.
 */
export function postAges(rnd: Random, count: number): number[] {
  const knots: [rank: number, age: number][] = [
    [0, 40_000],
    [1, 4 * MINUTE],
    [3, 38 * MINUTE],
    [5, 2.2 * HOUR],
    [FRESH_POSTS - 1, 22 * HOUR],
    [Math.round(count * 0.25), 29 * DAY],
    [Math.round(count * 0.85), 340 * DAY],
    [count - 1, 480 * DAY],
  ];
  const ages: number[] = [];
  // k counts from the newest.
  for (let k = 0; k < count; k++) {
    const i = Math.max(
      0,
      knots.findLastIndex(([rank]) => rank <= k),
    );
    const [r0, a0] = knots[i]!;
    const [r1, a1] = knots[Math.min(i + 1, knots.length - 1)]!;
    // Only long stretches get jitter, so the newest few keep their seconds, minutes and hours.
    const jitter = r1 - r0 > 3 ? rnd.between(-0.4, 0.4) : 0;
    const t = r1 > r0 ? Math.min(1, Math.max(0, (k - r0 + jitter) / (r1 - r0))) : 0;
    ages.push(Math.round(Math.exp(Math.log(a0) + t * (Math.log(a1) - Math.log(a0)))));
  }
  // Jitter may swap neighbours; ids still follow the time.
  return ages.sort((a, b) => b - a);
}

/** The next of `items` from a shuffled deck named `deck`, so a text comes back only once all others have. */
type Dealer = <T>(deck: string, items: readonly T[]) => T;

function dealer(rnd: Random): Dealer {
  const decks = new Map<string, number[]>();
  return <T>(deck: string, items: readonly T[]): T => {
    let order = decks.get(deck);
    if (!order || order.length === 0) {
      order = rnd.sample(
        items.map((_, i) => i),
        items.length,
      );
      decks.set(deck, order);
    }
    return items[order.pop()!]!;
  };
}

/**
 * The next of `items` in its deck that fits best: the first that scores the most of the next
 * `items.length` deals, which are then used up like any other.
 */
function dealFitting<T>(deal: Dealer, deck: string, items: readonly T[], score: (item: T) => number): T {
  let best: T = deal(deck, items);
  const top = Math.max(...items.map(score));
  for (let tries = 1; tries < items.length && score(best) < top; tries++) {
    const next = deal(deck, items);
    if (score(next) > score(best)) best = next;
  }
  return best;
}

type Fill = (template: string) => string;

/**
 * Fills {slots} for one post: a slot keeps its value in every text of the post (the player of
 * the headline is the one the comments cheer), and {rival} is never the {team}.
 */
function filler(rnd: Random, topic: Topic): Fill {
  const mentionable = mentionsOf(topic);
  const chosen = new Map<string, string>();
  const value = (slot: string): string => {
    if (slot === 'mention') return `@${rnd.pick(mentionable)}`;
    let v = chosen.get(slot);
    if (v === undefined) {
      const options = slot === 'rival' ? SLOTS.team!.filter((t) => t !== value('team')) : SLOTS[slot];
      if (!options) throw new Error(`no values for the slot {${slot}}`);
      v = rnd.pick(options);
      chosen.set(slot, v);
    }
    return v;
  };
  return (template) => template.replace(/\{(\w+)\}/g, (_, slot: string) => value(slot));
}

/** What one post says: its story or line, and how it is told. */
interface Telling {
  readonly topic: Topic;
  readonly story: Story | null;
  readonly line: Line | null;
  readonly videoTitle: string | null;
  /** The post has no media, so its card shows a preview of the linked page. */
  readonly previewed: boolean;
  /** The text goes on with the rest of the story. */
  readonly long: boolean;
}

const TEASERS = ['In case you missed it:', 'New on our site:', 'Worth a read:', 'Our story of the day:'];

function postText(network: NetworkCode, s: DataSourceRecord, telling: Telling, rnd: Random): string {
  const { story, line } = telling;
  const words = TOPIC_TEXTS[telling.topic];
  const more = story && telling.long ? `\n\n${story.more}` : '';
  const mentionable = mentionsOf(telling.topic);
  const tags = (n: number) =>
    rnd.sample([...new Set([...words.hashtags, rnd.pick(EXTRA_HASHTAGS)])], n).join(' ');
  switch (network) {
    case 'RSS':
      return telling.previewed ? story!.title : `${story!.title}. ${story!.summary}${more}`;
    case 'YT':
      return `${telling.videoTitle ? '' : `${story!.title}\n\n`}${story!.summary}${more} ${tags(rnd.int(1, 2))}`;
    case 'FB':
      if (!story) return `${line!.text}${rnd.chance(0.4) ? ` ${tags(1)}` : ''}`;
      if (telling.previewed) return `${rnd.pick(TEASERS)} ${story.title}`;
      return `${story.title}\n\n${story.summary}${more}`;
    case 'IG':
      return `${line!.text}${rnd.chance(0.2) ? ` With @${rnd.pick(mentionable)}` : ''}\n\n${tags(rnd.int(2, 4))}`;
    case 'TW': {
      // A hashtag source only collects tweets that carry its hashtag.
      const own = s.type === 'TH' ? `#${s.name}` : null;
      const extra = rnd.chance(0.5) ? tags(1) : '';
      const mention = !story && rnd.chance(0.25) ? `cc @${rnd.pick(mentionable)}` : '';
      return [story ? story.title : line!.text, mention, own, extra && extra !== own ? extra : '']
        .filter((part): part is string => !!part)
        .join(' ');
    }
  }
}

/** Which picture shapes each network shows: square and portrait on Instagram, and so on. */
const NETWORK_SHAPES: Readonly<Record<NetworkCode, readonly Shape[]>> = {
  IG: ['square', 'portrait', 'landscape'],
  FB: ['landscape', 'square', 'portrait'],
  TW: ['landscape', 'wide', 'square', 'portrait'],
  RSS: ['landscape', 'wide'],
  YT: ['wide'],
};

function pickPicture(rnd: Random, scene: Scene, shapes: readonly Shape[]) {
  return rnd.pick(PICTURES.filter((p) => p.scene === scene && shapes.includes(p.shape)));
}

/** A post's media: pictures of its scene, or the clip of that scene; none when no picture fits. */
function postMedia(
  network: NetworkCode,
  { scene, story, videoTitle }: { scene: Scene | null; story: Story | null; videoTitle: string | null },
  rnd: Random,
  item: (fields: Partial<MediaRecord> & Pick<MediaRecord, 'type'>) => MediaRecord,
): MediaRecord[] {
  const roll = rnd.next();
  if (network === 'YT') {
    const videoId = rnd.text(ID_CHARS, 11);
    return [
      item({
        type: 'video',
        url: videoId,
        youtube_url: `https://www.youtube.com/watch?v=${videoId}`,
        photo_url: pickPicture(rnd, scene!, ['wide']).address,
        title: videoTitle,
      }),
    ];
  }
  if (scene === null) return [];
  const video = VIDEOS.find((v) => v.scene === scene);
  const audio = AUDIO.find((a) => a.scene === scene);
  const photos = (count: number) =>
    rnd
      .sample(
        PICTURES.filter((p) => p.scene === scene && NETWORK_SHAPES[network].includes(p.shape)),
        count,
      )
      .map((p) => item({ type: 'photo', photo_url: p.address, description: story?.summary ?? null }));
  const clip = (c: ClipFile, fields: Partial<MediaRecord> = {}) =>
    item({ type: c === video ? 'video' : 'audio', url: c.address, photo_url: c.still, ...fields });
  switch (network) {
    case 'RSS':
      if (audio && roll < 0.3) return [clip(audio, { title: `${audio.title}: ${story!.title}` })];
      return roll < 0.65 ? photos(1) : [];
    case 'IG':
      if (video && roll < 0.2) return [clip(video)];
      return photos(rnd.chance(0.35) ? rnd.int(2, 3) : 1);
    case 'FB':
      if (video && roll < 0.15) return [clip(video)];
      return roll < (story ? 0.4 : 0.65) ? photos(1) : [];
    case 'TW':
      return !story && roll < 0.45 ? photos(1) : [];
  }
}

/**
 * Counters as the network reports them, for a source with `fans` followers: a share of them
 * reacts, a share of those comments or shares, and a post of a few minutes has had little time.
 */
function counters(network: NetworkCode, fans: number, age: number, rnd: Random): CounterRecord[] {
  const settled = 1 - Math.exp(-age / (6 * HOUR));
  const of = (n: number, min: number, max: number) => Math.floor(n * rnd.between(min, max));
  switch (network) {
    case 'IG': {
      const likes = of(fans * settled, 0.004, 0.05);
      return [
        { icon_name: 'heart-outline', field: 'like_count', count: likes },
        { icon_name: 'chatbubbles-outline', field: 'comments_count', count: of(likes, 0.003, 0.04) },
      ];
    }
    case 'FB': {
      const reactions = of(fans * settled, 0.0004, 0.01);
      return [
        { icon_name: 'thumbs-up-outline', field: 'reactions', count: reactions },
        { icon_name: 'chatbubbles-outline', field: 'comments', count: of(reactions, 0.01, 0.12) },
        { icon_name: 'ios-repeat', field: 'shares', count: of(reactions, 0.005, 0.15) },
      ];
    }
    case 'YT': {
      const views = of(fans * settled, 0.02, 0.6);
      const likes = of(views, 0.01, 0.06);
      return [
        { icon_name: 'eye-outline', field: 'view_count', count: views },
        { icon_name: 'thumbs-up-outline', field: 'like_count', count: likes },
        { icon_name: 'thumbs-down-outline', field: 'dislike_count', count: of(likes, 0.001, 0.03) },
      ];
    }
    case 'TW': {
      const favorites = of(fans * settled, 0.0005, 0.008);
      return [
        { icon_name: 'heart-outline', field: 'favorite_count', count: favorites },
        { icon_name: 'ios-repeat', field: 'retweet_count', count: of(favorites, 0.03, 0.4) },
      ];
    }
    case 'RSS':
      return [];
  }
}

/** The "Hot" order: reach, a bonus for the last weeks, rounded so that ties are common. */
function weight(engagement: readonly CounterRecord[], age: number, rnd: Random): number {
  const reach = Math.log10(1 + (engagement[0]?.count ?? rnd.int(0, 300)));
  const fresh = Math.max(0, 1200 - (age / DAY) * 40);
  return Math.round((reach * 600 + fresh) / 250) * 250;
}

const BUNDLES = [
  { id: 1, name: 'Festival Backstage', topic: 'music', active: true, end: null as number | null },
  { id: 2, name: 'Match Day Extras', topic: 'football', active: true, end: DEMO_ANCHOR + 90 * DAY },
  // Its cover carries its name, so the editors left the name empty.
  { id: 3, name: null, topic: 'coast', active: false, end: DEMO_ANCHOR - 10 * DAY },
] as const;

const BUNDLE_DESCRIPTIONS: Readonly<Record<(typeof BUNDLES)[number]['topic'], string>> = {
  music: 'Pictures, clips and a session from behind the Riverside Stage.',
  football: 'The dressing room, the tunnel and the stands on match day.',
  coast: 'The coast of Marovia through the seasons, from the city’s photo archive.',
};

function bundles(rnd: Random, nextMediaId: () => number): BundleRecord[] {
  let uploadId = 3000;
  return BUNDLES.map((b) => {
    const scene = SCENES[b.topic][0];
    const video = VIDEOS.find((v) => v.scene === scene);
    const audio = AUDIO.find((a) => a.scene === scene);
    const uploads: UploadRecord[] = BUNDLE_ITEMS[b.topic].map((entry, k) => {
      const at = DEMO_ANCHOR - rnd.int(2, 60 * 24) * HOUR;
      const clip = entry.clip === 'video' ? video! : entry.clip === 'audio' ? audio! : undefined;
      const fill = filler(rnd, b.topic);
      const title = fill(entry.title);
      const media: MediaRecord = {
        id: nextMediaId(),
        type: entry.clip ?? 'photo',
        photo_url:
          clip?.still ?? pickPicture(rnd, entry.scene ?? scene, ['square', 'portrait', 'landscape']).address,
        url: clip?.address ?? null,
        youtube_url: null,
        title: entry.clip === 'audio' ? clip!.title : null,
        description: null,
        created_at: iso(at),
        updated_at: iso(at),
      };
      return {
        id: ++uploadId,
        text: `${title} ${rnd.pick(TOPIC_TEXTS[b.topic].hashtags)}`,
        created_at: iso(at),
        updated_at: iso(at + HOUR),
        published_at: k % 4 === 2 ? null : iso(at),
        source_id: 800_000 + uploadId,
        display_file_name: title,
        display_description: fill(entry.description),
        media: [media],
      };
    });
    return {
      id: b.id,
      name: b.name,
      description: BUNDLE_DESCRIPTIONS[b.topic],
      image_url: b.name === null ? BANNERS.archive.address : pickPicture(rnd, scene, ['landscape']).address,
      active: b.active,
      keywords: b.topic === 'music' ? 'festival,backstage' : null,
      start_date: b.topic === 'music' ? null : iso(DEMO_ANCHOR - 200 * DAY),
      end_date: b.end === null ? null : iso(b.end),
      uploads,
    };
  });
}

/** One website of the Links tab and the demo page it links to. */
interface Site {
  readonly id: number;
  readonly position: number;
  /** None for a link whose banner carries its name. */
  readonly title: string | null;
  readonly active: boolean;
  /** A banner with its label; without one the app writes the title on its own banner. */
  readonly banner: BannerFile | null;
  readonly page: { readonly title: string; readonly text: readonly string[] };
}

const SITES: readonly Site[] = [
  {
    id: 1,
    position: 3,
    title: 'Marovia Shop',
    active: true,
    banner: BANNERS.shop,
    page: {
      title: 'Marovia Shop',
      text: [
        'Scarves in the colours of the city, mugs with the harbour skyline and prints of the old town.',
        'Orders ship within two days; the shop by the Old Customs House is open every day but Monday.',
      ],
    },
  },
  {
    id: 2,
    position: 1,
    title: 'Match Tickets',
    active: true,
    banner: BANNERS.tickets,
    page: {
      title: 'Match Tickets',
      text: [
        'Tickets for every home match at the Harbour Arena, and for the away end of the cup matches.',
        'Season ticket holders buy first, from the Monday before each match.',
      ],
    },
  },
  {
    id: 3,
    position: 5,
    title: 'Old Fan Forum',
    active: false,
    banner: BANNERS.forum,
    page: {
      title: 'Old Fan Forum',
      text: ['The fan forum closed after fifteen years; its old threads stay readable here.'],
    },
  },
  {
    id: 4,
    position: 2,
    title: 'Newsletter',
    active: true,
    banner: null,
    page: {
      title: 'The Marovia Newsletter',
      text: [
        'The week in Marovia in one email every Friday: the news, the matches and what is on at the weekend.',
        'Free, and one click to leave.',
      ],
    },
  },
  {
    id: 5,
    position: 4,
    title: null,
    active: true,
    banner: BANNERS.visit,
    page: {
      title: 'Visit Marovia',
      text: [
        'Walks along the cliffs, beaches with lifeguards all summer, the old town and its markets.',
        'Maps, tide times and where to stay, from the city’s visitor centre by the harbour.',
      ],
    },
  },
  {
    id: 6,
    position: 0,
    title: 'Press Kit',
    active: false,
    banner: null,
    page: { title: 'Press Kit', text: ['Logos, photos and facts about Marovia for the press.'] },
  },
  {
    id: 7,
    position: 6,
    title: 'Concerts & Events',
    active: true,
    banner: BANNERS.events,
    page: {
      title: 'Concerts & Events',
      text: [
        'What is on at the Riverside Stage, the Lantern Theatre and in the parks this month.',
        'Tickets for the summer festival go on sale in spring.',
      ],
    },
  },
];

const SITES_UPDATED_AT = iso(DEMO_ANCHOR - 30 * DAY);

function website(site: Site): WebsiteRecord {
  return {
    id: site.id,
    title: site.title,
    title_2: site.title ? `${site.title} on the web` : null,
    active: site.active,
    position: site.position,
    url: `/demo/pages/site-${site.id}`,
    icon_name: 'link-outline',
    image_url_1: site.banner?.address ?? null,
    image_url_2: null,
    created_at: SITES_UPDATED_AT,
    updated_at: SITES_UPDATED_AT,
  };
}

function sitePage(site: Site): DemoPageRecord {
  return {
    slug: `site-${site.id}`,
    title: site.page.title,
    description: site.page.text[0]!,
    image_url: site.banner?.address ?? null,
    body: site.page.text.join('\n\n'),
  };
}
