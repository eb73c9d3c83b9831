// Shared by the server's tests: the small fixture in an in-memory database behind a real port.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app';
import { signToken } from './auth/token';
import type { DemoContent } from './db/content';
import { loadContent } from './db/load_content';
import { openDatabase, type Db } from './db/schema';

/**
 * Resolved from this module's folder, so the fixture is found whatever folder the tests are
 * started from.
 */
export const FIXTURE_FILE = join(import.meta.dirname, 'fixtures', 'demo_small.json');

/**
 * Reads and parses the file anew on each call, so a test may change its copy without touching
 * another's. The cast checks nothing at run time.
 */
export function readFixture(): DemoContent {
  return JSON.parse(readFileSync(FIXTURE_FILE, 'utf8')) as DemoContent;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: Db;
  readonly url: string;
  readonly token: string;
  readonly secret: Buffer;
  readonly appDir: string;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  /** `path` asked for with the token and another Host than the server's, which fetch cannot send. */
  getWithHost(path: string, host: string): Promise<{ status: number; body: string }>;
  close(): Promise<void>;
}

/**
 * `options` is spread last, so its entries replace the defaults given to `buildApp`, while the
 * returned fields keep the values made here.
 */
export async function startTestServer(
  content: DemoContent = readFixture(),
  options: Partial<AppOptions> = {},
): Promise<TestServer> {
  const db = openDatabase(':memory:');
  loadContent(db, content);
  const secret = randomBytes(32);
  const appDir = mkdtempSync(join(tmpdir(), 'marovia-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Marovia test app</title>');
  const app = await buildApp({ db, secret, appDir, corsOrigins: ['http://localhost:5173'], ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const token = signToken(secret, content.config.celebrity_id);
  return {
    app,
    db,
    url,
    token,
    secret,
    appDir,
    // Passed headers replace the default object whole: `get(path, {})` sends no token.
    get: (path, headers = { authorization: `Bearer ${token}` }) => fetch(`${url}${path}`, { headers }),
    getWithHost: (path, host) =>
      new Promise((resolve, reject) => {
        const request = httpGet(
          `${url}${path}`,
          { headers: { authorization: `Bearer ${token}`, host } },
          (response) => {
            let body = '';
            // Decodes across chunk borders, so a multi-byte character split between two chunks
            // stays intact.
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (body += chunk));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
          },
        );
        request.on('error', reject);
      }),
    // The app stops before its database closes, so no request still being served meets a closed
    // one. Callers must await this, or the temporary folder stays behind.
    close: async () => {
      await app.close();
      db.close();
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}
