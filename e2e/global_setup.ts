import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { DRAWN_MEDIA_DIR, prepareDemo, startDemoServer, type RunningServer } from '../server/demo';
import { drawStills } from '../server/media/stills';
import { readServerSettings } from '../server/settings';
import { FIXTURE_FILE } from '../server/test_support';

const CONFIG_FILE = new URL('../app/vite.config.ts', import.meta.url).pathname;

/** A port on the loopback address that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/**
 * Runs a build as a production one whatever NODE_ENV says: a test runner (Vitest) sets it to
 * "test", under which Vite would bundle React's development build.
 */
async function productionBuild<T>(run: () => Promise<T>): Promise<T> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await run();
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

export interface FixtureApp {
  readonly url: string;
  /** The demo tenant's bearer token. Never log it. */
  readonly token: string;
  /** The folder the app was built into. */
  readonly appDir: string;
  /** What the build wrote: its chunks with their static and dynamic imports. */
  readonly output: Rolldown.RolldownOutput;
  /** Stops answering, as a backend that went away: its port refuses connections until `serve`. */
  stopServing(): Promise<void>;
  /** Answers again on the same port, from the fixture afresh, for the same build and token. */
  serve(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The demo backend from the fixture in a fresh temporary data folder on a free loopback port,
 * serving an app built with the app's own config for that port. `fixture` may name another
 * content file; with `stills`, the demo's stills are drawn into the data folder, as a seeded
 * demo's are.
 */
export async function startFixtureApp({ fixture = FIXTURE_FILE, stills = false } = {}): Promise<FixtureApp> {
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'marovia-e2e-'));
  const settings = {
    ...readServerSettings({}),
    port,
    host: '127.0.0.1',
    dataDir: join(work, 'data'),
    fixture,
  };
  const demo = prepareDemo(settings);
  if (stills) await drawStills(join(settings.dataDir, DRAWN_MEDIA_DIR));
  Object.assign(process.env, {
    MAROVIA_API_SCHEME: 'http',
    MAROVIA_API_HOST: host,
    MAROVIA_SHARE_HOST: host,
    MAROVIA_DEMO_PAGES_HOST: settings.pagesHost,
    MAROVIA_API_TOKEN: demo.token,
  });
  // Built apart from app/dist, which `npm start` owns.
  const appDir = join(work, 'dist');
  const output = await productionBuild(() =>
    build({
      configFile: CONFIG_FILE,
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true },
    }),
  );
  if (!('output' in output)) throw new Error('the app build gave no single output');
  let server: RunningServer | null = await startDemoServer(settings, appDir, false, demo);
  const stopServing = async () => {
    await server?.close();
    server = null;
  };
  return {
    url: `http://${host}`,
    token: demo.token,
    appDir,
    output,
    stopServing,
    serve: async () => {
      // The data folder keeps the signing secret, so the token the build carries holds.
      server ??= await startDemoServer(settings, appDir, false, prepareDemo(settings));
    },
    close: async () => {
      await stopServing();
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
