import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { prepareDemo, startDemoServer } from '../server/demo';
import { readServerSettings } from '../server/settings';
import { FIXTURE_FILE } from '../server/test_support';

const CONFIG_FILE = new URL('../app/vite.config.ts', import.meta.url).pathname;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export interface FixtureApp {
  readonly url: string;
  /** The demo tenant's bearer token. Never log it. */
  readonly token: string;
  /** The folder the app was built into. */
  readonly appDir: string;
  /** What the build wrote: its chunks with their static and dynamic imports. */
  readonly output: Rolldown.RolldownOutput;
  close(): Promise<void>;
}

/**
 * The demo backend from the fixture in a fresh temporary data folder on a free loopback port,
 * serving an app built with the app's own config for that port.
 */
export async function startFixtureApp(): Promise<FixtureApp> {
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'marovia-e2e-'));
  const settings = {
    ...readServerSettings({}),
    port,
    host: '127.0.0.1',
    dataDir: join(work, 'data'),
    fixture: FIXTURE_FILE,
  };
  const demo = prepareDemo(settings);
  Object.assign(process.env, {
    MAROVIA_API_SCHEME: 'http',
    MAROVIA_API_HOST: host,
    MAROVIA_SHARE_HOST: host,
    MAROVIA_API_TOKEN: demo.token,
  });
  // Built apart from app/dist, which `npm start` owns.
  const appDir = join(work, 'dist');
  const output = await build({
    configFile: CONFIG_FILE,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  if (!('output' in output)) throw new Error('the app build gave no single output');
  const server = await startDemoServer(settings, appDir, false, demo);
  return {
    url: `http://${host}`,
    token: demo.token,
    appDir,
    output,
    close: async () => {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/**
 * The browser tests' backend; tests read E2E_BASE_URL and E2E_API_TOKEN, and E2E_APP_DIR, the
 * built app, to serve copies of it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const app = await startFixtureApp();
  process.env.E2E_BASE_URL = app.url;
  process.env.E2E_API_TOKEN = app.token;
  process.env.E2E_APP_DIR = app.appDir;
  return () => app.close();
}
