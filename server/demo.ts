import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { loadOrCreateSecret, signToken } from './auth/token';
import type { DemoContent } from './db/content';
import { ContentStore } from './db/content_store';
import { loadContent } from './db/load_content';
import { hasSchema, openDatabase, type Db } from './db/schema';
import { generateDemoContent } from './db/seed';
import type { ServerSettings } from './settings';

export const DATABASE_FILE = 'marovia.sqlite';
export const FIXTURE_DATABASE_FILE = 'fixture.sqlite';

/**
 * The demo database in the data folder: reused when it exists, created and seeded otherwise.
 * With a fixture, a fresh database holding exactly the fixture.
 */
export function prepareDatabase(dataDir: string, fixture: string | null): Db {
  mkdirSync(dataDir, { recursive: true });
  if (fixture !== null) {
    const file = join(dataDir, FIXTURE_DATABASE_FILE);
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
    const db = openDatabase(file);
    loadContent(db, JSON.parse(readFileSync(fixture, 'utf8')) as DemoContent);
    return db;
  }
  const file = join(dataDir, DATABASE_FILE);
  const db = openDatabase(file);
  if (!hasSchema(db)) loadContent(db, generateDemoContent(Number(process.env.DEMO_SEED) || 1));
  return db;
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
}

/** The database (seeded, reused or from the fixture) and the signing secret of the data folder. */
export function prepareDemo(settings: ServerSettings): PreparedDemo {
  const db = prepareDatabase(settings.dataDir, settings.fixture);
  const { secret, created } = loadOrCreateSecret(settings.dataDir);
  return { db, secret, token: signToken(secret, new ContentStore(db).celebrityId), secretCreated: created };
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
    publicOrigin: settings.publicOrigin,
    pagesHost: settings.pagesHost,
    corsOrigins: settings.corsOrigins,
    preview: { allowList: settings.previewAllowList },
    logger,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return {
    app,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    token,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
