/*
 * Keeps the whole database layout as one SQL text, with the helpers that open a file, lay out its
 * tables and compare an existing database with that text. openDatabase sets up the connection
 * alone, so a new file stays without tables until createSchema runs on it. The checks read the
 * live tables and columns through columnsOf, and missingFromSchema holds them against a model
 * built from the same SQL, so the expected columns are written down in one place. A database that
 * already has its tables gets newer indexes through addLaterIndexes.
 */
import Database from 'better-sqlite3';

/** Times are milliseconds since the epoch (UTC); booleans are 0 or 1. */
export const SCHEMA = `
CREATE TABLE config (
  singleton INTEGER PRIMARY KEY CHECK (singleton = 1),
  celebrity_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  subdomain TEXT NOT NULL,
  text_characters_limit INTEGER NOT NULL,
  logo_url TEXT,
  sharing_message TEXT,
  -- The instant the content's times were written against; when set, answers move every time by
  -- (server start - anchor), so a seeded feed is as fresh at each start as on the day it was made.
  time_anchor INTEGER
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL,
  parent_id INTEGER REFERENCES categories(id)
);
CREATE TABLE data_sources (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('RSS', 'YT', 'TW', 'TH', 'FB', 'IG')),
  name TEXT NOT NULL,
  handle TEXT,
  image_url TEXT,
  description TEXT,
  url TEXT,
  location TEXT,
  fan_count INTEGER,
  custom_title TEXT,
  custom_profile_image_url TEXT,
  always_manageable INTEGER NOT NULL,
  manageable INTEGER NOT NULL,
  default_toggle_state INTEGER NOT NULL
);
CREATE INDEX data_sources_by_type ON data_sources(type, id);
CREATE TABLE data_source_categories (
  data_source_id INTEGER NOT NULL REFERENCES data_sources(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (data_source_id, position)
);
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  data_source_id INTEGER NOT NULL REFERENCES data_sources(id),
  network TEXT NOT NULL CHECK (network IN ('IG', 'FB', 'YT', 'TW', 'RSS')),
  text TEXT NOT NULL,
  published_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  post_weight INTEGER NOT NULL,
  source_id INTEGER NOT NULL,
  content_id TEXT,
  link_url TEXT,
  comment_count INTEGER,
  author_handle TEXT,
  author_image_url TEXT,
  -- Bit set of the media types attached (photo 1, video 2, audio 4), so that the feed's
  -- media filter is answered from the ordering indexes alone.
  media_mask INTEGER NOT NULL
);
CREATE INDEX posts_latest ON posts(published_at DESC, id DESC, data_source_id, media_mask);
CREATE INDEX posts_hot ON posts(post_weight DESC, id DESC, data_source_id, media_mask);
CREATE INDEX posts_source_latest ON posts(data_source_id, published_at DESC, id DESC, media_mask);
CREATE INDEX posts_source_hot ON posts(data_source_id, post_weight DESC, id DESC, media_mask);
CREATE INDEX posts_by_source_item ON posts(data_source_id, source_id);
CREATE TABLE post_counters (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  position INTEGER NOT NULL,
  icon_name TEXT NOT NULL,
  field TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (post_id, position)
);
CREATE TABLE bundles (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT,
  description TEXT,
  image_url TEXT,
  active INTEGER NOT NULL,
  keywords TEXT,
  start_date INTEGER,
  end_date INTEGER
);
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  bundle_id INTEGER NOT NULL REFERENCES bundles(id),
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  published_at INTEGER,
  -- The time the bundle feed orders by: published_at, or updated_at when there is none.
  shown_at INTEGER NOT NULL,
  source_id INTEGER NOT NULL,
  display_file_name TEXT,
  display_description TEXT
);
CREATE INDEX uploads_by_bundle ON uploads(bundle_id, shown_at DESC, id DESC);
CREATE INDEX uploads_latest ON uploads(shown_at DESC, id DESC, bundle_id);
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  post_id INTEGER REFERENCES posts(id),
  upload_id INTEGER REFERENCES uploads(id),
  position INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('photo', 'video', 'audio')),
  photo_url TEXT,
  url TEXT,
  youtube_url TEXT,
  title TEXT,
  description TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK ((post_id IS NULL) <> (upload_id IS NULL))
);
CREATE INDEX media_by_post ON media(post_id, position) WHERE post_id IS NOT NULL;
CREATE INDEX media_by_upload ON media(upload_id, position) WHERE upload_id IS NOT NULL;
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  content_id TEXT NOT NULL,
  text TEXT NOT NULL,
  author_name TEXT NOT NULL,
  author_image_url TEXT,
  published_at INTEGER NOT NULL
);
CREATE INDEX comments_by_post ON comments(post_id, published_at DESC, id DESC);
CREATE TABLE websites (
  id INTEGER PRIMARY KEY,
  title TEXT,
  title_2 TEXT,
  active INTEGER NOT NULL,
  position INTEGER NOT NULL,
  url TEXT NOT NULL,
  icon_name TEXT,
  image_url_1 TEXT,
  image_url_2 TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE demo_pages (
  slug TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image_url TEXT,
  body TEXT NOT NULL
);
`;

export type Db = Database.Database;

/** Opens (or creates) the database file; ":memory:" for a throwaway one. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // In WAL mode fresh commits can sit in a separate file beside the database until a checkpoint
  // moves them over, so the main file copied by itself may lack them. A ":memory:" database
  // ignores this setting.
  db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection and is not stored in the file, so it has to be set at
  // each opening; the REFERENCES clauses are checked while it is on.
  db.pragma('foreign_keys = ON');
  return db;
}

/** Each table's column names. */
function columnsOf(db: Db): Map<string, Set<string>> {
  // An underscore is a wildcard in LIKE, hence the escape: it limits the exclusion to names that
  // begin with "sqlite_", which SQLite keeps for its own tables.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'")
    .pluck()
    .all() as string[];
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck();
  return new Map(tables.map((table) => [table, new Set(columns.all(table) as string[])]));
}

/**
 * Filled by the first call of missingFromSchema and kept for the life of the process; it cannot go
 * stale, since SCHEMA is a constant.
 */
let schemaColumns: Map<string, Set<string>> | null = null;

/** True when the database holds no table at all, as a file whose content stayed in its WAL. */
export function hasNoTables(db: Db): boolean {
  return columnsOf(db).size === 0;
}

/**
 * What the database lacks of the schema, in words ("the table media and the column
 * posts.media_mask"); null when it lacks nothing. Tables and columns of its own are no concern.
 */
export function missingFromSchema(db: Db): string | null {
  // SQLite itself reads the SQL here, in a throwaway database, so no second list of columns has to
  // be kept in step with SCHEMA. Names are all that is compared: a different column type,
  // constraint or index goes unreported.
  if (!schemaColumns) {
    const model = new Database(':memory:');
    model.exec(SCHEMA);
    schemaColumns = columnsOf(model);
    model.close();
  }
  const present = columnsOf(db);
  const tables: string[] = [];
  const columns: string[] = [];
  // A table that is absent is reported once by its own name, without its columns; columns are
  // listed just for tables that exist.
  for (const [table, names] of schemaColumns) {
    const have = present.get(table);
    if (!have) tables.push(table);
    else for (const name of names) if (!have.has(name)) columns.push(`${table}.${name}`);
  }
  // An empty list gives no phrase at all, so the join below adds no stray "and". Two missing
  // tables read "the tables media, uploads".
  const named = (kind: string, items: string[]) =>
    items.length === 0 ? [] : [`the ${kind}${items.length > 1 ? 's' : ''} ${items.join(', ')}`];
  // With nothing missing the join gives an empty string, which || turns into null.
  return [...named('table', tables), ...named('column', columns)].join(' and ') || null;
}

/**
 * Needs a database without these tables: the CREATE statements have no IF NOT EXISTS, so a second
 * call throws.
 */
export function createSchema(db: Db): void {
  db.exec(SCHEMA);
}

/** Indexes added after the first databases were made; a database of before gets them on opening. */
const LATER_INDEXES = `
CREATE INDEX IF NOT EXISTS uploads_latest ON uploads(shown_at DESC, id DESC, bundle_id);
`;

/**
 * Can be run at every opening, because an index that exists is left alone. The uploads table must
 * already be there with the indexed columns, or the statement throws.
 */
export function addLaterIndexes(db: Db): void {
  db.exec(LATER_INDEXES);
}
