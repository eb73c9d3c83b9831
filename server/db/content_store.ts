/*
 * Reads rows from the SQLite database and shapes them into the JSON objects that answers carry. A
 * feed goes in two steps: `feedPageIds` picks and orders the post ids, then `posts` loads the
 * rows, sources, categories, counters and media for all of them at once and joins them in memory
 * by id. On the way out, stored times go through the one shift fixed in the constructor, while
 * addresses and text markers are resolved against the origins passed with each call. The module
 * functions at the end hold the shapes that differ by network, and get the time writer handed in
 * where they need it.
 */
import { ORIGIN_MARKER, PAGES_MARKER, type DataSourceTypeCode, type NetworkCode } from './content';
import { feedPageIds, PAGE_SIZE, type FeedFilter } from './feed_query';
import type { Db } from './schema';
import { statement } from './statements';

/**
 * `undefined` is left out on purpose of the union: JSON would drop such a key, so a missing value
 * has to be written as null to stay visible to the client.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** Turns a stored address or text into what the client sees, on this server's public origin. */
export interface Addresses {
  /**
   * Put directly before a path that starts with "/", so it must not end in a slash itself.
   */
  readonly origin: string;
  /** What `PAGES_MARKER` stands for: the demo pages' virtual host, such as https://news.example. */
  readonly pagesOrigin: string;
}

/**
 * A row as SQLite returns it: the three flags are the numbers 0 and 1, which `sourceJson` turns
 * into booleans with `=== 1`.
 */
interface SourceRow {
  id: number;
  type: DataSourceTypeCode;
  name: string;
  handle: string | null;
  image_url: string | null;
  description: string | null;
  url: string | null;
  location: string | null;
  fan_count: number | null;
  custom_title: string | null;
  custom_profile_image_url: string | null;
  always_manageable: number;
  manageable: number;
  default_toggle_state: number;
}

/**
 * Times are milliseconds since the epoch here, unlike the text dates of `PostRecord`; `IsoWriter`
 * turns them back into text.
 */
interface PostRow {
  id: number;
  data_source_id: number;
  network: NetworkCode;
  text: string;
  published_at: number;
  updated_at: number;
  source_id: number;
  content_id: string | null;
  link_url: string | null;
  comment_count: number | null;
  author_handle: string | null;
  author_image_url: string | null;
}

/**
 * `owner` is an alias set by the query in `media`: the post's id or the upload's id, depending on
 * which column was asked for.
 */
interface MediaRow {
  id: number;
  owner: number;
  type: string;
  photo_url: string | null;
  url: string | null;
  youtube_url: string | null;
  title: string | null;
  description: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * Keyed by the post's network, not by its source's type. A post of a hashtag source (TH) has the
 * network TW and so becomes "TwitterTweet"; that is why TH needs no entry.
 */
const SOURCE_TYPE_TEXTS: Readonly<Record<NetworkCode, string>> = {
  IG: 'InstagramMedia',
  FB: 'FacebookPost',
  YT: 'YoutubeVideo',
  TW: 'TwitterTweet',
  RSS: 'RssItem',
};

const NETWORK_ICONS: Readonly<Record<NetworkCode, string>> = {
  IG: 'logo-instagram',
  FB: 'logo-facebook',
  YT: 'logo-youtube',
  TW: 'logo-twitter',
  RSS: 'logo_rss',
};

/**
 * Handed to `postJson`, which stands outside the class and cannot reach the instance's time shift.
 */
type IsoWriter = (ms: number) => string;

/** Reads the demo tenant's content and writes it in the backend's JSON shapes. */
export class ContentStore {
  /** Every stored time passes through here on its way into an answer. */
  private readonly iso: IsoWriter;

  /** `startedAt`: the server's start, which a seeded database's time anchor is moved to. */
  constructor(
    private readonly db: Db,
    startedAt: number = Date.now(),
  ) {
    // Read with *, so that a database made before the anchor existed is served unmoved.
    const row = db.prepare('SELECT * FROM config').get() as { time_anchor?: number | null } | undefined;
    // An empty config table, a missing column and a stored null all end up as null here, which
    // means no shift.
    const anchor = row?.time_anchor ?? null;
    // With an anchor of 1,000,000 and a start at 1,600,000 the shift is 600,000, so a post stored
    // 50,000 ms before the anchor shows as 50,000 ms before the start. It is worked out once: the
    // distances between stored times stay as they are, and a row shows the same time in every
    // answer of this instance.
    const shift = anchor === null ? 0 : startedAt - anchor;
    this.iso = (ms) => new Date(ms + shift).toISOString();
  }

  /**
   * Without the null test, `null + shift` would count as 0 plus the shift and give a made-up date
   * instead of no date.
   */
  private optIso(ms: number | null): string | null {
    return ms === null ? null : this.iso(ms);
  }

  /**
   * `pluck` makes the statement return the bare column value instead of a row object. With no
   * config row the id is 0.
   */
  get celebrityId(): number {
    return (statement(this.db, 'SELECT celebrity_id FROM config').pluck().get() as number | undefined) ?? 0;
  }

  /** Data-source ids of the given (type, id) pairs that exist, in no particular order. */
  existingSourceIds(keys: readonly { type: DataSourceTypeCode; id: number }[]): number[] {
    if (keys.length === 0) return [];
    // The ids travel as one JSON array in a single parameter, so the SQL text is the same for any
    // number of ids. `posts`, `sourceCategories` and `media` do likewise.
    const rows = statement(
      this.db,
      'SELECT id, type FROM data_sources WHERE id IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(keys.map((k) => k.id))) as { id: number; type: string }[];
    // The query matched on the id alone, so the type is checked here: asking for TW 7 when source
    // 7 is of type FB yields nothing. Types are letters and ids are digits, so the joined key
    // cannot be ambiguous.
    const wanted = new Set(keys.map((k) => `${k.type}${k.id}`));
    return rows.filter((r) => wanted.has(`${r.type}${r.id}`)).map((r) => r.id);
  }

  /**
   * The order of the page is the order of the ids, which `posts` keeps.
   */
  feedPage(filter: FeedFilter, at: Addresses): JsonObject[] {
    return this.posts(feedPageIds(this.db, filter), at);
  }

  /**
   * Null when the post does not exist, and also when its data source has no row.
   */
  feedEntry(id: number, at: Addresses): JsonObject | null {
    return this.posts([id], at)[0] ?? null;
  }

  dataSources(type: DataSourceTypeCode, at: Addresses): JsonObject[] {
    const rows = statement(this.db, 'SELECT * FROM data_sources WHERE type = ? ORDER BY id').all(
      type,
    ) as SourceRow[];
    const categories = this.sourceCategories(rows.map((r) => r.id));
    // The null stands for "not inside a post", so a hashtag is written without a tweet's author.
    return rows.map((r) => sourceJson(r, categories.get(r.id) ?? [], at, null));
  }

  categories(): JsonObject[] {
    const rows = statement(
      this.db,
      'SELECT id, title, position, parent_id FROM categories ORDER BY position, id',
    ).all() as { id: number; title: string; position: number; parent_id: number | null }[];
    // Groups the rows under their parent's id, with null as the key of the top level. The rows
    // arrive sorted by position, so each group of siblings is sorted too.
    const children = new Map<number | null, typeof rows>();
    for (const r of rows) children.set(r.parent_id, [...(children.get(r.parent_id) ?? []), r]);
    // Descends from the top level: rows 1 (no parent), 2 and 3 (both under 1) give one root with
    // two children. A category whose parent has no row is never reached and so is left out.
    const tree = (parent: number | null): JsonObject[] =>
      (children.get(parent) ?? []).map((r) => ({
        id: r.id,
        title: r.title,
        position: r.position,
        parent_id: r.parent_id,
        children: tree(r.id),
      }));
    return tree(null);
  }

  /** The comments under one post, or null when the source has no such post on that network. */
  comments(network: 'YT' | 'FB', creatorId: number, sourceId: number, at: Addresses): JsonObject[] | null {
    // `creatorId` and `sourceId` are the `creator_id` and `source_id` that `postJson` writes into
    // a post. Comments hang on the post's own row id, so that has to be looked up first.
    const post = statement(
      this.db,
      'SELECT id FROM posts WHERE data_source_id = ? AND source_id = ? AND network = ?',
    )
      .pluck()
      .get(creatorId, sourceId, network) as number | undefined;
    // Null says that there is no such post; a post without comments gives an empty list instead.
    if (post === undefined) return null;
    const rows = statement(
      this.db,
      'SELECT * FROM comments WHERE post_id = ? ORDER BY published_at DESC, id DESC',
    ).all(post) as {
      id: number;
      content_id: string;
      text: string;
      author_name: string;
      author_image_url: string | null;
      published_at: number;
    }[];
    // The two networks differ in shape: YT is flat and carries the one stored text under two keys,
    // FB nests everything under `fields` and has no author picture.
    return rows.map((c): JsonObject =>
      network === 'YT'
        ? {
            id: c.id,
            content_id: c.content_id,
            text_display: c.text,
            text_original: c.text,
            author_display_name: c.author_name,
            author_profile_image_url: absolute(c.author_image_url, at),
            published_at: this.iso(c.published_at),
          }
        : {
            id: c.id,
            fields: {
              id: c.content_id,
              message: c.text,
              from: { name: c.author_name },
              created_time: this.iso(c.published_at),
            },
          },
    );
  }

  bundles(at: Addresses): JsonObject[] {
    const rows = statement(this.db, 'SELECT * FROM bundles ORDER BY position, id').all() as {
      id: number;
      name: string | null;
      description: string | null;
      image_url: string | null;
      active: number;
      keywords: string | null;
      start_date: number | null;
      end_date: number | null;
    }[];
    // Inactive bundles are included and marked by `active`; the query does not filter them.
    return rows.map((b) => ({
      id: b.id,
      name: b.name,
      description: b.description,
      image_url: absolute(b.image_url, at),
      active: b.active === 1,
      keywords: b.keywords,
      start_date: this.optIso(b.start_date),
      end_date: this.optIso(b.end_date),
    }));
  }

  /**
   * `page` counts from 1: page 1 skips nothing, page 3 skips two times `PAGE_SIZE` uploads.
   */
  uploads(bundleIds: readonly number[], page: number, at: Addresses): JsonObject[] {
    if (bundleIds.length === 0) return [];
    // Has to match the placeholder that `uploadsSql` picks for the same count: [5] is bound as the
    // number 5, [5, 6] as the JSON text "[5,6]".
    const bundles = bundleIds.length === 1 ? bundleIds[0]! : JSON.stringify(bundleIds);
    const rows = statement(this.db, uploadsSql(bundleIds.length)).all(
      bundles,
      PAGE_SIZE,
      (page - 1) * PAGE_SIZE,
    ) as {
      id: number;
      text: string;
      created_at: number;
      updated_at: number;
      published_at: number | null;
      source_id: number;
      display_file_name: string | null;
      display_description: string | null;
    }[];
    const media = this.media(
      'upload_id',
      rows.map((r) => r.id),
      at,
    );
    // Read once for the whole page, since the getter runs a query on each use.
    const celebrityId = this.celebrityId;
    return rows.map((u) => ({
      id: u.id,
      media: media.get(u.id) ?? [],
      text: text(u.text, at),
      created_at: this.iso(u.created_at),
      updated_at: this.iso(u.updated_at),
      published_at: this.optIso(u.published_at),
      celebrity_id: celebrityId,
      source_id: u.source_id,
      source: {
        id: u.source_id,
        display_file_name: u.display_file_name,
        display_description: u.display_description,
      },
    }));
  }

  websites(at: Addresses): JsonObject[] {
    const rows = statement(this.db, 'SELECT * FROM websites ORDER BY id').all() as {
      id: number;
      title: string | null;
      title_2: string | null;
      active: number;
      position: number;
      url: string;
      icon_name: string | null;
      image_url_1: string | null;
      image_url_2: string | null;
      created_at: number;
      updated_at: number;
    }[];
    // The `!` on `url` holds because `absolute` returns null only for null, and the row type has
    // no null there.
    return rows.map((w) => ({
      id: w.id,
      title: w.title,
      title_2: w.title_2,
      active: w.active === 1,
      position: w.position,
      url: absolute(w.url, at)!,
      icon_name: w.icon_name,
      image_url_1: absolute(w.image_url_1, at),
      image_url_2: absolute(w.image_url_2, at),
      created_at: this.iso(w.created_at),
      updated_at: this.iso(w.updated_at),
    }));
  }

  config(at: Addresses): JsonObject | null {
    const c = statement(this.db, 'SELECT * FROM config').get() as
      | {
          celebrity_id: number;
          name: string;
          subdomain: string;
          text_characters_limit: number;
          logo_url: string | null;
          sharing_message: string | null;
        }
      | undefined;
    if (!c) return null;
    // The fields are listed one by one, so other columns of the row, such as the time anchor, stay
    // out of the answer.
    return {
      id: c.celebrity_id,
      name: c.name,
      subdomain: c.subdomain,
      text_characters_limit: c.text_characters_limit,
      logo_url: absolute(c.logo_url, at),
      sharing_message: c.sharing_message,
    };
  }

  demoPage(
    slug: string,
    at: Addresses,
  ): { title: string; description: string; image_url: string | null; body: string } | null {
    const row = statement(this.db, 'SELECT * FROM demo_pages WHERE slug = ?').get(slug) as
      { title: string; description: string; image_url: string | null; body: string } | undefined;
    // The spread carries over every column, the slug included; only the picture's address and the
    // body are rewritten.
    return row ? { ...row, image_url: absolute(row.image_url, at), body: text(row.body, at) } : null;
  }

  /** Full post records for `ids`, in the order of `ids`; unknown ids are left out. */
  private posts(ids: readonly number[], at: Addresses): JsonObject[] {
    if (ids.length === 0) return [];
    const idsJson = JSON.stringify(ids);
    const rows = statement(this.db, 'SELECT * FROM posts WHERE id IN (SELECT value FROM json_each(?))').all(
      idsJson,
    ) as PostRow[];
    // Posts of one page often share a source, so each source id is asked for once.
    const sourceIds = [...new Set(rows.map((r) => r.data_source_id))];
    const sources = new Map(
      (
        statement(this.db, 'SELECT * FROM data_sources WHERE id IN (SELECT value FROM json_each(?))').all(
          JSON.stringify(sourceIds),
        ) as SourceRow[]
      ).map((s) => [s.id, s]),
    );
    const categories = this.sourceCategories(sourceIds);
    const counters = new Map<number, JsonObject[]>();
    for (const c of statement(
      this.db,
      `SELECT post_id, icon_name, field, count FROM post_counters
         WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY post_id, position`,
    ).all(idsJson) as { post_id: number; icon_name: string; field: string; count: number }[]) {
      const list = counters.get(c.post_id) ?? [];
      list.push({ icon_name: c.icon_name, count: c.count, field: c.field });
      counters.set(c.post_id, list);
    }
    const media = this.media('post_id', ids, at);
    // `IN` promises no order, so the rows are indexed by id and the result is built by walking
    // `ids` below.
    const byId = new Map(rows.map((r) => [r.id, r]));
    // An empty array drops the entry: for ids 9, 4, 7 with no post 4, the result is 9, then 7. A
    // post whose source has no row is dropped in the same way.
    return ids.flatMap((id) => {
      const p = byId.get(id);
      const s = p && sources.get(p.data_source_id);
      if (!p || !s) return [];
      return [
        postJson(p, s, categories.get(s.id) ?? [], counters.get(id) ?? [], media.get(id) ?? [], at, this.iso),
      ];
    });
  }

  /**
   * Category ids by source, in their stored position order. A source without categories has no
   * entry, so callers fall back to an empty list.
   */
  private sourceCategories(ids: readonly number[]): Map<number, number[]> {
    const out = new Map<number, number[]>();
    const rows = statement(
      this.db,
      `SELECT data_source_id, category_id FROM data_source_categories
         WHERE data_source_id IN (SELECT value FROM json_each(?)) ORDER BY data_source_id, position`,
    ).all(JSON.stringify(ids)) as { data_source_id: number; category_id: number }[];
    for (const r of rows) out.set(r.data_source_id, [...(out.get(r.data_source_id) ?? []), r.category_id]);
    return out;
  }

  /**
   * Serves both posts and uploads, keyed by the owner's id and ordered by position. An owner
   * without media has no entry in the map.
   */
  private media(
    owner: 'post_id' | 'upload_id',
    ids: readonly number[],
    at: Addresses,
  ): Map<number, JsonObject[]> {
    const out = new Map<number, JsonObject[]>();
    if (ids.length === 0) return out;
    // `owner` is one of two fixed column names, never outside text.
    const rows = statement(
      this.db,
      `SELECT ${owner} AS owner, id, type, photo_url, url, youtube_url, title, description, created_at, updated_at
         FROM media WHERE ${owner} IN (SELECT value FROM json_each(?)) ORDER BY ${owner}, position`,
    ).all(JSON.stringify(ids)) as MediaRow[];
    for (const m of rows) {
      const list = out.get(m.owner) ?? [];
      list.push({
        id: m.id,
        type: m.type,
        photo_url: absolute(m.photo_url, at),
        url: absolute(m.url, at),
        youtube_url: m.youtube_url,
        title: m.title,
        description: m.description,
        created_at: this.iso(m.created_at),
        updated_at: this.iso(m.updated_at),
      });
      out.set(m.owner, list);
    }
    return out;
  }
}

/**
 * One page of uploads in bundle-feed order, read from an index in that order: one bundle's own
 * index, or for several the index of all uploads by time (the "+" keeps the planner on it).
 */
export function uploadsSql(bundleCount: number): string {
  // The count decides how the first parameter is read: a bare id or a JSON array of ids. The limit
  // and the offset follow it in both forms.
  const where = bundleCount === 1 ? 'bundle_id = ?' : '+bundle_id IN (SELECT value FROM json_each(?))';
  // The id settles ties in `shown_at`; without it, uploads with equal times could swap between two
  // page requests, and one would show twice or not at all.
  return `SELECT * FROM uploads WHERE ${where} ORDER BY shown_at DESC, id DESC LIMIT ? OFFSET ?`;
}

/** A stored address that starts with one "/" is on this server. */
export function absolute(value: string | null, at: Addresses): string | null {
  if (value === null) return null;
  // "/media/a.jpg" gets the origin put before it. An address starting with "//" names a host of
  // its own and is left alone, like one with a scheme.
  return value.startsWith('/') && !value.startsWith('//') ? `${at.origin}${value}` : value;
}

/**
 * Replaces every marker within a text. Unlike `absolute` it leaves a bare "/path" as it is, so a
 * link inside a text needs a marker to become absolute.
 */
function text(value: string, at: Addresses): string {
  return value.replaceAll(ORIGIN_MARKER, at.origin).replaceAll(PAGES_MARKER, at.pagesOrigin);
}

/**
 * `post` is set when the source is written as part of a post, and matters only to a hashtag (TH).
 */
function sourceJson(
  s: SourceRow,
  categories: readonly number[],
  at: Addresses,
  post: PostRow | null,
): JsonObject {
  // Spread first in each branch, so that a branch can override one of these keys, as TH does with
  // the custom picture.
  const common: JsonObject = {
    id: s.id,
    always_manageable: s.always_manageable === 1,
    manageable: s.manageable === 1,
    default_toggle_state: s.default_toggle_state === 1,
    categories: categories.map((id) => ({ id })),
    custom_title: s.custom_title,
    custom_profile_image_url: absolute(s.custom_profile_image_url, at),
  };
  const image = absolute(s.image_url, at);
  // There is no default branch: when a new type code is added to the union, the compiler reports
  // that the function can end without a result.
  switch (s.type) {
    // A source stored without a handle uses its display name as the screen name; IG does the same
    // for `username`.
    case 'TW':
      return {
        ...common,
        name: s.name,
        screen_name: s.handle ?? s.name,
        profile_image_url_https: image,
        description: s.description,
        url: absolute(s.url, at),
        location: s.location,
        followers_count: s.fan_count,
      };
    case 'TH':
      // A hashtag has no profile; in a post it carries the tweet's author instead. Cards show a
      // source's editorial picture, the only one a hashtag can have, so that is the author's too.
      return post
        ? {
            ...common,
            custom_profile_image_url: absolute(post.author_image_url ?? s.custom_profile_image_url, at),
            value: s.name,
            screen_name: post.author_handle,
            profile_image_url_https: absolute(post.author_image_url, at),
          }
        : { ...common, value: s.name };
    // The id becomes text, and `picture` keeps its nesting even when there is no image, with a
    // null `url` inside.
    case 'FB':
      return {
        ...common,
        fields: {
          id: String(s.id),
          name: s.name,
          picture: { data: { url: image } },
          link: absolute(s.url, at),
          fan_count: s.fan_count,
        },
      };
    case 'IG':
      return {
        ...common,
        name: s.name,
        username: s.handle ?? s.name,
        profile_picture_url: image,
        biography: s.description,
        followers_count: s.fan_count,
      };
    case 'YT':
      return {
        ...common,
        title: s.name,
        thumbnails_high_url: image,
        url: absolute(s.url, at),
        subscriber_count: s.fan_count,
      };
    case 'RSS':
      return { ...common, title: s.name, image_url_https: image, url: absolute(s.url, at) };
  }
}

/**
 * Chosen by the post's network, so a tweet found through a hashtag source takes the TW branch
 * although its source is of type TH.
 */
function networkSource(p: PostRow, s: SourceRow, at: Addresses): JsonObject {
  switch (p.network) {
    case 'YT':
      return { id: p.source_id, content_id: p.content_id, comment_count: p.comment_count };
    // The inner id joins the source's and the post's: source 12 with `source_id` 340 gives
    // "12_340". A post without a link has null attachments, not an empty list.
    case 'FB':
      return {
        id: p.source_id,
        fields: {
          id: `${s.id}_${p.source_id}`,
          message: text(p.text, at),
          attachments: p.link_url === null ? null : { data: [{ url: absolute(p.link_url, at) }] },
        },
      };
    case 'TW':
      return { id: p.source_id, content_id: p.content_id };
    // The same column as the tweet or video id, under the key this network uses for it.
    case 'IG':
      return { id: p.source_id, shortcode: p.content_id };
    case 'RSS':
      return { id: p.source_id, url: absolute(p.link_url, at) };
  }
}

function postJson(
  p: PostRow,
  s: SourceRow,
  categories: readonly number[],
  counters: JsonObject[],
  media: JsonObject[],
  at: Addresses,
  iso: IsoWriter,
): JsonObject {
  // Post rows hold no creation time, so `created_at` repeats the publishing time.
  // `data_source_abbr` comes from the source and may differ from the network: a hashtag post has
  // "TH" there beside "TwitterTweet".
  const json: JsonObject = {
    id: p.id,
    source_type: SOURCE_TYPE_TEXTS[p.network],
    icon: NETWORK_ICONS[p.network],
    text: text(p.text, at),
    post_count: counters,
    media,
    created_at: iso(p.published_at),
    updated_at: iso(p.updated_at),
    published_at: iso(p.published_at),
    data_source_abbr: s.type,
    data_source: sourceJson(s, categories, at, p),
    creator_id: s.id,
    source_id: p.source_id,
    source: networkSource(p, s, at),
  };
  // Only tweets get this key. The tweet's own author comes first, as for a hashtag post the source
  // is not the writer; otherwise the source's handle is used, then its name.
  if (p.network === 'TW') json.creator = { screen_name: p.author_handle ?? s.handle ?? s.name };
  return json;
}
