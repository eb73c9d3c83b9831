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
import { Random } from './random';

/** Posts are spread over the months before this instant, so the same seed gives the same database. */
export const DEMO_ANCHOR = Date.parse('2026-12-15T12:00:00Z');
export const DEMO_CELEBRITY_ID = 427;

const DAY = 86_400_000;
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

export const MEDIA = {
  avatars: Array.from({ length: 16 }, (_, i) => `/media/avatars/a${String(i + 1).padStart(2, '0')}.svg`),
  pictures: Array.from({ length: 20 }, (_, i) => `/media/pictures/p${String(i + 1).padStart(2, '0')}.svg`),
  covers: Array.from({ length: 3 }, (_, i) => `/media/covers/c${String(i + 1).padStart(2, '0')}.svg`),
  thumbs: Array.from({ length: 6 }, (_, i) => `/media/thumbs/t${String(i + 1).padStart(2, '0')}.svg`),
  video: '/media/video/clip.webm',
  audio: '/media/audio/tone.wav',
  logo: '/media/logo.svg',
} as const;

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
const LEAF_CATEGORIES = [12, 111, 112, 22, 211, 212, 32, 311];

const SOURCE_NAMES: Readonly<Record<DataSourceTypeCode, readonly string[]>> = {
  RSS: [
    'Marovia Herald',
    'Harbour Gazette',
    'Northern Courier',
    'The Daily Lantern',
    'City Ledger',
    'Quiet Wire',
  ],
  YT: ['Marovia TV', 'Stadium Replays', 'Studio Sessions', 'Weekend Cinema', 'Tour Diaries', 'Empty Channel'],
  TW: ['Marovia Newsroom', 'Lena Vos', 'Match Centre', 'Festival Desk', 'Tom Arlen', 'Night Editor'],
  TH: ['marovia', 'matchday', 'livemusic', 'filmnight', 'cityrun'],
  FB: [
    'Marovia Official',
    'Old Town Club',
    'Riverside Stage',
    'Harbour Film Society',
    'Green Park Runners',
    'Fan Corner',
  ],
  IG: ['Marovia', 'Lena Vos', 'Stage Lights', 'Court Side', 'Street Frames', 'Coast Walks'],
};

const HANDLES = ['marovia', 'lenavos', 'matchcentre', 'festivaldesk', 'tomarlen', 'nighteditor'];
const IG_HANDLES = ['marovia', 'lena.vos', 'stagelights', 'courtside', 'streetframes', 'coastwalks'];
const TWEET_AUTHORS = ['ada_rowe', 'kimfield', 'jon_mills', 'ria.ortiz', 'sam_k'];
const HASHTAGS = ['#marovia', '#matchday', '#livemusic', '#filmnight', '#weekend', '#cityrun', '#tbt'];
const PEOPLE = ['Lena Vos', 'Tom Arlen', 'Ada Rowe', 'Kim Field', 'Jon Mills', 'Ria Ortiz'];
const PLACES = [
  'the old harbour',
  'Green Park',
  'the central square',
  'the riverside stage',
  'the north stand',
];
const TOPICS = [
  ['The season opener', 'a packed stadium and a late winner'],
  ['The summer festival line-up', 'three nights, twelve bands and one surprise guest'],
  ['A new film series', 'classics on the big screen every Thursday'],
  ['The city marathon', 'road closures, start times and where to cheer'],
  ['Behind the scenes', 'how the team prepares on a match day'],
  ['Election night', 'results from every district as they come in'],
  ['The harbour renovation', 'what changes along the waterfront next spring'],
  ['A rising tennis star', 'two tournaments won before turning twenty'],
];

const iso = (ms: number): string => new Date(ms).toISOString();

/** The seeded demo tenant: a few dozen sources, a few hundred posts, bundles and websites. */
export function generateDemoContent(seed = 1, postCount = 320): DemoContent {
  const rnd = new Random(seed);
  let mediaId = 5000;
  let commentId = 90000;

  const sources: DataSourceRecord[] = [];
  const quiet = new Set<number>();
  let sourceId = 100;
  for (const type of ['RSS', 'YT', 'TW', 'TH', 'FB', 'IG'] as const) {
    SOURCE_NAMES[type].forEach((name, i) => {
      const id = ++sourceId;
      // The last RSS feed and YouTube channel have no picture and stay silent: posts need one.
      const silent = (type === 'RSS' || type === 'YT') && i === SOURCE_NAMES[type].length - 1;
      if (silent) quiet.add(id);
      const cats = [rnd.pick(LEAF_CATEGORIES)];
      if (rnd.chance(0.4)) cats.push(rnd.pick([1, 2, 3, 11, 21, 31]));
      sources.push({
        id,
        type,
        name,
        handle: type === 'TW' ? HANDLES[i]! : type === 'IG' ? IG_HANDLES[i]! : null,
        image_url: type === 'TH' || silent ? null : MEDIA.avatars[(id * 7) % MEDIA.avatars.length]!,
        description: type === 'TW' || type === 'IG' ? `${name}: news, pictures and behind the scenes.` : null,
        url:
          type === 'TW' || type === 'FB' || type === 'YT' || type === 'RSS'
            ? `${'/demo/pages/source-'}${id}`
            : null,
        location: type === 'TW' ? rnd.pick(['Marovia', 'Harbour City', null]) : null,
        fan_count: type === 'TH' || type === 'RSS' ? null : rnd.int(800, 2_400_000),
        custom_title: i === 1 && type !== 'TH' ? `${name} (official)` : null,
        custom_profile_image_url: i === 2 && type === 'FB' ? MEDIA.avatars[15]! : null,
        always_manageable: !(i === 0 && (type === 'FB' || type === 'IG')),
        manageable: true,
        default_toggle_state: !(i === 4),
        categories: cats,
      });
    });
  }

  const pages: DemoPageRecord[] = sources
    .filter((s) => s.url !== null)
    .map((s) => ({
      slug: `source-${s.id}`,
      title: s.name,
      description: `The home of ${s.name} on the web.`,
      image_url: s.image_url,
      body: `${s.name} collects stories from around Marovia.\n\nThis page is part of the demo content.`,
    }));

  const mediaItem = (fields: Partial<MediaRecord> & Pick<MediaRecord, 'type'>, at: number): MediaRecord => ({
    id: ++mediaId,
    photo_url: null,
    url: null,
    youtube_url: null,
    title: null,
    description: null,
    created_at: iso(at),
    updated_at: iso(at + 60_000),
    ...fields,
  });

  const posting = sources.filter((s) => !quiet.has(s.id));
  const posts: PostRecord[] = [];
  for (let n = 0; n < postCount; n++) {
    const id = 10_000 + n;
    const s = posting[rnd.int(0, posting.length - 1)]!;
    const network: NetworkCode = s.type === 'TH' ? 'TW' : s.type;
    const published = DEMO_ANCHOR - rnd.int(0, 120 * DAY);
    const [headline, summary] = rnd.pick(TOPICS) as [string, string];
    const tag = rnd.pick(HASHTAGS);
    const person = rnd.pick(PEOPLE);
    const place = rnd.pick(PLACES);
    const mention = `@${rnd.pick([...HANDLES, ...TWEET_AUTHORS])}`;
    const slug = `story-${id}`;
    const link = `${PAGES_MARKER}/${slug}`;
    const withLink = rnd.chance(0.35);
    let text = `${headline}: ${summary}. ${person} was at ${place} ${mention} ${tag}`;
    if (rnd.chance(0.15)) {
      text +=
        `\n\nWe stayed until the very end, talked to the people who made it happen and collected the ` +
        `best moments of the day for everyone who could not be there. More pictures, interviews and a ` +
        `full report follow this week ${rnd.pick(HASHTAGS)} ${tag}.`;
    }
    if (withLink || network === 'RSS') text += ` Read more: ${link}`;

    const media: MediaRecord[] = [];
    const roll = rnd.next();
    if (network === 'YT') {
      const videoId = rnd.text(ID_CHARS, 11);
      media.push(
        mediaItem(
          {
            type: 'video',
            url: videoId,
            youtube_url: `https://www.youtube.com/watch?v=${videoId}`,
            photo_url: rnd.pick(MEDIA.thumbs),
            title: rnd.chance(0.5) ? headline : null,
          },
          published,
        ),
      );
    } else if (network === 'RSS' && roll < 0.15) {
      media.push(
        mediaItem(
          {
            type: 'audio',
            url: MEDIA.audio,
            photo_url: rnd.pick(MEDIA.covers),
            title: `${headline} (podcast)`,
          },
          published,
        ),
      );
    } else if ((network === 'IG' || network === 'FB') && roll < 0.12) {
      media.push(
        mediaItem({ type: 'video', url: MEDIA.video, photo_url: rnd.pick(MEDIA.pictures) }, published),
      );
    } else if (network === 'IG' || roll < 0.55) {
      const count = network === 'IG' ? rnd.int(1, 3) : 1;
      for (let k = 0; k < count; k++) {
        media.push(
          mediaItem({ type: 'photo', photo_url: rnd.pick(MEDIA.pictures), description: summary }, published),
        );
      }
    }

    const comments: CommentRecord[] = [];
    if (network === 'YT' || network === 'FB') {
      const count = rnd.int(0, network === 'YT' ? 6 : 4);
      for (let k = 0; k < count; k++) {
        comments.push({
          id: ++commentId,
          content_id: network === 'YT' ? `Ug${rnd.text(ID_CHARS, 24)}` : `${s.id}_${id}_${k + 1}`,
          text: rnd.pick([
            'What a day!',
            `Great work ${rnd.pick(TWEET_AUTHORS.map((a) => `@${a}`))}`,
            'See you there next year.',
            `Loved it ${rnd.pick(HASHTAGS)}`,
            'Where can I find the full recording?',
          ]),
          author_name: rnd.pick(PEOPLE),
          author_image_url: network === 'YT' && rnd.chance(0.7) ? rnd.pick(MEDIA.avatars) : null,
          published_at: iso(published + rnd.int(1, 48) * 3_600_000),
        });
      }
    }

    const base = rnd.int(0, 5000);
    posts.push({
      id,
      data_source_id: s.id,
      network,
      text,
      published_at: iso(published),
      updated_at: iso(published + rnd.int(0, 3) * 3_600_000),
      // Rounded, so that equal weights are common and the id decides their order.
      post_weight: Math.round(base / 250) * 250,
      source_id: 700_000 + n,
      content_id:
        network === 'YT'
          ? media[0]!.url
          : network === 'TW'
            ? String(1_800_000_000_000_000_000n + BigInt(n) * 7919n)
            : network === 'IG'
              ? rnd.text(ID_CHARS, 11)
              : null,
      link_url:
        network === 'RSS'
          ? `/demo/pages/${slug}`
          : network === 'FB' && withLink
            ? `/demo/pages/${slug}`
            : null,
      comment_count: network === 'YT' ? (rnd.chance(0.15) ? null : comments.length) : null,
      author_handle: s.type === 'TH' ? rnd.pick(TWEET_AUTHORS) : null,
      author_image_url: s.type === 'TH' ? rnd.pick(MEDIA.avatars) : null,
      counters: counters(network, base, rnd),
      media,
      comments,
    });
    if (withLink || network === 'RSS') {
      pages.push({
        slug,
        title: headline,
        description: `${summary[0]!.toUpperCase()}${summary.slice(1)}.`,
        image_url: rnd.chance(0.8) ? rnd.pick(MEDIA.pictures) : null,
        body: `${headline}: ${summary}.\n\n${person} reports from ${place}.`,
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
      logo_url: MEDIA.logo,
      sharing_message: 'Check out Marovia!',
    },
    categories: CATEGORIES,
    data_sources: sources,
    posts,
    bundles: bundles(rnd, () => ++mediaId),
    websites: sites,
    demo_pages: [...pages, ...sitePages(sites)],
  };
}

function counters(network: NetworkCode, base: number, rnd: Random): CounterRecord[] {
  const n = (scale: number) => Math.round(base * scale * (0.5 + rnd.next()));
  switch (network) {
    case 'IG':
      return [
        { icon_name: 'heart-outline', field: 'like_count', count: n(40) },
        { icon_name: 'chatbubbles-outline', field: 'comments_count', count: n(0.8) },
      ];
    case 'FB':
      return [
        { icon_name: 'thumbs-up-outline', field: 'reactions', count: n(12) },
        { icon_name: 'chatbubbles-outline', field: 'comments', count: n(0.5) },
        { icon_name: 'ios-repeat', field: 'shares', count: n(0.3) },
      ];
    case 'YT':
      return [
        { icon_name: 'eye-outline', field: 'view_count', count: n(600) },
        { icon_name: 'thumbs-up-outline', field: 'like_count', count: n(20) },
        { icon_name: 'thumbs-down-outline', field: 'dislike_count', count: n(0.4) },
      ];
    case 'TW':
      return [
        { icon_name: 'heart-outline', field: 'favorite_count', count: n(3) },
        { icon_name: 'ios-repeat', field: 'retweet_count', count: n(1) },
      ];
    case 'RSS':
      return [];
  }
}

function bundles(rnd: Random, nextMediaId: () => number): BundleRecord[] {
  const specs = [
    { id: 1, name: 'Festival Backstage', uploads: 24, active: true, end: null as string | null },
    { id: 2, name: 'Match Day Extras', uploads: 9, active: true, end: iso(DEMO_ANCHOR + 90 * DAY) },
    { id: 3, name: 'Archive 2025', uploads: 3, active: false, end: iso(DEMO_ANCHOR - 10 * DAY) },
  ];
  let uploadId = 3000;
  return specs.map((b, bi) => {
    const uploads: UploadRecord[] = [];
    for (let k = 0; k < b.uploads; k++) {
      const at = DEMO_ANCHOR - rnd.int(0, 60 * DAY);
      const kind = k % 5 === 3 ? 'video' : k % 7 === 4 ? 'audio' : 'photo';
      const media: MediaRecord = {
        id: nextMediaId(),
        type: kind,
        photo_url: kind === 'video' ? null : rnd.pick(kind === 'audio' ? MEDIA.covers : MEDIA.pictures),
        url: kind === 'video' ? MEDIA.video : kind === 'audio' ? MEDIA.audio : null,
        youtube_url: null,
        title: null,
        description: null,
        created_at: iso(at),
        updated_at: iso(at),
      };
      const name = `${b.name.toLowerCase().replace(/\s+/g, '_')}_${k + 1}.${kind === 'photo' ? 'svg' : kind === 'video' ? 'webm' : 'wav'}`;
      uploads.push({
        id: ++uploadId,
        text: `${b.name}, part ${k + 1} ${rnd.pick(HASHTAGS)}`,
        created_at: iso(at),
        updated_at: iso(at + 3_600_000),
        published_at: k % 4 === 2 ? null : iso(at),
        source_id: 800_000 + uploadId,
        display_file_name: k % 3 === 1 ? null : name,
        display_description: k % 2 === 0 ? `Exclusive: ${b.name.toLowerCase()} #${k + 1}` : null,
        media: [media],
      });
    }
    return {
      id: b.id,
      name: b.name,
      description: bi === 2 ? null : `Exclusive pictures, clips and audio: ${b.name.toLowerCase()}.`,
      image_url: bi === 1 ? null : MEDIA.pictures[bi * 5]!,
      active: b.active,
      keywords: bi === 0 ? 'festival,backstage' : null,
      start_date: bi === 0 ? null : iso(DEMO_ANCHOR - 200 * DAY),
      end_date: b.end,
      uploads,
    };
  });
}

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
    site(1, 3, 'Marovia Shop', true, MEDIA.pictures[2]!),
    site(2, 1, 'Tickets', true, MEDIA.pictures[7]!),
    site(3, 5, 'Old Fan Forum', false, MEDIA.pictures[9]!),
    site(4, 2, 'Newsletter', true, null),
    site(5, 4, null, true, MEDIA.pictures[12]!),
    site(6, 0, 'Press Kit', false, null),
    site(7, 6, 'Tour Dates', true, MEDIA.pictures[16]!),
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
