/*
 * Checks that the generated demo content holds together as a reader of the app would see it:
 * texts, pictures, comments, counters, links and ages. Most groups call generateDemoContent once
 * and inspect the plain records, which the tests share and leave unchanged; others load them into
 * an in-memory database behind ContentStore, or start a server and read its HTTP answers. Two
 * lookups tie the checks together: a text is mapped to topics by the words it uses, and a media
 * address to its topic and scene by the catalog. Many tests first assert a minimum count, so that
 * a loop over too little data cannot pass unnoticed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DataSourceEntry } from '../../app/src/api/data_sources/data_source_entry';
import { DATA_SOURCE_TYPES } from '../../app/src/api/data_sources/data_source_type';
import { DateTime } from '../../app/src/api/date_time';
import { FeedEntry } from '../../app/src/api/feed/feed_entry';
import { parseJson, type JsonValue } from '../../app/src/api/json';
import { SocialNetworkUtils } from '../../app/src/components/social_network_utils';
import { MEDIA_DIR } from '../app';
import { AUDIO, PICTURES, SCENES, VIDEOS, initialsOf, type Scene, type Topic } from '../media/catalog';
import { demoStills } from '../media/stills';
import { startTestServer, type TestServer } from '../test_support';
import type { DemoContent, PostRecord } from './content';
import { ContentStore, type Addresses } from './content_store';
import { PAGE_SIZE } from './feed_query';
import { loadContent } from './load_content';
import { openDatabase } from './schema';
import { COMMENTERS, TWEET_AUTHORS } from './demo_people';
import { DEMO_ANCHOR, generateDemoContent } from './seed';

const DAY = 86_400_000;
/** DEMO_SEED picks one; the properties hold for any. */
const SEEDS = [1, 7];
/**
 * Origins handed to the store when a test calls it directly, without a server; no test requests
 * anything from them.
 */
const AT: Addresses = { origin: 'http://x', pagesOrigin: 'https://pages.x' };
/**
 * "/media/avatars/x.jpg" becomes avatars/x.jpg under MEDIA_DIR. The prefix is cut by length and
 * not checked, so pass addresses that start with /media/.
 */
const fileOf = (address: string) => join(MEDIA_DIR, address.slice('/media/'.length));
/** The stills drawn when the demo is seeded; their files are checked in `stills.test.ts`. */
const STILLS = new Map(demoStills().map((s) => [s.address, s]));
/**
 * A still yields its drawing as SVG text even though its address may end in .jpg, which is why the
 * tests below can search it for title, desc and text elements. Any other address is read from disk
 * and throws when the file is absent.
 */
const svgOf = (address: string) => STILLS.get(address)?.drawing() ?? readFileSync(fileOf(address), 'utf8');
/** A committed file, or a still that the seed draws. */
const isMedium = (address: string) => STILLS.has(address) || existsSync(fileOf(address));

/** Words only one topic uses, to tell what a text is about without asking the seed. */
const VOCABULARY: Readonly<Record<Topic, RegExp>> = {
  football:
    /\b(friendly|match(es)?|goals?|derby|striker|keepers?|kick-off|league|stadium|penalty|midfield|football|pitch|north stand|away end|away win|cup|contract|kit|academy|red card)\b/i,
  tennis:
    /\b(tennis|serve|tiebreak|rackets?|courts?|baseline|aces|semi-finals?|quarter-final|clay|marovia open|rally)\b/i,
  running:
    /\b(marathon|runners?|race|km|finish line|pacers?|paces?|10k|5k|relay|running|night run|club run|thursday run|hill repeats)\b/i,
  music:
    /\b(bands?|gigs?|concerts?|setlist|album|encores?|songs?|choir|guitar|livemusic|stage|festival|headliner|haze|jazz|record shop|music school|sound desk)\b/i,
  film: /\b(films?|screening|cinema|director|trailer|documentary|projector|matinee|filmnight|popcorn|big screen)\b/i,
  city: /\b(ferry|ferries|promenade|bike lanes?|council|trams?|roadworks|budget|city hall|mayor|district|bus(es)?|bridge|residents|housing|library|polling|renovation|museum|drains|tall ships|rooftops|cranes|city lights|bin collection|street party)\b/i,
  food: /\b(recipe|market|bake|baking|bakery|bakeries|dish(es)?|chef|soup|bread|kitchen|menu|cake|stew|oven|food)\b/i,
  coast:
    /\b(tide|cliffs?|lighthouse|beach|sunset|waves|bay|seals?|dunes|coast|shore|gulls|gull point|headland|swim)\b/i,
};
/**
 * A text may belong to several topics or to none: "Ferry to the beach" gives city and coast. The
 * patterns carry no g flag, so test() keeps no position between calls.
 */
const topicsOf = (text: string) =>
  new Set((Object.keys(VOCABULARY) as Topic[]).filter((t) => VOCABULARY[t].test(text)));

/**
 * A clip's still picture is entered under the clip's own topic, so both addresses can be checked
 * the same way.
 */
const MEDIA_TOPIC = new Map<string, Topic>([
  ...PICTURES.map((p) => [p.address, p.topic] as const),
  ...[...VIDEOS, ...AUDIO].flatMap((c) => [[c.address, c.topic] as const, [c.still, c.topic] as const]),
]);

/** What a picture of each scene shows, for the topics with more than one: its text says so too. */
const OPEN_AIR =
  /\b(open-air|deck chairs?|drive-in|under the stars|stars overhead|full moon|on the beach)\b/i;
/**
 * A scene needs an entry here when its topic has more than one scene. expectPictureFits calls the
 * entry without checking for it, so a scene added without one ends in a TypeError.
 */
const SCENE_WORDS: Partial<Readonly<Record<Scene, (text: string) => boolean>>> = {
  // Films are shown indoors unless the text says otherwise.
  cinema: (text) => !OPEN_AIR.test(text),
  // The exact opposite of the cinema rule, so any film text fits one of the two scenes and not the
  // other.
  open_air: (text) => OPEN_AIR.test(text),
  fish_stew: (text) => /\b(stew|mussels?|fish(ing)?)\b/i.test(text),
  market: (text) => /\b(market|stalls?)\b/i.test(text),
  bakery: (text) =>
    /\b(bakery|bakeries|baker|baking|bread|rye|loaf|loaves|cake|oven|sourdough)\b/i.test(text),
};
/**
 * Built from the same lists as MEDIA_TOPIC, so an address that has a topic also has a scene;
 * expectPictureFits relies on that.
 */
const SCENE_OF = new Map<string, Scene>([
  ...PICTURES.map((p) => [p.address, p.scene] as const),
  ...[...VIDEOS, ...AUDIO].flatMap((c) => [[c.address, c.scene] as const, [c.still, c.scene] as const]),
]);

/** The picture at `address` fits `text`: it shows the text's topic, and its scene when the topic has several. */
function expectPictureFits(address: string, text: string): void {
  // An address outside the catalog, such as a drawn portrait, has no topic here and passes
  // unchecked.
  const topic = MEDIA_TOPIC.get(address);
  if (!topic) return;
  expect([...topicsOf(text)], `${address} beside: ${text}`).toContain(topic);
  const scene = SCENE_OF.get(address)!;
  // For a topic with a single scene the topic match above is enough, and SCENE_WORDS is not
  // consulted.
  if (SCENES[topic].length > 1) expect(SCENE_WORDS[scene]!(text), `${scene} beside: ${text}`).toBe(true);
}

/**
 * Without this list a comment could count as related to a post through words like "great" or
 * "today". Words are looked up whole, before wordsOf cuts them to five letters, so each form has
 * to be listed by itself; words under three letters are dropped there anyway.
 */
const STOP_WORDS = new Set(
  'the and for are was you not but all can one our out get has him his how its let may new now see too two way who why yes any off own she her got had did say saw about after again also been before being best come could does done every from give going good great have here into just last like love more most much next only other over please really same should some such than that their them then there these they this those very want well were what when where which while will with would your back ever even first look made make many never still take time today tonight week year years'.split(
    ' ',
  ),
);
/** The words of a text that say what it is about, cut to their first letters so that "trains" meets "trained". */
const wordsOf = (text: string) =>
  new Set(
    (text.toLowerCase().match(/[a-z0-9]+/g) ?? [])
      .filter((w) => w.length >= 3 && !STOP_WORDS.has(w))
      .map((w) => w.slice(0, 5)),
  );

/** The demo page a post's text links, by its slug. */
const linkedSlug = (text: string) => /\{pages\}\/([\w-]+)/.exec(text)?.[1] ?? null;

/**
 * Looks the source up by its id. An id that no source has gives undefined behind the "!", and the
 * caller then fails on reading a property.
 */
function sourceNamed(content: DemoContent, id: number) {
  return content.data_sources.find((s) => s.id === id)!;
}

describe('the seeded demo tenant', () => {
  const content = generateDemoContent(1);

  test('the same seed gives the same content; another seed another', () => {
    // Generates a second time and compares deeply, so a result that varied between two calls,
    // through unseeded randomness for instance, would show here.
    expect(generateDemoContent(1)).toEqual(content);
    expect(generateDemoContent(2).posts).not.toEqual(content.posts);
  });

  test('looks like a real tenant: dozens of sources, hundreds of posts of every network and media kind', () => {
    expect(content.data_sources.length).toBeGreaterThanOrEqual(30);
    expect(content.posts.length).toBeGreaterThanOrEqual(200);
    expect(new Set(content.posts.map((p) => p.network))).toEqual(new Set(['IG', 'FB', 'YT', 'TW', 'RSS']));
    const media = content.posts.flatMap((p) => p.media);
    expect(media.some((m) => m.type === 'photo')).toBe(true);
    // Both kinds of video must occur: one without a YouTube address and, on the next line, one
    // with it.
    expect(media.some((m) => m.type === 'video' && m.youtube_url === null)).toBe(true);
    expect(media.some((m) => m.type === 'video' && m.youtube_url !== null)).toBe(true);
    expect(media.some((m) => m.type === 'audio' && m.photo_url !== null)).toBe(true);
    const texts = content.posts.map((p) => p.text).join('\n');
    expect(texts).toMatch(/@\w/);
    expect(texts).toMatch(/#\w/);
    expect(texts).toMatch(/\{pages\}\/[a-z0-9-]+/);
    expect(texts).not.toContain('{origin}');
    // A word in braces is accepted when a slash and a slug follow: "{pages}/ferry" passes, while a
    // bare "{pages}" or "{name}" fails.
    expect(texts).not.toMatch(/\{\w+\}(?!\/[a-z0-9-]+)/);
  });

  test('every local media address is a drawn still or a committed file of at most a few hundred kB', () => {
    const addresses = new Set<string>();
    // Null and addresses outside /media/ are passed over, so callers can hand in any field as it
    // is; the set has a shared picture checked once.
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
      // Stills are drawn at seeding, so no committed file is expected for them.
      if (STILLS.has(address)) continue;
      const file = fileOf(address);
      expect(existsSync(file), address).toBe(true);
      expect(statSync(file).size, address).toBeLessThan(300 * 1024);
    }
  });

  test('all media together stay small', () => {
    // Adds up file sizes through all subdirectories; the limit below is 2,097,152 bytes for the
    // whole tree.
    const total = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) => sum + (e.isDirectory() ? total(join(dir, e.name)) : statSync(join(dir, e.name)).size),
        0,
      );
    expect(total(MEDIA_DIR)).toBeLessThan(2 * 1024 * 1024);
  });

  test('every linked demo page exists, and every posting source has the picture a post needs', () => {
    // The slugs are looked up through a loaded database and the store's own demoPage, so the check
    // covers loading and lookup as well as the generated list.
    const db = openDatabase(':memory:');
    loadContent(db, content);
    const store = new ContentStore(db);
    const slugs = [
      ...content.posts
        .map((p) => p.text)
        .join(' ')
        .matchAll(/\{pages\}\/([\w-]+)/g),
    ].map((m) => m[1]!);
    expect(slugs.length).toBeGreaterThan(20);
    // A website's slug is the last segment of its address, so an address ending in a slash would
    // give an empty slug.
    slugs.push(...content.websites.map((w) => w.url.split('/').pop()!));
    for (const slug of new Set(slugs)) expect(store.demoPage(slug, AT), slug).not.toBeNull();
    // The picture is demanded of sources that have posts, hashtag sources aside. A later test
    // wants some source without a picture, so that one must be a source that posts nothing.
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
    // Reads the picture's own SVG: the title element tells whose it is, and data-initials is
    // present on wordmarks, so null initials mean a face.
    const svg = svgOf(address);
    return {
      name: /<title>([^<]*)<\/title>/.exec(svg)?.[1] ?? null,
      initials: /data-initials="([^"]*)"/.exec(svg)?.[1] ?? null,
    };
  };

  test('a source shows the picture made for its name, and a wordmark the initials of the name beside it', () => {
    for (const s of content.data_sources.filter((x) => x.image_url !== null)) {
      // Checks two pairings: the plain picture beside the name, and the custom picture beside the
      // custom title, each falling back to the plain value. The picture's title must be the
      // source's name in both, while the initials must follow whichever title stands beside it.
      for (const [address, title] of [
        [s.image_url!, s.name],
        [s.custom_profile_image_url ?? s.image_url!, s.custom_title ?? s.name],
      ] as const) {
        const made = madeFor(address);
        expect(made.name, address).toBe(s.name);
        if (made.initials !== null) expect(made.initials, title).toBe(initialsOf(title));
      }
    }
    // Pages and feeds get wordmarks, people faces.
    expect(madeFor('/media/avatars/night_editor.jpg').initials).toBe('NE');
    expect(madeFor('/media/avatars/lena_vos.jpg').initials).toBeNull();
  });

  test('tweet and comment authors show their own picture, the same one wherever they appear', () => {
    const pictures = new Map<string, Set<string | null>>();
    // Null is noted like an address, so a person shown with a picture in one place and without one
    // in another ends up with two entries and fails.
    const note = (name: string, address: string | null) =>
      pictures.set(name, (pictures.get(name) ?? new Set()).add(address));
    for (const p of content.posts) {
      if (p.author_handle !== null) note(`@${p.author_handle}`, p.author_image_url);
      for (const c of p.comments) if (p.network === 'YT') note(c.author_name, c.author_image_url);
    }
    expect(pictures.size).toBeGreaterThan(15);
    for (const [name, addresses] of pictures) {
      expect(addresses.size, name).toBe(1);
      const [address] = [...addresses];
      // Somebody who has no picture anywhere is consistent, and there is nothing to read a name
      // from.
      if (address === null || address === undefined) continue;
      const made = madeFor(address).name!;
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
  // Posts with a single comment are left out, since nothing can repeat there.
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
        // A date that does not parse becomes NaN, which fails both comparisons. A comment at the
        // very instant of the anchor is still allowed.
        expect(Date.parse(c.published_at)).toBeGreaterThan(Date.parse(p.published_at));
        expect(Date.parse(c.published_at)).toBeLessThanOrEqual(DEMO_ANCHOR);
      }
    }
  });

  test('a post’s pictures, clips and comments are about what it says, and pages show what they tell', () => {
    const pages = new Map(content.demo_pages.map((page) => [page.slug, page]));
    for (const p of content.posts) {
      // A video's title is its caption, part of what the post says.
      const says = [p.text, ...p.media.map((m) => m.title)].join('\n');
      // Without a recognised topic the picture checks below would have nothing to hold on to, so a
      // new kind of post may need new words in VOCABULARY.
      expect(topicsOf(says).size, says).toBeGreaterThan(0);
      for (const m of p.media) {
        for (const address of [m.photo_url, m.url]) if (address) expectPictureFits(address, says);
      }
      // A reader sees the post and the page it links: a comment takes up something of either.
      const page = pages.get(linkedSlug(p.text) ?? '');
      // A post without a link finds no page, and join writes the undefined title and body as empty
      // strings.
      const seen = [p.text, page?.title, page?.body, ...p.media.map((m) => m.title)].join(' ');
      const said = wordsOf(seen);
      for (const c of p.comments) {
        // Each topic a comment touches must occur in the post or its page. A comment that touches
        // none passes this loop and is held by the word check after it.
        for (const t of topicsOf(c.text))
          expect([...topicsOf(seen)], `${c.text} under: ${p.text}`).toContain(t);
        // One shared stem is enough. "library" and "libraries" both become "libra" and meet, but
        // "ferry" and "ferries" give "ferry" and "ferri" and do not, so the wording of a comment
        // matters.
        expect(
          [...wordsOf(c.text)].some((w) => said.has(w)),
          `${c.text} under: ${p.text}`,
        ).toBe(true);
      }
    }
    for (const page of content.demo_pages) {
      // Pages whose slug begins with "source-" are exempt, so their picture need not match their
      // text.
      if (page.image_url && !page.slug.startsWith('source-'))
        expectPictureFits(page.image_url, `${page.title} ${page.body}`);
    }
  });

  test('no paragraph comes back in a post that tells another story', () => {
    const tellers = new Map<string, Set<string>>();
    for (const p of content.posts) {
      // Posts that link the same page tell one story and may share paragraphs; a post without a
      // link is a story of its own.
      const story = linkedSlug(p.text) ?? `post ${p.id}`;
      for (const paragraph of p.text.split('\n\n')) {
        // Hashtags, mentions and the link itself may well recur.
        const said = paragraph.replace(/(Read more: )?\{pages\}\/\S+|[#@]\w+/g, '').trim();
        // What is left after the tags are removed can be a mere scrap, and anything under 20
        // characters may recur freely.
        if (said.length < 20) continue;
        tellers.set(said, (tellers.get(said) ?? new Set()).add(story));
      }
    }
    expect(tellers.size).toBeGreaterThan(150);
    for (const [paragraph, stories] of tellers) expect([...stories], paragraph).toHaveLength(1);
  });

  test('a hashtag source collects only tweets with its hashtag', () => {
    for (const p of content.posts) {
      const s = sourceNamed(content, p.data_source_id);
      // The text is lowered but the source's name is not, so a hashtag source has to be named in
      // lower case and without the "#".
      if (s.type === 'TH') expect(p.text.toLowerCase()).toContain(`#${s.name}`);
    }
  });

  test('handles are letters, digits and underscores, so the app links a mention whole', () => {
    // The handles a text may mention: those of the sources and those of the tweet authors.
    const handles = new Set<string>([
      ...content.data_sources.flatMap((s) => (s.handle ? [s.handle] : [])),
      ...TWEET_AUTHORS.map((p) => p.handle),
    ]);
    for (const p of content.posts) if (p.author_handle) expect(handles).toContain(p.author_handle);
    for (const h of handles) expect(h).toMatch(/^\w+$/);
    const texts = content.posts.flatMap((p) => [p.text, ...p.comments.map((c) => c.text)]);
    // What follows an @ up to a space or the end of a sentence is what the app must link.
    const written = texts.flatMap((t) => [...t.matchAll(/@(\S+?)[.,!?:;)]*(?=\s|$)/g)].map((m) => m[1]!));
    expect(written.length).toBeGreaterThan(5);
    for (const name of written) {
      expect(`@${name}`).toMatch(/^@\w+$/);
      expect(handles, name).toContain(name);
    }
  });
});

describe.each(SEEDS)('counters (seed %i)', (seed) => {
  const content = generateDemoContent(seed);
  const fans = (p: PostRecord) => sourceNamed(content, p.data_source_id).fan_count;
  // A post without counters counts as 0.
  const first = (p: PostRecord) => p.counters[0]?.count ?? 0;
  // Sorts a copy, so the caller's list keeps its order. For an even number it takes the upper of
  // the middle two: of 1, 2, 3, 4 it gives 3.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

  test('a big source gets more than a small one of the same network', () => {
    for (const network of ['IG', 'FB', 'YT', 'TW'] as const) {
      const posts = content.posts.filter((p) => p.network === network && fans(p) !== null);
      // The distinct fan counts in rising order; nulls were filtered out just before, which makes
      // the "!" sound.
      const bySize = [...new Set(posts.map(fans))].sort((a, b) => a! - b!);
      const of = (size: number | null) => median(posts.filter((p) => fans(p) === size).map(first));
      // Compares the typical post of the largest size with that of the smallest, so a single
      // runaway post does not decide it. With medians of 40 and 900 the test passes, as 900 is
      // above 400.
      expect(of(bySize.at(-1)!), network).toBeGreaterThan(10 * of(bySize[0]!));
    }
  });

  test('counters hang together: views above likes, comments shown no more than counted', () => {
    for (const p of content.posts) {
      // What a position means depends on the network: for YT and IG the first counter must not be
      // below the second, and for FB the second must cover the comments the post carries.
      const [a, b] = p.counters.map((c) => c.count);
      if (p.network === 'YT' || p.network === 'IG') expect(a!).toBeGreaterThanOrEqual(b!);
      if (p.network === 'FB') expect(b!).toBeGreaterThanOrEqual(p.comments.length);
      // A null comment_count states no number, so there is nothing to compare.
      if (p.network === 'YT' && p.comment_count !== null) {
        expect(p.comment_count).toBeGreaterThanOrEqual(p.comments.length);
      }
    }
  });

  test('some posts have nothing of something, none is absurd for its source', () => {
    const zeros = content.posts.filter((p) => p.counters.some((c) => c.count === 0));
    expect(zeros.length).toBeGreaterThan(20);
    expect(new Set(zeros.map((p) => p.network)).size).toBeGreaterThanOrEqual(3);
    for (const p of content.posts) {
      const reach = fans(p);
      // The first counter must stay below the source's fan count. YT is exempt, and so is a source
      // without a fan count.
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
          // Each photo of a post has to be one of the catalog's PICTURES; another address would
          // find nothing and fail on reading its width.
          const p = PICTURES.find((x) => x.address === a)!;
          return p.width > p.height ? 'landscape' : p.width < p.height ? 'portrait' : 'square';
        }),
      );
      return { distinct: new Set(used).size, byShape };
    };
    for (const network of ['IG', 'FB', 'TW']) {
      expect(shapes(network).distinct, network).toBeGreaterThan(3);
      expect(shapes(network).byShape, network).toEqual(new Set(['landscape', 'portrait', 'square']));
    }
  });
});

describe.each(SEEDS)('a tenant that holds together, as the server answers it (seed %i)', (seed) => {
  const content = generateDemoContent(seed);
  let server: TestServer;
  // One server per seed is shared by the tests of this group, which just read from it.
  beforeAll(async () => {
    server = await startTestServer(content);
  });
  afterAll(() => server.close());

  // Checks the status before parsing, so a failed request is reported with its path and not as a
  // parse error. Parsing goes through the app's own parseJson, as the entries are built with the
  // app's own fromJSON.
  const list = async (path: string): Promise<JsonValue[]> => {
    const response = await server.get(path);
    expect(response.status, path).toBe(200);
    return parseJson(await response.text()) as JsonValue[];
  };
  const wholeFeed = async (): Promise<FeedEntry[]> => {
    const entries: FeedEntry[] = [];
    // Has no upper bound: it ends because the server answers a page past the last one with an
    // empty list.
    for (let page = 1; ; page++) {
      const answer = await list(`/api/v1/feed?sort=-published_at&page=${page}`);
      if (answer.length === 0) return entries;
      entries.push(...answer.map((e) => FeedEntry.fromJSON(e)));
    }
  };
  const SOURCE_PATHS = {
    RSS: 'rss_feeds',
    YT: 'youtube_channels',
    TW: 'twitter_users',
    TH: 'twitter_hashtags',
    FB: 'facebook_pages',
    IG: 'instagram_users',
  } as const;
  // Asks for all types at once; Promise.all keeps the order of DATA_SOURCE_TYPES. The type is
  // passed to fromJSON from the path that was asked.
  const allSources = async () =>
    (
      await Promise.all(
        DATA_SOURCE_TYPES.map(async (type) =>
          (await list(`/api/v1/${SOURCE_PATHS[type]}`)).map((e) => DataSourceEntry.fromJSON(e, type)),
        ),
      )
    ).flat();

  /** The page an address shows: on this server, or on the demo pages' host, which the server answers for. */
  const open = async (address: string): Promise<{ status: number; body: string }> => {
    // An address on another origin is not looked up on the network: its path is asked of the test
    // server under that host name. A query string is not passed on in that case.
    const url = new URL(address);
    if (url.origin === server.url) {
      const response = await fetch(url);
      return { status: response.status, body: await response.text() };
    }
    return server.getWithHost(url.pathname, url.host);
  };
  const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? null;

  test('every address a post, a source or a link opens is a page the demo serves, the one its preview opens', async () => {
    const entries = await wholeFeed();
    const inTexts = entries.flatMap((e) =>
      [...e.text.matchAll(/https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&@$=~#+]*)?/g)].map((m) => m[0]),
    );
    expect(inTexts.length).toBeGreaterThan(40);
    // Besides the texts, these are the addresses the demo can answer for. Post addresses on a
    // social network's own site and the addresses of IG sources are left out.
    const opened = [
      ...entries
        .filter((e) => e.sourceType === 'RSS' || e.sourceUrl.startsWith(server.url))
        .map((e) => e.sourceUrl),
      ...(await list('/api/v1/websites')).map((w) => (w as { url: string }).url),
      ...(await allSources()).flatMap((s) => (s.url && s.type !== 'IG' ? [s.url] : [])),
    ];
    for (const address of new Set([...inTexts, ...opened])) {
      const page = await open(address);
      expect(page.status, address).toBe(200);
      expect(titleOf(page.body), address).not.toBeNull();
    }
    // The preview card of a linked page opens that same page.
    for (const address of new Set(inTexts)) {
      // Pages are compared by title, so the preview may give a different address as long as it
      // opens the same page.
      const answer = await server.get(`/link-preview?url=${encodeURIComponent(address)}`);
      expect(answer.status, address).toBe(200);
      const preview = (await answer.json()) as { url: string };
      expect(titleOf((await open(preview.url)).body), address).toBe(titleOf((await open(address)).body));
    }
  });

  test('comment counters count the comments the backend serves', async () => {
    let counted = 0;
    for (const e of await wholeFeed()) {
      if (e.sourceType !== 'YT' && e.sourceType !== 'FB') continue;
      // Only these two networks have a comments route here; both need the id of the creator and
      // the post's id at its source.
      const path =
        e.sourceType === 'YT'
          ? `/api/v1/youtube_channels/${e.creatorId}/videos/${e.sourceId}/comments`
          : `/api/v1/facebook_pages/${e.creatorId}/posts/${e.sourceId}/comments`;
      const served = (await list(path)).length;
      // YouTube counts them apart from its counters; Facebook among them.
      const count =
        e.sourceType === 'YT'
          ? e.commentCount
          : e.postCount.find((c) => c.iconName === 'chatbubbles-outline')!.count;
      // Null means that no count is shown, so there is nothing that could disagree with the list.
      if (count === null) continue;
      expect(Number(count), String(e.id)).toBe(served);
      counted += served;
    }
    expect(counted).toBeGreaterThan(40);
  });

  test('a source goes by the same name in the feed and in the settings, its editorial title keeping it', async () => {
    // The key joins type and id, so sources of different types are kept apart even if their ids
    // were equal.
    const settings = new Map((await allSources()).map((s) => [`${s.type}${s.id}`, s]));
    const compact = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');
    let checked = 0;
    for (const e of await wholeFeed()) {
      const source = settings.get(`${e.dataSource.type}${e.dataSource.id}`)!;
      // A hashtag's posts show each tweet's author, the tags test's concern.
      if (source.type === 'TH') continue;
      checked++;
      // A custom title may add to the source's name but has to contain it as written.
      expect(source.preferredTitle, source.title).toContain(source.title);
      if (source.type === 'TW' || source.type === 'IG') {
        // The feed shows the handle: the name in lower case and run together, most of it at least.
        expect(e.screenName).toBe(source.username);
        // With the title "Harbour Tennis Club", 17 letters run together, the handle
        // "harbourtennis" has 13 of them, a share of 0.76, and passes. "harbour" also begins the
        // title, but 7 of 17 is 0.41 and falls short of 0.6.
        const handle = compact(e.screenName);
        expect(compact(source.title), e.screenName).toMatch(new RegExp(`^${handle}`));
        expect(handle.length / compact(source.title).length, e.screenName).toBeGreaterThanOrEqual(0.6);
      } else {
        expect(e.screenName).toBe(source.title);
      }
    }
    expect(checked).toBeGreaterThan(100);
  });
});

describe.each(SEEDS)('sources, categories, bundles and links (seed %i)', (seed) => {
  const content = generateDemoContent(seed);

  test('sources are named as a real tenant names them, and a new user sees all but one or two', () => {
    for (const s of content.data_sources) {
      // Whole words are matched in any case: "Test Kitchen" fails, "Testing Ground" does not.
      expect(s.name).not.toMatch(/\b(empty|quiet|test|dummy|sample|placeholder|example|untitled)\b/i);
    }
    const hidden = content.data_sources.filter((s) => !s.default_toggle_state);
    expect(hidden.length).toBeGreaterThanOrEqual(1);
    expect(hidden.length).toBeLessThanOrEqual(2);
    // Kept for the screens that show them: a source that has posted nothing, one without a picture.
    const posting = new Set(content.posts.map((p) => p.data_source_id));
    expect(content.data_sources.some((s) => !posting.has(s.id))).toBe(true);
    // Given the earlier check on posting sources, the one without a picture must be a source that
    // has posted nothing.
    expect(content.data_sources.some((s) => s.type !== 'TH' && s.image_url === null)).toBe(true);
  });

  test('every category group of the settings lists sources, itself or in the groups under it', () => {
    const ids = new Set(content.categories.map((c) => c.id));
    // Counts the sources listed directly under each category; inside() below adds those of the
    // groups beneath.
    const listed = new Map<number, number>();
    for (const s of content.data_sources) {
      expect(s.categories.length, s.name).toBeGreaterThan(0);
      for (const id of s.categories) {
        expect(ids, `${s.name} in ${id}`).toContain(id);
        listed.set(id, (listed.get(id) ?? 0) + 1);
      }
    }
    // Walks down through parent_id, so a parent group with no sources of its own passes if a
    // descendant has some. A loop among the parents would make this recurse without end.
    const inside = (id: number): number =>
      (listed.get(id) ?? 0) +
      content.categories.filter((c) => c.parent_id === id).reduce((n, c) => n + inside(c.id), 0);
    for (const c of content.categories) expect(inside(c.id), c.title).toBeGreaterThan(0);
    // Deep enough for the settings' nesting: a group three levels down.
    expect(
      content.categories.some((c) => content.categories.find((p) => p.id === c.parent_id)?.parent_id != null),
    ).toBe(true);
  });

  test('every bundle has a picture, and one without a name carries its name in it', () => {
    expect(content.bundles.some((b) => b.name === null)).toBe(true);
    for (const b of content.bundles) {
      expect(b.image_url, String(b.id)).not.toBeNull();
      expect(isMedium(b.image_url!), b.image_url!).toBe(true);
      expect(b.description, String(b.id)).toBeTruthy();
      // Looks for a text element of at least four characters in the drawing, which is where such a
      // bundle shows its name.
      if (b.name === null) expect(svgOf(b.image_url!)).toMatch(/<text[^>]*>[^<]{4,}<\/text>/);
    }
  });

  test('every bundle item has a title and a description, never a file name, and a picture of its bundle’s topic', () => {
    for (const b of content.bundles) {
      // The topic is read from the bundle's own picture. It stays undefined for an unnamed bundle
      // or a picture outside the catalog, and the topic check on the items is then skipped.
      const topic = b.name === null ? undefined : MEDIA_TOPIC.get(b.image_url!);
      const titles = b.uploads.map((u) => u.display_file_name);
      expect(new Set(titles).size, String(b.id)).toBe(titles.length);
      for (const u of b.uploads) {
        expect(u.display_file_name, String(u.id)).toMatch(/^[A-Z]/);
        // Refuses underscores, slashes and a short ending after a dot, so "Harbour.jpg" fails.
        expect(u.display_file_name, String(u.id)).not.toMatch(/[_/]|\.\w{2,4}$/);
        // Demands a full stop at the end and at least 17 characters: one that is not a space,
        // fifteen or more of any kind, then the stop.
        expect(u.display_description, String(u.id)).toMatch(/^\S.{15,}\.$/);
        for (const m of u.media) if (topic) expect(MEDIA_TOPIC.get(m.photo_url!), m.photo_url!).toBe(topic);
      }
    }
  });

  test('the Links tab’s banners carry their labels, and a link without one has a title to write', () => {
    const shown = content.websites.filter((w) => w.active);
    expect(shown.length).toBeGreaterThanOrEqual(4);
    for (const w of shown) {
      // With no banner the title is all there is to show, so it must not be empty, and there is no
      // drawing to read labels from.
      if (w.image_url_1 === null) {
        expect(w.title, String(w.id)).toBeTruthy();
        continue;
      }
      // The drawing writes an ampersand as an entity; it is turned back so that "Food &#38; Drink"
      // can equal the title "Food & Drink".
      const labels = [...svgOf(w.image_url_1).matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) =>
        m[1]!.replace(/&#38;/g, '&'),
      );
      expect(labels.length, w.image_url_1).toBeGreaterThan(0);
      // A title is optional beside a banner, but when given it must be one of the banner's labels,
      // letter for letter.
      if (w.title) expect(labels, w.image_url_1).toContain(w.title);
    }
  });
});

describe('faces', () => {
  /** First names of the demo's people, as the name tells a reader. */
  const WOMEN = [
    'Ada',
    'Kira',
    'Ria',
    'Noor',
    'Mei',
    'Hana',
    'Priya',
    'Elif',
    'Chloe',
    'Aisha',
    'Ingrid',
    'Sofia',
    'Nadia',
    'Lucia',
    'Greta',
    'Maya',
    'Lena',
  ];
  // A new person in the demo needs their first name in one of these two lists, or the test below
  // fails with that name.
  const MEN = [
    'Jon',
    'Sam',
    'Felix',
    'Oskar',
    'Luis',
    'Tomas',
    'Jonas',
    'Marek',
    'Daniel',
    'Yusuf',
    'Ben',
    'Owen',
    'Raf',
    'Theo',
    'Tom',
  ];
  // The set matters: somebody who both comments and tweets would otherwise be drawn twice and
  // break the count of distinct faces.
  const people = [...new Set([...COMMENTERS, ...TWEET_AUTHORS.map((p) => p.name), 'Lena Vos', 'Tom Arlen'])];
  // The address follows from the name: "Night Owl" gives night_owl.jpg.
  const faces = people.map((name) => ({
    name,
    svg: svgOf(`/media/avatars/${name.toLowerCase().replace(/\W+/g, '_')}.jpg`),
  }));

  test('each person’s face is a woman’s or a man’s as the first name says', () => {
    for (const { name, svg } of faces) {
      const first = name.split(' ')[0]!;
      expect(WOMEN.includes(first) || MEN.includes(first), `${first} is in neither list`).toBe(true);
      // Taken from the description inside the drawing. If the wording there does not match, the
      // result is undefined and the comparison fails.
      const said = /<desc>A (?:older )?(woman|man) /.exec(svg)?.[1];
      expect(said, name).toBe(WOMEN.includes(first) ? 'woman' : 'man');
    }
  });

  test('no two people share a face: the drawings differ beyond their colours, in many kinds of hair', () => {
    // Colours, title and description are removed first, so two faces that differ in nothing but
    // hair colour or name count as the same drawing.
    const shapes = faces.map(({ svg }) =>
      svg.replace(/<title>.*<\/title>|<desc>.*<\/desc>|(fill|stroke)="[^"]*"/g, ''),
    );
    expect(new Set(shapes).size).toBe(faces.length);
    // Takes the words between "with" and the first comma and drops the colour: "long brown curls"
    // becomes "long curls". So brown and black curls are one kind of hair.
    const hair = faces.map(({ svg }) =>
      /<desc>A (?:older )?(?:woman|man) with ([^,<]+)/
        .exec(svg)![1]!
        .replace(/\b(black|dark brown|brown|auburn|red|blond|grey|white) /, ''),
    );
    expect(new Set(hair).size).toBeGreaterThanOrEqual(12);
  });
});

describe('media files', () => {
  test('the clips last from 3 to 15 seconds, as their files say, and differ in length', () => {
    const seconds = (address: string) => {
      // The segment's duration in milliseconds, near the start: element 0x4489, a 4- or 8-byte float.
      const head = readFileSync(fileOf(address)).subarray(0, 400);
      // Finds the first place where the two bytes of the element's id stand together; the size
      // byte and the float follow directly.
      const at = head.indexOf(Buffer.from([0x44, 0x89]));
      if (at < 0) return null;
      // In this format 0x84 and 0x88 state a length of 4 and 8 bytes. Any other size gives NaN,
      // which is not null but fails the half-second comparison below.
      const size = head[at + 2];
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
    // Distinct lengths are asked of the videos; two audio clips may last equally long.
    expect(new Set(VIDEOS.map((v) => v.seconds)).size).toBe(VIDEOS.length);
  });
});

describe.each(SEEDS)('ages (seed %i)', (seed) => {
  const content = generateDemoContent(seed);
  // Returns the age texts page by page, reading the feed until a page comes back empty. Ages are
  // reckoned from the given start and not from the clock, so the result does not depend on when
  // the test runs.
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
  // Loaded once for the whole group. The tests differ in the start they give to a new
  // ContentStore, and that start is what moves the times.
  const db = openDatabase(':memory:');
  loadContent(db, content);
  afterAll(() => db.close());
  // Leaving these sources out gives the feed as a new user sees it, which is the one that has to
  // look fresh.
  const hiddenAtFirst = content.data_sources.filter((s) => !s.default_toggle_state).map((s) => s.id);

  // The second start lies 400 days after the anchor: if the times were not moved, even the newest
  // post would be more than a year old and the first page would fail.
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
    // Strips the number, so "3 hours ago" and "5 hours ago" become one kind. The comparison is
    // exact: an unexpected kind such as "months ago" fails just as a missing one does.
    const kinds = new Set(pages.flat().map((t) => t.replace(/^\d+ /, '')));
    expect(kinds).toEqual(
      new Set(['seconds ago', 'minutes ago', 'hours ago', 'days ago', 'month ago', 'years ago']),
    );
  });

  test('the move keeps every time’s distance to the others', () => {
    // A video with comments is chosen so that the comments answer has times to compare too.
    const video = content.posts.find((p) => p.network === 'YT' && p.comments.length > 0)!;
    const at = (start: number) => {
      const store = new ContentStore(db, start);
      const page = store.feedPage({ sort: 'latest', mediaMask: 0, include: null, exclude: [], page: 3 }, AT);
      const comments = store.comments('YT', video.data_source_id, video.source_id, AT);
      return { page, comments, bundles: store.bundles(AT), uploads: store.uploads([1], 1, AT) };
    };
    const a = at(DEMO_ANCHOR);
    const b = at(DEMO_ANCHOR + 7 * DAY);
    // Collects every ISO time in the answers, whatever field holds it, in the order of the JSON
    // text. Both answers have the same structure, so the times can be paired by index.
    const times = (x: unknown) =>
      JSON.stringify(x)
        .match(/\d{4}-\d\d-\d\dT[\d:.]+Z/g)!
        .map((t) => Date.parse(t));
    const [ta, tb] = [times(a), times(b)];
    expect(ta.length).toBeGreaterThan(50);
    // Each time must have moved by exactly 604,800,000 ms, the seven days between the two starts.
    expect(tb.map((t, i) => t - ta[i]!)).toEqual(ta.map(() => 7 * DAY));
    // An equal shift leaves the order alone, so the same posts stand on the same page.
    expect(b.page.map((p) => p.id)).toEqual(a.page.map((p) => p.id));
  });

  test('a fixture, which has no time anchor, is served as it was written', () => {
    const fixture = JSON.parse(readFileSync(join(MEDIA_DIR, '..', 'fixtures', 'demo_small.json'), 'utf8'));
    const fdb = openDatabase(':memory:');
    loadContent(fdb, fixture as DemoContent);
    // The start given is the present, which would move the times if the fixture had an anchor;
    // finding the written time unchanged shows that none is applied.
    const entry = new ContentStore(fdb, Date.now()).feedEntry(fixture.posts[0].id, AT)!;
    expect(Date.parse(entry.published_at as string)).toBe(Date.parse(fixture.posts[0].published_at));
    fdb.close();
  });

  test('the server moves the times to its own start', async () => {
    // Taken before the server starts, so the time from here on covers at least the whole time the
    // server has been up.
    const before = Date.now();
    const server = await startTestServer(content);
    try {
      const response = await server.get('/api/v1/feed?sort=-published_at&page=1');
      const [newest] = (await response.json()) as { published_at: string }[];
      const age = Date.now() - Date.parse(newest!.published_at);
      expect(age).toBeGreaterThan(0);
      // The newest post must be less than a minute old at the server's start, plus whatever has
      // passed since. If 800 ms have gone by since "before", the limit is 60,800 ms, so a slow
      // machine does not fail the test.
      expect(age).toBeLessThan(60_000 + (Date.now() - before));
    } finally {
      // Closed in finally, so a failed expectation does not leave the server running.
      await server.close();
    }
  });
});
