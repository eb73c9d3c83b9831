/*
 * Turns a content document held in memory into the rows of an empty SQLite database. One
 * transaction creates the tables and fills them in the order the foreign keys ask for: categories
 * before sources, sources before posts, bundles before uploads, and a media row only after the
 * post or upload that owns it. On the way date texts become milliseconds, booleans become 0 or 1,
 * and a post's media types become the bit mask that the feed query tests. An error at any step,
 * such as an unreadable date, rolls back the whole load.
 */
import type { DemoContent, MediaRecord, MediaTypeName } from './content';
import { createSchema, type Db } from './schema';

/**
 * One bit per type, so that OR combines types and a single AND finds posts with one of several.
 * The values are stored in posts.media_mask, so after a change here the rows already written no
 * longer agree with new filters.
 */
const MEDIA_BITS: Readonly<Record<MediaTypeName, number>> = { photo: 1, video: 2, audio: 4 };

/**
 * Repeated types set the same bit once: two photos and a video give 1 | 1 | 2 = 3. An empty list
 * gives 0, and a post stored with 0 matches no media filter.
 */
export function mediaMask(types: readonly MediaTypeName[]): number {
  return types.reduce((mask, t) => mask | MEDIA_BITS[t], 0);
}

/** Milliseconds since the epoch of an ISO 8601 text; throws on a text that is not one. */
export function toMillis(text: string): number {
  // Date.parse answers NaN for an unreadable text instead of throwing, hence the check that
  // follows. It reads a date-time without an offset as local time.
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new Error(`not a date-time: ${JSON.stringify(text)}`);
  return ms;
}

/**
 * Null passes through for the columns that may be empty; a text that is present must still parse.
 */
const optMillis = (text: string | null): number | null => (text === null ? null : toMillis(text));
/**
 * better-sqlite3 refuses to bind a JavaScript boolean, so each one goes through here first.
 */
const flag = (b: boolean): number => (b ? 1 : 0);

/** Creates the schema in an empty database and writes the whole document in one transaction. */
export function loadContent(db: Db, content: DemoContent): void {
  // transaction() only wraps the function; the call at the very end runs it. A throw also undoes
  // the tables just created, so hasSchema stays false after a failed load.
  db.transaction(() => {
    createSchema(db);
    const c = content.config;
    // A document may leave time_anchor out. The "?? null" turns undefined into null, because
    // optMillis lets only null through and would throw on undefined.
    db.prepare(
      `INSERT INTO config (singleton, celebrity_id, name, subdomain, text_characters_limit, logo_url, sharing_message,
         time_anchor)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      c.celebrity_id,
      c.name,
      c.subdomain,
      c.text_characters_limit,
      c.logo_url,
      c.sharing_message,
      optMillis(c.time_anchor ?? null),
    );

    const category = db.prepare(
      'INSERT INTO categories (id, title, position, parent_id) VALUES (?, ?, ?, ?)',
    );
    // Parents first, whatever the document's order, so that the references hold.
    const pending = [...content.categories];
    const inserted = new Set<number>();
    // Each round inserts the first category whose parent is already in, so the loop ends after one
    // round per category. With child 2 of parent 1 listed before 1, the first round takes index 1
    // and the second takes the child.
    while (pending.length > 0) {
      const i = pending.findIndex((x) => x.parent_id === null || inserted.has(x.parent_id));
      // Categories that name each other as parents in a circle end here too, since none of them
      // can go first.
      if (i < 0) throw new Error('a category names a parent that does not exist');
      const [x] = pending.splice(i, 1);
      category.run(x!.id, x!.title, x!.position, x!.parent_id);
      inserted.add(x!.id);
    }

    const source = db.prepare(
      `INSERT INTO data_sources (id, type, name, handle, image_url, description, url, location, fan_count,
         custom_title, custom_profile_image_url, always_manageable, manageable, default_toggle_state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const sourceCategory = db.prepare(
      'INSERT INTO data_source_categories (data_source_id, category_id, position) VALUES (?, ?, ?)',
    );
    for (const s of content.data_sources) {
      source.run(
        s.id,
        s.type,
        s.name,
        s.handle,
        s.image_url,
        s.description,
        s.url,
        s.location,
        s.fan_count,
        s.custom_title,
        s.custom_profile_image_url,
        flag(s.always_manageable),
        flag(s.manageable),
        flag(s.default_toggle_state),
      );
      // The place in the source's list becomes the position, which together with the source id is
      // the primary key.
      s.categories.forEach((id, i) => sourceCategory.run(s.id, id, i));
    }

    const media = db.prepare(
      `INSERT INTO media (id, post_id, upload_id, position, type, photo_url, url, youtube_url, title, description,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Callers give exactly one of the two owner ids and null for the other, as the table's CHECK
    // demands. The owner's row must already exist.
    const insertMedia = (list: readonly MediaRecord[], postId: number | null, uploadId: number | null) =>
      list.forEach((m, i) =>
        media.run(
          m.id,
          postId,
          uploadId,
          i,
          m.type,
          m.photo_url,
          m.url,
          m.youtube_url,
          m.title,
          m.description,
          toMillis(m.created_at),
          toMillis(m.updated_at),
        ),
      );

    const post = db.prepare(
      `INSERT INTO posts (id, data_source_id, network, text, published_at, updated_at, post_weight, source_id,
         content_id, link_url, comment_count, author_handle, author_image_url, media_mask)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const counter = db.prepare(
      'INSERT INTO post_counters (post_id, position, icon_name, field, count) VALUES (?, ?, ?, ?, ?)',
    );
    const comment = db.prepare(
      `INSERT INTO comments (id, post_id, content_id, text, author_name, author_image_url, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of content.posts) {
      post.run(
        p.id,
        p.data_source_id,
        p.network,
        p.text,
        toMillis(p.published_at),
        toMillis(p.updated_at),
        p.post_weight,
        p.source_id,
        p.content_id,
        p.link_url,
        p.comment_count,
        p.author_handle,
        p.author_image_url,
        mediaMask(p.media.map((m) => m.type)),
      );
      p.counters.forEach((x, i) => counter.run(p.id, i, x.icon_name, x.field, x.count));
      // Takes the same list the mask above was computed from, which keeps posts.media_mask in step
      // with the media rows.
      insertMedia(p.media, p.id, null);
      for (const x of p.comments) {
        comment.run(
          x.id,
          p.id,
          x.content_id,
          x.text,
          x.author_name,
          x.author_image_url,
          toMillis(x.published_at),
        );
      }
    }

    const bundle = db.prepare(
      `INSERT INTO bundles (id, position, name, description, image_url, active, keywords, start_date, end_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const upload = db.prepare(
      `INSERT INTO uploads (id, bundle_id, text, created_at, updated_at, published_at, shown_at, source_id,
         display_file_name, display_description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    content.bundles.forEach((b, i) => {
      bundle.run(
        b.id,
        i,
        b.name,
        b.description,
        b.image_url,
        flag(b.active),
        b.keywords,
        optMillis(b.start_date),
        optMillis(b.end_date),
      );
      for (const u of b.uploads) {
        // Kept in a variable because it is used twice: as updated_at, and as shown_at when the
        // upload has no published_at.
        const updated = toMillis(u.updated_at);
        const published = optMillis(u.published_at);
        upload.run(
          u.id,
          b.id,
          u.text,
          toMillis(u.created_at),
          updated,
          published,
          published ?? updated,
          u.source_id,
          u.display_file_name,
          u.display_description,
        );
        insertMedia(u.media, null, u.id);
      }
    });

    const website = db.prepare(
      `INSERT INTO websites (id, title, title_2, active, position, url, icon_name, image_url_1, image_url_2,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const w of content.websites) {
      website.run(
        w.id,
        w.title,
        w.title_2,
        flag(w.active),
        w.position,
        w.url,
        w.icon_name,
        w.image_url_1,
        w.image_url_2,
        toMillis(w.created_at),
        toMillis(w.updated_at),
      );
    }

    const page = db.prepare(
      'INSERT INTO demo_pages (slug, title, description, image_url, body) VALUES (?, ?, ?, ?, ?)',
    );
    for (const p of content.demo_pages) page.run(p.slug, p.title, p.description, p.image_url, p.body);
  })();
}
