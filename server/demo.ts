import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, listenApp, MEDIA_DIR } from './app';
import { loadOrCreateSecret, SECRET_FILE, signToken } from './auth/token';
import type { DemoContent } from './db/content';
import { ContentStore } from './db/content_store';
import {
  checkpoint,
  createDatabase,
  databaseExists,
  openExistingDatabase,
  removeDatabase,
} from './db/database_file';
import type { Db } from './db/schema';
import { generateDemoContent } from './db/seed';
import { removeStaleDrafts } from './drafts';
import { drawStills } from './media/stills';
import type { ServerSettings } from './settings';
import { makeDataDir, StartupError, shownPath } from './startup';

export const DATABASE_FILE = 'marovia.sqlite';
export const FIXTURE_DATABASE_FILE = 'fixture.sqlite';
/** The data folder's folder of the stills drawn for the seeded demo, served under /media/. */
export const DRAWN_MEDIA_DIR = 'media';

export interface PrepareOptions {
  /** Replace the demo database with freshly seeded content, whatever it holds. */
  readonly reseed?: boolean;
}

/** How `openDemoDatabase` came by the database: seeded now, kept from an earlier start, or a fixture's. */
export type DatabaseOrigin = 'seeded' | 'reseeded' | 'reused' | 'fixture';

export interface DemoDatabase {
  readonly db: Db;
  /** The database file. */
  readonly file: string;
  readonly origin: DatabaseOrigin;
}

/**
 * The demo database in the data folder: created and seeded when there is none, otherwise
 * reused after a check that it is whole and holds content. With a fixture, a fresh database
 * holding exactly the fixture. Drafts that a server killed while seeding left are removed.
 */
export function openDemoDatabase(
  dataDir: string,
  fixture: string | null,
  options: PrepareOptions = {},
): DemoDatabase {
  makeDataDir(dataDir);
  if (fixture !== null) {
    const file = join(dataDir, FIXTURE_DATABASE_FILE);
    removeStaleDrafts(file);
    removeDatabase(file);
    const db = createDatabase(file, readFixtureFile(fixture), `the fixture ${shownPath(fixture)}`);
    return { db, file, origin: 'fixture' };
  }
  const file = join(dataDir, DATABASE_FILE);
  removeStaleDrafts(file);
  const existed = databaseExists(file);
  if (options.reseed) removeDatabase(file);
  if (databaseExists(file)) return { db: openExistingDatabase(file), file, origin: 'reused' };
  const db = createDatabase(
    file,
    generateDemoContent(Number(process.env.DEMO_SEED) || 1),
    'the demo content',
  );
  return { db, file, origin: existed ? 'reseeded' : 'seeded' };
}

/** The demo database alone; see `openDemoDatabase`. */
export function prepareDatabase(dataDir: string, fixture: string | null, options: PrepareOptions = {}): Db {
  return openDemoDatabase(dataDir, fixture, options).db;
}

/** What a database holds, in words: "36 sources, 260 posts and 3 bundles". */
export function contentSummary(db: Db): string {
  const count = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
  const of = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;
  return `${of(count('data_sources'), 'source')}, ${of(count('posts'), 'post')} and ${of(count('bundles'), 'bundle')}`;
}

function readFixtureFile(fixture: string): DemoContent {
  let text: string;
  try {
    text = readFileSync(fixture, 'utf8');
  } catch (error) {
    throw new StartupError(
      `The fixture ${shownPath(fixture)} cannot be read (${(error as NodeJS.ErrnoException).code}); check DEMO_FIXTURE or --fixture.`,
    );
  }
  try {
    return JSON.parse(text) as DemoContent;
  } catch (error) {
    throw new StartupError(`The fixture ${shownPath(fixture)} is not JSON (${(error as Error).message}).`);
  }
}

/** The demo tenant's bearer token, signed with the data folder's secret. Never log it. */
export function demoToken(dataDir: string, db: Db): string {
  return signToken(loadOrCreateSecret(dataDir).secret, new ContentStore(db).celebrityId);
}

export interface RunningServer {
  readonly app: FastifyInstance;
  readonly url: string;
  readonly token: string;
  close(): Promise<void>;
}

export interface PreparedDemo {
  readonly db: Db;
  readonly secret: Buffer;
  /** The demo tenant's bearer token. Never log it. */
  readonly token: string;
  /** The secret was made by this start: an app built before carries a token it refuses. */
  readonly secretCreated: boolean;
  /** The database file and how this start came by it. */
  readonly database: Omit<DemoDatabase, 'db'>;
}

/** The database (seeded, reused or from the fixture) and the signing secret of the data folder. */
export function prepareDemo(settings: ServerSettings, options: PrepareOptions = {}): PreparedDemo {
  const { db, file, origin } = openDemoDatabase(settings.dataDir, settings.fixture, options);
  try {
    const { secret, created } = loadOrCreateSecret(settings.dataDir);
    return {
      db,
      secret,
      token: signToken(secret, new ContentStore(db).celebrityId),
      secretCreated: created,
      database: { file, origin },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * What a start did with the data folder, in words for whoever started it: the database seeded,
 * reused or loaded from a fixture, and a new secret where it changes the token of earlier builds.
 * Never the token.
 */
export function preparedLines(
  demo: PreparedDemo,
  settings: Pick<ServerSettings, 'dataDir' | 'fixture'>,
): string[] {
  const file = shownPath(demo.database.file);
  const holds = contentSummary(demo.db);
  const lines = [
    {
      seeded: `Seeded the demo database ${file}: ${holds}.`,
      reseeded: `Seeded the demo database ${file} anew: ${holds}.`,
      reused: `Using the demo database ${file} from an earlier start (${holds}); npm start -- --reseed seeds it anew.`,
      fixture: `Loaded the fixture ${shownPath(settings.fixture ?? '')} into ${file}: ${holds}.`,
    }[demo.database.origin],
  ];
  if (demo.secretCreated && (demo.database.origin === 'reused' || demo.database.origin === 'reseeded')) {
    lines.push(
      `${shownPath(join(settings.dataDir, SECRET_FILE))} was missing, so a new one signs the app's token: an app built before this start gets no content until it is rebuilt.`,
    );
  }
  return lines;
}

/**
 * Draws the seeded demo's stills into the data folder where they are missing or out of date, and
 * says so in a line; a fixture brings its own pictures. A database seeded by an earlier version
 * names SVG pictures that are no longer drawn: a line says how to seed it anew.
 */
export async function drawDemoMedia(
  settings: Pick<ServerSettings, 'dataDir'>,
  demo: PreparedDemo,
): Promise<string[]> {
  if (demo.database.origin === 'fixture') return [];
  const dir = join(settings.dataDir, DRAWN_MEDIA_DIR);
  const started = performance.now();
  const drawn = await drawStills(dir);
  const lines =
    drawn === 0
      ? []
      : [
          `Drew ${drawn} demo pictures into ${shownPath(dir)} (${((performance.now() - started) / 1000).toFixed(1)} s).`,
        ];
  const gone = (
    demo.db
      .prepare("SELECT photo_url FROM media WHERE photo_url LIKE '/media/%.svg'")
      .pluck()
      .all() as string[]
  ).filter((address) => !existsSync(join(MEDIA_DIR, address.slice('/media/'.length))));
  if (gone.length > 0) {
    lines.push(
      `${shownPath(demo.database.file)} names ${gone.length} pictures of an earlier version that are no longer served; npm start -- --reseed seeds it anew.`,
    );
  }
  return lines;
}

/** Starts listening (port 0 takes a free port) on a prepared demo, or prepares one. */
export async function startDemoServer(
  settings: ServerSettings,
  appDir: string | null,
  logger: false | 'info' | 'warn' = false,
  prepared: PreparedDemo = prepareDemo(settings),
): Promise<RunningServer> {
  const { db, secret, token } = prepared;
  const app = await buildApp({
    db,
    secret,
    appDir: appDir && existsSync(appDir) ? appDir : null,
    drawnMediaDir: join(settings.dataDir, DRAWN_MEDIA_DIR),
    publicOrigin: settings.publicOrigin,
    pagesHost: settings.pagesHost,
    corsOrigins: settings.corsOrigins,
    appLinks: settings.appLinks,
    preview: { allowList: settings.previewAllowList },
    logger,
  });
  try {
    await listenApp(app, settings.port, settings.host);
  } catch (error) {
    await app.close();
    db.close();
    throw listenError(error, settings);
  }
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return {
    app,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    token,
    close: async () => {
      await app.close();
      checkpoint(db);
      db.close();
    },
  };
}

function listenError(error: unknown, settings: ServerSettings): unknown {
  switch ((error as NodeJS.ErrnoException).code) {
    case 'EADDRINUSE':
      return new StartupError(`port ${settings.port} is in use; set PORT to another`);
    case 'EACCES':
      return new StartupError(`port ${settings.port} may not be opened by this user; set PORT to another`);
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartupError(
        `DEMO_LISTEN_HOST ${settings.host} is not an address of this machine; set it to another`,
      );
    default:
      return error;
  }
}
