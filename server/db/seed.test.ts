/*
 * Tests the generated demo content by properties that should hold for a seed, not by stored copies
 * of its output. The checks move outward: first the content object itself, then the media files on
 * disk that it names, then the answers of a store over a loaded in-memory database, and at the end
 * a running server. A group that needs content generates it once while the tests are being
 * collected, and its tests share that object, so they must not change it. Many tests first require
 * a minimum number of items, because a loop over an empty list would pass without checking
 * anything.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { DateTime } from '../../app/src/api/date_time';
import { SocialNetworkUtils } from '../../app/src/utils/social_network_utils';
import { MEDIA_DIR } from '../app';
import { AUDIO, PICTURES, VIDEOS, initialsOf, type Topic } from '../media/catalog';
import { startTestServer } from '../test_support';
import type { DemoContent, PostRecord } from './content';
import { ContentStore, type Addresses } from './content_store';
import { PAGE_SIZE } from './feed_query';
import { loadContent } from './load_content';
import { openDatabase } from './schema';
import { DEMO_ANCHOR, TWEET_AUTHORS, generateDemoContent } from './seed';

const DAY = 86_400_000;
/** DEMO_SEED picks one; the properties hold for any. */
const SEEDS = [1, 7];
/**
 * The store's calls require these origins, but no test here looks for either of them in an answer.
 */
const AT: Addresses = { origin: 'http://x', pagesOrigin: 'https://pages.x' };
/**
 * Cuts the seven characters of "/media/" without checking them, so pass only local addresses:
 * "/media/avatars/lena_vos.svg" becomes avatars/lena_vos.svg under MEDIA_DIR.
 */
const fileOf = (address: string) => join(MEDIA_DIR, address.slice('/media/'.length));
const svgOf = (address: string) => readFileSync(fileOf(address), 'utf8');

/** Words only one topic uses, to tell what a text is about without asking the seed. */
const VOCABULARY: Readonly<Record<Topic, RegExp>> = {
  football:
    /\b(match(es)?|goals?|derby|striker|keepers?|kick-off|league|stadium|penalty|midfield|football|pitch|north stand|away end)\b/i,
  tennis: /\b(tennis|serve|tiebreak|rackets?|courts?|baseline|aces|semi-finals?|quarter-final|clay)\b/i,
  running: /\b(marathon|runners?|race|km|finish line|pacers?|paces?|10k|5k|relay|running)\b/i,
  music: /\b(bands?|gigs?|concerts?|setlist|album|encores?|songs?|choir|guitar|livemusic)\b/i,
  film: /\b(films?|screening|cinema|director|trailer|documentary|projector|matinee|filmnight)\b/i,
  city: /\b(council|trams?|roadworks|budget|city hall|mayor|district|bus(es)?|bridge|residents|housing|library|polling)\b/i,
  food: /\b(recipe|market|bake|baking|bakery|bakeries|dish(es)?|chef|soup|bread|kitchen|menu|cake|stew|oven|food)\b/i,
  coast: /\b(tide|cliffs?|lighthouse|beach|sunset|waves|bay|seals?|dunes|coast|shore|gulls)\b/i,
};
/**
 * A text can have several topics or none: "The band played on the beach" gives music and coast.
 * The patterns carry no g flag, so test() keeps no position from one text to the next.
 */
const topicsOf = (text: string) =>
  new Set((Object.keys(VOCABULARY) as Topic[]).filter((t) => VOCABULARY[t].test(text)));

/**
 * Clips are entered twice, under their own address and under their still picture's, because a post
 * can carry either. Looking up an address outside the catalog gives undefined.
 */
const MEDIA_TOPIC = new Map<string, Topic>([
  ...PICTURES.map((p) => [p.address, p.topic] as const),
  ...[...VIDEOS, ...AUDIO].flatMap((c) => [[c.address, c.topic] as const, [c.still, c.topic] as const]),
]);

function sourceNamed(content: DemoContent, id: number) {
  return content.data_sources.find((s) => s.id === id)!;
}

describe('the seeded demo tenant', () => {
  // Runs while the file is being collected, so an error in the generator stops the file from
  // loading instead of failing one test.
  const content = generateDemoContent(1);

  test('the same seed gives the same content; another seed another', () => {
    // A second run must agree in every field, which would catch a draw from Math.random. For
    // another seed only the posts have to differ.
    expect(generateDemoContent(1)).toEqual(content);
    expect(generateDemoContent(2).posts).not.toEqual(content.posts);
  });

  test('looks like a real tenant: dozens of sources, hundreds of posts of every network and media kind', () => {
    expect(content.data_sources.length).toBeGreaterThanOrEqual(30);
    expect(content.posts.length).toBeGreaterThanOrEqual(200);
    // Comparing sets works both ways: a network without posts fails, and so does an unexpected
    // one.
    expect(new Set(content.posts.map((p) => p.network))).toEqual(new Set(['IG', 'FB', 'YT', 'TW', 'RSS']));
    const media = content.posts.flatMap((p) => p.media);
    expect(media.some((m) => m.type === 'photo')).toBe(true);
    // Videos come in two kinds, with and without a YouTube address, and both must occur.
    expect(media.some((m) => m.type === 'video' && m.youtube_url === null)).toBe(true);
    expect(media.some((m) => m.type === 'video' && m.youtube_url !== null)).toBe(true);
    expect(media.some((m) => m.type === 'audio' && m.photo_url !== null)).toBe(true);
    const texts = content.posts.map((p) => p.text).join('\n');
    expect(texts).toMatch(/@\w/);
    expect(texts).toMatch(/#\w/);
    expect(texts).toContain('{pages}/story-');
    expect(texts).not.toContain('{origin}');
    // A placeholder in braces may remain only directly before "/story-": "{pages}/story-x" passes,
    // while a left-over "{name}" fails.
    expect(texts).not.toMatch(/\{\w+\}(?!\/story-)/);
  });

  test('every local media address is a committed file of at most a few hundred kB', () => {
    const addresses = new Set<string>();
    // Null and outside addresses drop out at the && and the set merges repeats, so each file is
    // checked once.
    const add = (v: string | null) => v?.startsWith('/media/') && addresses.add(v);
    content.data_sources.forEach((s) => (add(s.image_url), add(s.custom_profile_image_url)));
    content.posts.forEach((p) => {
      add(p.author_image_url);
      p.media.forEach((m) => (add(m.photo_url), add(m.url)));
      p.comments.forEach((c) => add(c.author_image_url));
    });
    content.bundles.forEach(
      (b) => (
        add(b.image_url),
        b.uploads.forEach((u) => u.media.forEach((m) => (add(m.photo_url), add(m.url))))
      ),
    );
    content.websites.forEach((w) => add(w.image_url_1));
    content.demo_pages.forEach((p) => add(p.image_url));
    add(content.config.logo_url);
    expect(addresses.size).toBeGreaterThan(100);
    for (const address of addresses) {
      const file = fileOf(address);
      expect(existsSync(file), address).toBe(true);
      expect(statSync(file).size, address).toBeLessThan(300 * 1024);
    }
  });

  test('all media together stay small', () => {
    // Goes down into subdirectories and counts every file found there, whether or not the content
    // uses it.
    const total = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) => sum + (e.isDirectory() ? total(join(dir, e.name)) : statSync(join(dir, e.name)).size),
        0,
      );
    expect(total(MEDIA_DIR)).toBeLessThan(2 * 1024 * 1024);
  });

  test('every linked demo page exists, and every posting source has the picture a post needs', () => {
    const db = openDatabase(':memory:');
    loadContent(db, content);
    const store = new ContentStore(db);
    // Collects what follows "{pages}/" up to the first character that is not a word character or
    // hyphen, so a comma or full stop after a link is not taken into the slug.
    const slugs = [
      ...content.posts
        .map((p) => p.text)
        .join(' ')
        .matchAll(/\{pages\}\/([\w-]+)/g),
    ].map((m) => m[1]!);
    expect(slugs.length).toBeGreaterThan(20);
    // Added after the count above, which is meant for links in posts alone. The last part of a
    // website's path is its slug.
    slugs.push(...content.websites.map((w) => w.url.split('/').pop()!));
    // Asks the store, not the content object, so the page must also have survived loading.
    for (const slug of new Set(slugs)) expect(store.demoPage(slug, AT), slug).not.toBeNull();
    // Only sources with posts need a picture, and hashtag sources ("TH") are exempt.
    const posting = new Set(content.posts.map((p) => p.data_source_id));
    for (const s of content.data_sources.filter((x) => posting.has(x.id) && x.type !== 'TH')) {
      expect(s.image_url, s.name).not.toBeNull();
    }
    db.close();
  });
});

describe.each(SEEDS)('pictures of people, pages and feeds (seed %i)', (seed) => {
  const content = generateDemoContent(seed);
  /** The name a picture's file was made for, and the letters a wordmark shows. */
  const madeFor = (address: string) => {
    // The SVG itself says whom it was drawn for: its title holds the name, and data-initials is
    // present only on wordmarks. A missing one gives null.
    const svg = svgOf(address);
    return {
      name: /<title>([^<]*)<\/title>/.exec(svg)?.[1] ?? null,
      initials: /data-initials="([^"]*)"/.exec(svg)?.[1] ?? null,
    };
  };

  test('a source shows the picture made for its name, and a wordmark the initials of the name beside it', () => {
    for (const s of content.data_sources.filter((x) => x.image_url !== null)) {
      // Two pairs per source: the plain picture with the plain name, then the picture and title
      // that win when custom ones are set. Without custom values the second pair repeats the
      // first.
      for (const [address, title] of [
        [s.image_url!, s.name],
        [s.custom_profile_image_url ?? s.image_url!, s.custom_title ?? s.name],
      ] as const) {
        const made = madeFor(address);
        // Even a custom picture must carry the source's own name in its title; only the initials
        // follow the title shown beside it.
        expect(made.name, address).toBe(s.name);
        if (made.initials !== null) expect(made.initials, title).toBe(initialsOf(title));
      }
    }
    // Pages and feeds get wordmarks, people faces.
    expect(madeFor('/media/avatars/night_editor.svg').initials).toBe('NE');
    expect(madeFor('/media/avatars/lena_vos.svg').initials).toBeNull();
  });

  test('tweet and comment authors show their own picture, the same one wherever they appear', () => {
    const pictures = new Map<string, Set<string | null>>();
    // Gathers every picture seen with a name, so an author shown with two different ones ends up
    // with a set of two. Null counts as a value: an author without a picture must lack it
    // everywhere.
    const note = (name: string, address: string | null) =>
      pictures.set(name, (pictures.get(name) ?? new Set()).add(address));
    for (const p of content.posts) {
      // The "@" keeps handles apart from display names in the one map and later selects the
      // comparison to use.
      if (p.author_handle !== null) note(`@${p.author_handle}`, p.author_image_url);
      for (const c of p.comments) if (p.network === 'YT') note(c.author_name, c.author_image_url);
    }
    expect(pictures.size).toBeGreaterThan(15);
    for (const [name, addresses] of pictures) {
      expect(addresses.size, name).toBe(1);
      const [address] = [...addresses];
      if (address === null || address === undefined) continue;
      const made = madeFor(address).name!;
      // For the handle lena_vos the part before the underscore, "lena", must occur in "lenavos",
      // the title "Lena Vos" stripped to its letters. Display names must match exactly.
      if (name.startsWith('@')) {
        // A handle is its owner's name in lower case, the words joined or cut short.
        expect(made.toLowerCase().replace(/[^a-z]/g, '')).toContain(name.slice(1).replace(/_.*$/, ''));
      } else {
        expect(made).toBe(name);
      }
    }
  });
});

describe.each(SEEDS)('posts and their comments (seed %i)', (seed) => {
  const content = generateDemoContent(seed);
  // A single comment cannot repeat anything, so only posts with two or more count.
  const withComments = content.posts.filter((p) => p.comments.length > 1);

  test('no author and no text repeats among one post’s comments', () => {
    expect(withComments.length).toBeGreaterThan(20);
    for (const p of withComments) {
      expect(new Set(p.comments.map((c) => c.author_name)).size, String(p.id)).toBe(p.comments.length);
      expect(new Set(p.comments.map((c) => c.text)).size, String(p.id)).toBe(p.comments.length);
    }
  });

  test('comments come after their post and before the anchor', () => {
    for (const p of content.posts) {
      for (const c of p.comments) {
        expect(Date.parse(c.published_at)).toBeGreaterThan(Date.parse(p.published_at));
        // The store moves all times by server start minus anchor, so a comment later than the
        // anchor would appear to come from the future.
        expect(Date.parse(c.published_at)).toBeLessThanOrEqual(DEMO_ANCHOR);
      }
    }
  });

  test('a post’s pictures, clips and comments are about what its text is about', () => {
    for (const p of content.posts) {
      const topics = topicsOf(p.text);
      // Every post text must use a word from the vocabulary; without one there would be no topic
      // to hold its media and comments against.
      expect(topics.size, p.text).toBeGreaterThan(0);
      for (const m of p.media) {
        for (const address of [m.photo_url, m.url]) {
          // Null addresses and those not in the catalog give no topic and are passed over.
          const topic = address && MEDIA_TOPIC.get(address);
          if (topic) expect([...topics], `${address} under: ${p.text}`).toContain(topic);
        }
      }
      for (const c of p.comments) {
        // A comment without any topic word is fine, as the loop then has nothing to do. One that
        // names a topic must stay within the post's own.
        for (const t of topicsOf(c.text)) expect([...topics], `${c.text} under: ${p.text}`).toContain(t);
      }
    }
  });

  test('a hashtag source collects only tweets with its hashtag', () => {
    for (const p of content.posts) {
      const s = sourceNamed(content, p.data_source_id);
      // Only the text is put in lower case, so a hashtag source's name must be lower case already.
      if (s.type === 'TH') expect(p.text.toLowerCase()).toContain(`#${s.name}`);
    }
  });

  test('handles are letters, digits and underscores, so the app links a mention whole', () => {
    // The full set of handles that exist, from sources and tweet authors. Post authors and
    // mentions are both held against it.
    const handles = new Set<string>([
      ...content.data_sources.flatMap((s) => (s.handle ? [s.handle] : [])),
      ...TWEET_AUTHORS.map((p) => p.handle),
    ]);
    for (const p of content.posts) if (p.author_handle) expect(handles).toContain(p.author_handle);
    for (const h of handles) expect(h).toMatch(/^\w+$/);
    const texts = content.posts.flatMap((p) => [p.text, ...p.comments.map((c) => c.text)]);
    // What follows an @ up to a space or the end of a sentence is what the app must link.
    const written = texts.flatMap((t) => [...t.matchAll(/@(\S+?)[.,!?:;)]*(?=\s|$)/g)].map((m) => m[1]!));
    expect(written.length).toBeGreaterThan(20);
    for (const name of written) {
      expect(`@${name}`).toMatch(/^@\w+$/);
      expect(handles, name).toContain(name);
    }
  });
});

describe.each(SEEDS)('counters (seed %i)', (seed) => {
  const content = generateDemoContent(seed);
  // Null when the source states no fan count; the tests below leave such sources out.
  const fans = (p: PostRecord) => sourceNamed(content, p.data_source_id).fan_count;
  const first = (p: PostRecord) => p.counters[0]?.count ?? 0;
  // Sorts a copy by number, since the default sort compares as text. For an even count it takes
  // the upper middle value: 1, 2, 3, 4 gives 3.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

  test('a big source gets more than a small one of the same network', () => {
    for (const network of ['IG', 'FB', 'YT', 'TW'] as const) {
      const posts = content.posts.filter((p) => p.network === network && fans(p) !== null);
      // The distinct fan counts of one network in rising order. At least two are needed: with one,
      // both ends would be the same median and the comparison would fail.
      const bySize = [...new Set(posts.map(fans))].sort((a, b) => a! - b!);
      // Pools the posts of all sources of that size. The median keeps a single unusually popular
      // post from deciding the result.
      const of = (size: number | null) => median(posts.filter((p) => fans(p) === size).map(first));
      expect(of(bySize.at(-1)!), network).toBeGreaterThan(10 * of(bySize[0]!));
    }
  });

  test('counters hang together: views above likes, comments shown no more than counted', () => {
    for (const p of content.posts) {
      // Counters are compared by position, so their order within a post matters: for YT and IG the
      // first must not be below the second, and for FB the second is held against the comments the
      // post carries.
      const [a, b] = p.counters.map((c) => c.count);
      if (p.network === 'YT' || p.network === 'IG') expect(a!).toBeGreaterThanOrEqual(b!);
      if (p.network === 'FB') expect(b!).toBeGreaterThanOrEqual(p.comments.length);
      if (p.network === 'YT' && p.comment_count !== null) {
        expect(p.comment_count).toBeGreaterThanOrEqual(p.comments.length);
      }
    }
  });

  test('some posts have nothing of something, none is absurd for its source', () => {
    const zeros = content.posts.filter((p) => p.counters.some((c) => c.count === 0));
    expect(zeros.length).toBeGreaterThan(20);
    // The zeros must be spread over at least three networks, not gathered in one.
    expect(new Set(zeros.map((p) => p.network)).size).toBeGreaterThanOrEqual(3);
    for (const p of content.posts) {
      const reach = fans(p);
      // YouTube is left out because a video's views can exceed its channel's followers.
      if (reach !== null && p.network !== 'YT') expect(first(p), String(p.id)).toBeLessThan(reach);
    }
  });
});

describe.each(SEEDS)('pictures (seed %i)', (seed) => {
  const content = generateDemoContent(seed);

  test('every network shows several pictures in portrait, landscape and square', () => {
    const shapes = (network: string) => {
      const used = content.posts
        .filter((p) => p.network === network)
        .flatMap((p) => p.media.filter((m) => m.type === 'photo').map((m) => m.photo_url!));
      const byShape = new Set(
        used.map((a) => {
          // Every photo in these posts must come from the catalog; an unknown address makes the
          // next line throw and so fails the test. The sizes are the catalog's, which a later test
          // compares with the files.
          const p = PICTURES.find((x) => x.address === a)!;
          return p.width > p.height ? 'landscape' : p.width < p.height ? 'portrait' : 'square';
        }),
      );
      return { distinct: new Set(used).size, byShape };
    };
    for (const network of ['IG', 'FB', 'TW']) {
      // Counts distinct addresses, so one picture used in many posts counts once.
      expect(shapes(network).distinct, network).toBeGreaterThan(10);
      expect(shapes(network).byShape, network).toEqual(new Set(['landscape', 'portrait', 'square']));
    }
  });
});

describe('media files', () => {
  test('each picture file has the size the catalog gives it', () => {
    for (const p of PICTURES) {
      const svg = svgOf(p.address);
      // The two attributes must stand side by side in this order in the file.
      expect(svg, p.address).toContain(`width="${p.width}" height="${p.height}"`);
    }
  });

  test('the clips last from 3 to 15 seconds, as their files say, and differ in length', () => {
    const seconds = (address: string) => {
      // The segment's duration in milliseconds, near the start: element 0x4489, a 4- or 8-byte float.
      const head = readFileSync(fileOf(address)).subarray(0, 400);
      // Finds the first occurrence of the element's two id bytes within the first 400 bytes. The
      // byte after them gives the length of the value, and the value starts at the third byte
      // after the match.
      const at = head.indexOf(Buffer.from([0x44, 0x89]));
      if (at < 0) return null;
      const size = head[at + 2];
      // 0x84 announces four bytes and 0x88 eight. Any other length gives NaN, which passes the
      // null check but fails the comparison with the catalog. A stored 5000 comes out as 5
      // seconds.
      return (
        (size === 0x84 ? head.readFloatBE(at + 3) : size === 0x88 ? head.readDoubleBE(at + 3) : NaN) / 1000
      );
    };
    for (const c of [...VIDEOS, ...AUDIO]) {
      const length = seconds(c.address);
      expect(length, c.address).not.toBeNull();
      expect(Math.abs(length! - c.seconds), c.address).toBeLessThan(0.5);
      expect(c.seconds).toBeGreaterThanOrEqual(3);
      expect(c.seconds).toBeLessThanOrEqual(15);
    }
    // Only the videos must all differ in length; audio clips may share one.
    expect(new Set(VIDEOS.map((v) => v.seconds)).size).toBe(VIDEOS.length);
  });
});

describe.each(SEEDS)('ages (seed %i)', (seed) => {
  const content = generateDemoContent(seed);
  // Walks the feed from page 1 until a page comes back empty and returns one list of age texts per
  // page. The given start serves as "now", so the result does not depend on how long the test
  // takes.
  const ageTexts = (store: ContentStore, start: number, exclude: number[]) => {
    const texts: string[][] = [];
    for (let page = 1; ; page++) {
      const entries = store.feedPage({ sort: 'latest', mediaMask: 0, include: null, exclude, page }, AT);
      if (entries.length === 0) return texts;
      texts.push(
        entries.map((e) =>
          SocialNetworkUtils.getPublishedAtText(
            DateTime.tryParse(e.published_at as string)!,
            DateTime.fromDate(new Date(start)),
          ),
        ),
      );
    }
  };
  // One loaded database serves the whole group, and each test puts a store with its own start time
  // over it. It is closed in afterAll because the body of describe finishes before the first test
  // runs.
  const db = openDatabase(':memory:');
  loadContent(db, content);
  afterAll(() => db.close());
  // Sources switched off by default are excluded, which gives the feed as it looks before anyone
  // changes a setting.
  const hiddenAtFirst = content.data_sources.filter((s) => !s.default_toggle_state).map((s) => s.id);

  // The last case differs on each run: the ages must come out alike however far the start lies
  // from the anchor.
  test.each([
    ['on the day of the anchor', DEMO_ANCHOR],
    ['more than a year later', DEMO_ANCHOR + 400 * DAY],
    ['today', Date.now()],
  ])('at a start %s, the first page is seconds to hours old and every age text turns up', (_, start) => {
    const pages = ageTexts(new ContentStore(db, start), start, hiddenAtFirst);
    expect(pages[0]).toHaveLength(PAGE_SIZE);
    for (const text of pages[0]!) expect(text).toMatch(/^\d+ (seconds|minutes|hours) ago$/);
    expect(pages[0]!.some((t) => t.endsWith('minutes ago'))).toBe(true);
    expect(pages[0]!.some((t) => t.endsWith('hours ago'))).toBe(true);
    // Drops the leading number, so "5 days ago" counts as "days ago". The comparison below wants
    // exactly these kinds: a missing one fails, and so does any other wording.
    const kinds = new Set(pages.flat().map((t) => t.replace(/^\d+ /, '')));
    expect(kinds).toEqual(
      new Set(['seconds ago', 'minutes ago', 'hours ago', 'days ago', 'month ago', 'years ago']),
    );
  });

  test('the move keeps every time’s distance to the others', () => {
    // Needs a video that has comments, so that comment times are among those compared.
    const video = content.posts.find((p) => p.network === 'YT' && p.comments.length > 0)!;
    const at = (start: number) => {
      const store = new ContentStore(db, start);
      const page = store.feedPage({ sort: 'latest', mediaMask: 0, include: null, exclude: [], page: 3 }, AT);
      const comments = store.comments('YT', video.data_source_id, video.source_id, AT);
      return { page, comments, bundles: store.bundles(AT), uploads: store.uploads([1], 1, AT) };
    };
    const a = at(DEMO_ANCHOR);
    const b = at(DEMO_ANCHOR + 7 * DAY);
    // Picks every UTC time out of the serialized answer, whatever field it is in, so a time field
    // added later is checked as well.
    const times = (x: unknown) =>
      JSON.stringify(x)
        .match(/\d{4}-\d\d-\d\dT[\d:.]+Z/g)!
        .map((t) => Date.parse(t));
    const [ta, tb] = [times(a), times(b)];
    expect(ta.length).toBeGreaterThan(50);
    // Both lists come out in the same order, so they can be compared place by place: each time
    // must have moved by exactly the seven days between the two starts. A list of another length
    // fails too.
    expect(tb.map((t, i) => t - ta[i]!)).toEqual(ta.map(() => 7 * DAY));
    expect(b.page.map((p) => p.id)).toEqual(a.page.map((p) => p.id));
  });

  test('a fixture, which has no time anchor, is served as it was written', () => {
    const fixture = JSON.parse(readFileSync(join(MEDIA_DIR, '..', 'fixtures', 'demo_small.json'), 'utf8'));
    const fdb = openDatabase(':memory:');
    loadContent(fdb, fixture as DemoContent);
    // The store starts now, far from the times in the fixture, so a move would show in the next
    // comparison.
    const entry = new ContentStore(fdb, Date.now()).feedEntry(fixture.posts[0].id, AT)!;
    // Compares instants, not texts, because the same time can be written in more than one way.
    expect(Date.parse(entry.published_at as string)).toBe(Date.parse(fixture.posts[0].published_at));
    fdb.close();
  });

  test('the server moves the times to its own start', async () => {
    // Taken before the server starts, so that the limit below can allow for the time spent on
    // starting and answering.
    const before = Date.now();
    const server = await startTestServer(content);
    try {
      const response = await server.get('/api/v1/feed?sort=-published_at&page=1');
      const [newest] = (await response.json()) as { published_at: string }[];
      const age = Date.now() - Date.parse(newest!.published_at);
      expect(age).toBeGreaterThan(0);
      // The newest post must be less than a minute old at the server's start. If starting and
      // answering take 2 seconds, the limit becomes 62 seconds, so a slow machine does not fail
      // the test.
      expect(age).toBeLessThan(60_000 + (Date.now() - before));
    } finally {
      // Runs even when an expectation above fails, so the server does not stay open.
      await server.close();
    }
  });
});
