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
  LOGO,
  PICTURES,
  VIDEOS,
  avatarAddress,
  type ClipFile,
  type Shape,
  type Topic,
} from '../media/catalog';
import { Random } from './random';
import { BUNDLE_CAPTIONS, SLOTS, TOPIC_TEXTS } from './seed_texts';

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

const CATEGORIES: CategoryRecord[] = [
  { id: 1, title: 'News', position: 0, parent_id: null },
  { id: 2, title: 'Sports', position: 2, parent_id: null },
  { id: 3, title: 'Culture', position: 1, parent_id: null },
  { id: 11, title: 'World', position: 0, parent_id: 1 },
  { id: 12, title: 'Local', position: 1, parent_id: 1 },
  { id: 111, title: 'Europe', position: 1, parent_id: 11 },
  { id: 112, title: 'Americas', position: 0, parent_id: 11 },
  { id: 21, title: 'Football', position: 0, parent_id: 2 },
  { id: 22, title: 'Tennis', position: 1, parent_id: 2 },
  { id: 211, title: 'Clubs', position: 0, parent_id: 21 },
  { id: 212, title: 'National team', position: 1, parent_id: 21 },
  { id: 31, title: 'Music', position: 0, parent_id: 3 },
  { id: 32, title: 'Film', position: 1, parent_id: 3 },
  { id: 311, title: 'Concerts', position: 0, parent_id: 31 },
];
/** The category a source of each topic is filed under. */
const TOPIC_CATEGORY: Readonly<Record<Topic, number>> = {
  football: 211,
  tennis: 22,
  running: 2,
  music: 311,
  film: 32,
  city: 12,
  food: 3,
  coast: 12,
};

export interface DemoSource {
  readonly type: DataSourceTypeCode;
  readonly name: string;
  /** A person gets a face for a picture, anything else a wordmark. */
  readonly person?: boolean;
  /** Twitter screen name or Instagram username. */
  readonly handle?: string;
  readonly fans: number | null;
  readonly topics: readonly Topic[];
  readonly bio?: string;
  readonly location?: string;
  readonly customTitle?: string;
  /** An editorial picture: a second version of the source's own wordmark. */
  readonly customPicture?: boolean;
  /** No picture and no posts. */
  readonly silent?: boolean;
  /** Left out of the feeds until the user switches it on. */
  readonly hiddenAtFirst?: boolean;
}

/** The demo tenant's sources, in the order they get their ids (101 on). */
export const DEMO_SOURCES: readonly DemoSource[] = [
  { type: 'RSS', name: 'Marovia Herald', fans: null, topics: ['city', 'football', 'music'] },
  { type: 'RSS', name: 'Harbour Gazette', fans: null, topics: ['city', 'coast', 'food'] },
  { type: 'RSS', name: 'Northern Courier', fans: null, topics: ['city', 'running', 'tennis'] },
  { type: 'RSS', name: 'The Daily Lantern', fans: null, topics: ['film', 'music', 'food'] },
  { type: 'RSS', name: 'City Ledger', fans: null, topics: ['city'], hiddenAtFirst: true },
  { type: 'RSS', name: 'Quiet Wire', fans: null, topics: ['city'], silent: true },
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
  {
    type: 'YT',
    name: 'Tour Diaries',
    fans: 3_100,
    topics: ['coast', 'running', 'food'],
    hiddenAtFirst: true,
  },
  { type: 'YT', name: 'Empty Channel', fans: 120, topics: ['city'], silent: true },
  {
    type: 'TW',
    name: 'Marovia Newsroom',
    handle: 'marovia',
    fans: 480_000,
    topics: ['city', 'football', 'music', 'film'],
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
    hiddenAtFirst: true,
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
  { type: 'TH', name: 'livemusic', fans: null, topics: ['music'] },
  { type: 'TH', name: 'filmnight', fans: null, topics: ['film'] },
  { type: 'TH', name: 'cityrun', fans: null, topics: ['running'], hiddenAtFirst: true },
  { type: 'FB', name: 'Marovia Official', fans: 2_200_000, topics: ['city', 'football', 'music', 'food'] },
  {
    type: 'FB',
    name: 'Old Town Club',
    fans: 58_000,
    topics: ['football'],
    customTitle: 'Old Town Club (official)',
  },
  { type: 'FB', name: 'Riverside Stage', fans: 16_000, topics: ['music'], customPicture: true },
  { type: 'FB', name: 'Harbour Film Society', fans: 3_400, topics: ['film'] },
  { type: 'FB', name: 'Green Park Runners', fans: 1_200, topics: ['running'], hiddenAtFirst: true },
  { type: 'FB', name: 'Fan Corner', fans: 920, topics: ['football'] },
  {
    type: 'IG',
    name: 'Marovia',
    handle: 'marovia',
    fans: 1_400_000,
    topics: ['city', 'coast', 'food', 'music'],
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
    hiddenAtFirst: true,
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

export interface DemoPerson {
  readonly name: string;
  readonly handle: string;
  /** Followers, for the counters of the person's own tweets. */
  readonly fans: number;
}

/** The people whose tweets the hashtag sources collect. */
export const TWEET_AUTHORS: readonly DemoPerson[] = [
  { name: 'Ada Rowe', handle: 'ada_rowe', fans: 2_300 },
  { name: 'Kim Field', handle: 'kimfield', fans: 640 },
  { name: 'Jon Mills', handle: 'jon_mills', fans: 15_000 },
  { name: 'Ria Ortiz', handle: 'ria_ortiz', fans: 4_100 },
  { name: 'Sam Kowal', handle: 'sam_k', fans: 310 },
  { name: 'Noor Haddad', handle: 'noorhaddad', fans: 8_700 },
  { name: 'Felix Brandt', handle: 'felix_brandt', fans: 1_200 },
  { name: 'Mei Tanaka', handle: 'mei_t', fans: 95 },
];

/** Who writes the comments under YouTube and Facebook posts. */
export const COMMENTERS: readonly string[] = [
  'Ada Rowe',
  'Kim Field',
  'Jon Mills',
  'Ria Ortiz',
  'Oskar Lind',
  'Hana Novak',
  'Luis Moreno',
  'Priya Nair',
  'Tomas Berg',
  'Elif Demir',
  'Jonas Weber',
  'Chloe Martin',
  'Marek Zielinski',
  'Aisha Bello',
  'Daniel Costa',
  'Ingrid Holm',
  'Yusuf Kaya',
  'Sofia Russo',
  'Ben Carter',
  'Nadia Petrova',
  'Owen Hughes',
  'Lucia Ferreira',
  'Raf Janssens',
  'Greta Olsen',
  'Theo Laurent',
  'Maya Cohen',
];

/** YouTube commenters without a picture of their own: the same ones under every video. */
const NO_PICTURE = new Set(['Oskar Lind', 'Elif Demir', 'Owen Hughes', 'Maya Cohen']);

export interface DemoAvatar {
  readonly name: string;
  readonly person: boolean;
  readonly address: string;
}

/** Every picture of a person, page or feed that the content uses, one per name and look. */
export function demoAvatars(): DemoAvatar[] {
  const out = new Map<string, DemoAvatar>();
  const add = (name: string, person: boolean, variant = '') => {
    const address = avatarAddress(name, variant);
    out.set(address, { name, person, address });
  };
  for (const s of DEMO_SOURCES) {
    if (s.type === 'TH' || s.silent) continue;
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
const EXTRA_HASHTAGS = ['#weekend', '#tbt', '#marovia'];

const iso = (ms: number): string => new Date(ms).toISOString();

/** The seeded demo tenant: a few dozen sources, a few hundred posts, bundles and websites. */
export function generateDemoContent(seed = 1, postCount = 320): DemoContent {
  const rnd = new Random(seed);
  let mediaId = 5000;
  let commentId = 90000;

  const sources: DataSourceRecord[] = DEMO_SOURCES.map((spec, i) => {
    const id = 101 + i;
    const cats = [...new Set(spec.topics.map((t) => TOPIC_CATEGORY[t]))].slice(0, 2);
    const picture = spec.type === 'TH' || spec.silent ? null : avatarAddress(spec.name);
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
    .map((s) => ({
      slug: `source-${s.id}`,
      title: s.name,
      description: s.description ?? `${s.name}: stories from around Marovia.`,
      image_url: s.image_url,
      body: `${s.name} collects stories from around Marovia.\n\n${s.description ?? ''}`.trim(),
    }));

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
  const posting = sources.filter((s) => !specOf.get(s.id)!.silent);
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
    const topic = rnd.pick(spec.topics);
    const words = TOPIC_TEXTS[topic];
    const fill = filler(rnd, topic);
    const [headline, summary] = deal(`${topic} headline`, words.headlines).map(fill) as [string, string];
    const slug = `story-${id}`;
    const link = `${PAGES_MARKER}/${slug}`;
    const withLink = network === 'RSS' || ((network === 'FB' || network === 'TW') && rnd.chance(0.3));
    const author = s.type === 'TH' ? rnd.pick(TWEET_AUTHORS) : null;

    // A video's title is its caption, and then the post's text is the description alone.
    const videoTitle = network === 'YT' && rnd.chance(0.8) ? headline : null;
    const media = postMedia(network, { topic, headline, summary, videoTitle, withLink }, rnd, (fields) =>
      mediaItem(fields, published),
    );
    // Without media the card shows the linked page's title and summary, so the text does not repeat them.
    const story = {
      topic,
      headline,
      summary,
      videoTitle,
      withLink,
      previewed: withLink && media.length === 0,
    };
    // A few long posts, on the networks that carry articles, so that some cards are cut short.
    const long = ['FB', 'YT', 'RSS'].includes(network) && !story.previewed && rnd.chance(0.2);
    let text = postText(network, s, { ...story, long }, fill, rnd, deal);
    if (withLink) text += network === 'TW' ? ` ${link}` : `\n\nRead more: ${link}`;

    const engagement = counters(network, author?.fans ?? s.fan_count ?? 0, age, rnd);
    const comments: CommentRecord[] = [];
    let commentCount: number | null = null;
    if (network === 'YT' || network === 'FB') {
      const views = engagement[0]?.count ?? 0;
      // YouTube counts comments apart from its counters; Facebook shows them as one.
      const total = network === 'YT' ? Math.floor(views * rnd.between(0.0005, 0.006)) : engagement[1]!.count;
      commentCount = network === 'YT' && !rnd.chance(0.1) ? total : null;
      const shown = Math.min(total, rnd.int(0, network === 'YT' ? 6 : 4));
      const authors = rnd.sample(COMMENTERS, shown);
      const texts = rnd.sample(words.comments, shown);
      const span = Math.min(age, 3 * DAY);
      const times = authors
        .map(() => published + Math.round(span * rnd.between(0.05, 0.98)))
        .sort((a, b) => a - b);
      authors.forEach((name, k) => {
        comments.push({
          id: ++commentId,
          content_id: network === 'YT' ? `Ug${rnd.text(ID_CHARS, 24)}` : `${s.id}_${id}_${k + 1}`,
          text: fill(texts[k]!),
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
      link_url: withLink && (network === 'RSS' || network === 'FB') ? `/demo/pages/${slug}` : null,
      comment_count: network === 'YT' ? commentCount : null,
      author_handle: author?.handle ?? null,
      author_image_url: author ? avatarAddress(author.name) : null,
      counters: engagement,
      media,
      comments,
    });
    if (withLink) {
      pages.push({
        slug,
        title: headline,
        description: summary,
        image_url: rnd.chance(0.85) ? pickPicture(rnd, topic, ['landscape', 'wide']).address : null,
        body: `${summary}\n\n${words.more}`,
      });
    }
  }

  const sites = websites();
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
    websites: sites,
    demo_pages: [...pages, ...sitePages(sites)],
  };
}

/** Posts per source, relative: bigger sources post more often, hashtags collect a steady few. */
function postingRate(s: DataSourceRecord): number {
  const base = { RSS: 3, YT: 2, TW: 2.5, TH: 2, FB: 2.5, IG: 3 }[s.type];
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

/** What one post is about: its topic, the story of its link, and how it is told. */
interface Story {
  readonly topic: Topic;
  readonly headline: string;
  readonly summary: string;
  readonly videoTitle: string | null;
  /** The post links the story's page: then it tells that story. */
  readonly withLink: boolean;
  /** The post has no media, so its card shows a preview of the linked page. */
  readonly previewed?: boolean;
  /** The text goes on with a paragraph of background. */
  readonly long?: boolean;
}

const TEASERS = ['In case you missed it:', 'New on our site:', 'Worth a read:', 'Our story of the day:'];

function postText(
  network: NetworkCode,
  s: DataSourceRecord,
  story: Story,
  fill: Fill,
  rnd: Random,
  deal: Dealer,
): string {
  const { headline, summary } = story;
  const words = TOPIC_TEXTS[story.topic];
  const line = () => fill(deal(`${story.topic} line`, words.lines));
  const more = story.long ? `\n\n${words.more}` : '';
  const mentionable = mentionsOf(story.topic);
  const tags = (n: number) => rnd.sample([...words.hashtags, rnd.pick(EXTRA_HASHTAGS)], n).join(' ');
  switch (network) {
    case 'RSS':
      return story.previewed ? headline : `${headline}. ${summary}${more}`;
    case 'YT':
      return `${story.videoTitle ? '' : `${headline}\n\n`}${summary}${more} ${tags(rnd.int(1, 2))}`;
    case 'FB':
      if (story.previewed) return `${rnd.pick(TEASERS)} ${headline}`;
      return story.withLink || story.long || rnd.chance(0.3)
        ? `${headline}\n\n${summary}${more}`
        : `${line()}${rnd.chance(0.4) ? ` ${tags(1)}` : ''}`;
    case 'IG':
      return `${line()}${rnd.chance(0.2) ? ` With @${rnd.pick(mentionable)}` : ''}\n\n${tags(rnd.int(2, 4))}`;
    case 'TW': {
      // A hashtag source only collects tweets that carry its hashtag.
      const own = s.type === 'TH' ? `#${s.name}` : null;
      const extra = rnd.chance(0.5) ? tags(1) : '';
      const mention = !story.withLink && rnd.chance(0.25) ? `cc @${rnd.pick(mentionable)}` : '';
      return [story.withLink ? headline : line(), mention, own, extra && extra !== own ? extra : '']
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

function pickPicture(rnd: Random, topic: Topic, shapes: readonly Shape[]) {
  return rnd.pick(PICTURES.filter((p) => p.topic === topic && shapes.includes(p.shape)));
}

function postMedia(
  network: NetworkCode,
  { topic, headline, summary, videoTitle, withLink }: Story,
  rnd: Random,
  item: (fields: Partial<MediaRecord> & Pick<MediaRecord, 'type'>) => MediaRecord,
): MediaRecord[] {
  const roll = rnd.next();
  const video = VIDEOS.find((v) => v.topic === topic);
  const audio = AUDIO.find((a) => a.topic === topic);
  const photos = (count: number) =>
    rnd
      .sample(
        PICTURES.filter((p) => p.topic === topic && NETWORK_SHAPES[network].includes(p.shape)),
        count,
      )
      .map((p) => item({ type: 'photo', photo_url: p.address, description: summary }));
  const clip = (c: ClipFile, fields: Partial<MediaRecord> = {}) =>
    item({ type: c === video ? 'video' : 'audio', url: c.address, photo_url: c.still, ...fields });
  switch (network) {
    case 'YT': {
      const videoId = rnd.text(ID_CHARS, 11);
      return [
        item({
          type: 'video',
          url: videoId,
          youtube_url: `https://www.youtube.com/watch?v=${videoId}`,
          photo_url: pickPicture(rnd, topic, ['wide']).address,
          title: videoTitle,
        }),
      ];
    }
    case 'RSS':
      if (audio && roll < 0.3) return [clip(audio, { title: `${audio.title}: ${headline}` })];
      return roll < 0.65 ? photos(1) : [];
    case 'IG':
      if (video && roll < 0.2) return [clip(video)];
      return photos(rnd.chance(0.35) ? rnd.int(2, 3) : 1);
    case 'FB':
      if (video && roll < 0.15) return [clip(video)];
      return roll < (withLink ? 0.3 : 0.65) ? photos(1) : [];
    case 'TW':
      return !withLink && roll < 0.45 ? photos(1) : [];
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
  {
    id: 1,
    name: 'Festival Backstage',
    topic: 'music',
    uploads: 24,
    active: true,
    end: null as number | null,
  },
  {
    id: 2,
    name: 'Match Day Extras',
    topic: 'football',
    uploads: 9,
    active: true,
    end: DEMO_ANCHOR + 90 * DAY,
  },
  { id: 3, name: 'From the Archive', topic: 'coast', uploads: 3, active: false, end: DEMO_ANCHOR - 10 * DAY },
] as const;

function bundles(rnd: Random, nextMediaId: () => number): BundleRecord[] {
  let uploadId = 3000;
  return BUNDLES.map((b, bi) => {
    const video = VIDEOS.find((v) => v.topic === b.topic);
    const audio = AUDIO.find((a) => a.topic === b.topic);
    const uploads: UploadRecord[] = [];
    for (let k = 0; k < b.uploads; k++) {
      const at = DEMO_ANCHOR - rnd.int(2, 60 * 24) * HOUR;
      const kind = video && k % 5 === 3 ? 'video' : audio && k % 7 === 4 ? 'audio' : 'photo';
      const clip = kind === 'video' ? video : kind === 'audio' ? audio : undefined;
      const picture = pickPicture(rnd, b.topic, ['square', 'portrait', 'landscape']);
      const media: MediaRecord = {
        id: nextMediaId(),
        type: kind,
        photo_url: clip?.still ?? picture.address,
        url: clip?.address ?? null,
        youtube_url: null,
        title: kind === 'audio' ? clip!.title : null,
        description: null,
        created_at: iso(at),
        updated_at: iso(at),
      };
      const caption = filler(rnd, b.topic)(rnd.pick(BUNDLE_CAPTIONS[b.topic]));
      const name = `${b.name.toLowerCase().replace(/\s+/g, '_')}_${k + 1}.${kind === 'photo' ? 'svg' : 'webm'}`;
      uploads.push({
        id: ++uploadId,
        text: `${caption} ${rnd.pick(TOPIC_TEXTS[b.topic].hashtags)}`,
        created_at: iso(at),
        updated_at: iso(at + HOUR),
        published_at: k % 4 === 2 ? null : iso(at),
        source_id: 800_000 + uploadId,
        display_file_name: k % 3 === 1 ? null : name,
        display_description: k % 2 === 0 ? caption : null,
        media: [media],
      });
    }
    return {
      id: b.id,
      name: b.name,
      description: bi === 2 ? null : `Exclusive pictures, clips and audio: ${b.name.toLowerCase()}.`,
      image_url: bi === 1 ? null : pickPicture(rnd, b.topic, ['landscape']).address,
      active: b.active,
      keywords: bi === 0 ? 'festival,backstage' : null,
      start_date: bi === 0 ? null : iso(DEMO_ANCHOR - 200 * DAY),
      end_date: b.end === null ? null : iso(b.end),
      uploads,
    };
  });
}

/** A fixed picture of a topic, so that the links tab looks the same for every seed. */
const sitePicture = (topic: Topic) =>
  PICTURES.find((p) => p.topic === topic && p.shape === 'landscape')!.address;

function websites(): WebsiteRecord[] {
  const at = iso(DEMO_ANCHOR - 30 * DAY);
  const site = (
    id: number,
    position: number,
    title: string | null,
    active: boolean,
    image: string | null,
  ): WebsiteRecord => ({
    id,
    title,
    title_2: title ? `${title} on the web` : null,
    active,
    position,
    url: `/demo/pages/site-${id}`,
    icon_name: 'link-outline',
    image_url_1: image,
    image_url_2: null,
    created_at: at,
    updated_at: at,
  });
  return [
    site(1, 3, 'Marovia Shop', true, sitePicture('city')),
    site(2, 1, 'Tickets', true, sitePicture('football')),
    site(3, 5, 'Old Fan Forum', false, sitePicture('tennis')),
    site(4, 2, 'Newsletter', true, null),
    site(5, 4, null, true, sitePicture('coast')),
    site(6, 0, 'Press Kit', false, null),
    site(7, 6, 'Tour Dates', true, sitePicture('music')),
  ];
}

/** The demo pages the websites link to. */
function sitePages(sites: readonly WebsiteRecord[]): DemoPageRecord[] {
  return sites.map((w) => ({
    slug: `site-${w.id}`,
    title: w.title ?? 'Marovia',
    description: `${w.title ?? 'Marovia'}: part of the Marovia demo.`,
    image_url: w.image_url_1,
    body: `${w.title ?? 'Marovia'}.\n\nThis page is part of the demo content.`,
  }));
}
