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
  if (!hasSchema(db)) loadContent(db, generateDemoContent(Number(process.env.MAROVIA_DEMO_SEED) || 1));
  return db;
}

/** The demo tenant's bearer token, signed with the data folder's secret. Never log it. */
export function demoToken(dataDir: string, db: Db): string {
  return signToken(loadOrCreateSecret(dataDir), new ContentStore(db).celebrityId);
}

export interface RunningServer {
  readonly app: FastifyInstance;
  readonly url: string;
  readonly token: string;
  close(): Promise<void>;
}

/** Prepares database and secret and starts listening; port 0 takes a free port. */
export async function startDemoServer(
  settings: ServerSettings,
  appDir: string | null,
  logger = false,
): Promise<RunningServer> {
  const db = prepareDatabase(settings.dataDir, settings.fixture);
  const secret = loadOrCreateSecret(settings.dataDir);
  const app = await buildApp({
    db,
    secret,
    appDir: appDir && existsSync(appDir) ? appDir : null,
    publicOrigin: settings.publicOrigin,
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
    token: signToken(secret, new ContentStore(db).celebrityId),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
