// `npm start`: installs what is missing, prepares the demo database and token, builds the app for
// this port and serves app and API together on http://localhost:8080 (or $PORT).
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { lookup } from 'node:dns/promises';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './dependencies.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Each `npm start` builds into a folder of its own, named after its process, and serves that one:
// a build never touches the files of a server already running, and a failed one is never served.
const buildsDir = `${root}app/builds`;

function fail(line) {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

if (!ensureDependencies(root)) fail('npm ci failed (see above); fix what it says and run npm start again.');

// The server is TypeScript; tsx loads it in this process.
const { register } = await import('tsx/esm/api');
register();
const { readServerSettings } = await import('../server/settings.ts');
const { drawDemoMedia, prepareDemo, preparedLines, startDemoServer } = await import('../server/demo.ts');
const { exitOnStartupError, StartupError } = await import('../server/startup.ts');
const { PRODUCT_NAME } = await import('../shared/product.ts');

/** Fails when another process listens on the port, before anything is built for it. */
async function checkPortFree({ port, host }) {
  // "localhost" is each of its addresses, as the server will listen on each.
  const addresses = host === 'localhost' ? (await lookup(host, { all: true })).map((a) => a.address) : [host];
  for (const address of addresses) {
    await new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once('error', (error) =>
        error.code === 'EADDRINUSE'
          ? reject(new StartupError(`port ${port} is in use; set PORT to another`))
          : resolve(undefined),
      );
      probe.listen({ port, host: address }, () => probe.close(() => resolve(undefined)));
    });
  }
}

/** Removes the builds of `npm start` processes that no longer run. */
function removeStaleBuilds() {
  for (const name of existsSync(buildsDir) ? readdirSync(buildsDir) : []) {
    const pid = Number(name);
    if (!Number.isInteger(pid) || pid === process.pid || isRunning(pid)) continue;
    rmSync(`${buildsDir}/${name}`, { recursive: true, force: true });
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

try {
  // `npm start -- --fixture <file>` is DEMO_FIXTURE=<file>: a fresh database holding that fixture.
  const flag = process.argv.indexOf('--fixture');
  if (flag >= 0) process.env.DEMO_FIXTURE = process.argv[flag + 1] ?? '';
  const reseed = process.argv.includes('--reseed');
  const settings = readServerSettings();
  await checkPortFree(settings);
  const demo = prepareDemo(settings, { reseed });
  for (const line of preparedLines(demo, settings)) console.log(line);
  for (const line of await drawDemoMedia(settings, demo)) console.log(line);
  const host = `localhost:${settings.port}`;

  // The token goes to the build through the environment only; it is never printed.
  Object.assign(process.env, {
    MAROVIA_API_SCHEME: 'http',
    MAROVIA_API_HOST: host,
    MAROVIA_SHARE_HOST: host,
    MAROVIA_DEMO_PAGES_HOST: settings.pagesHost,
    MAROVIA_API_TOKEN: demo.token,
  });
  removeStaleBuilds();
  const outDir = `${buildsDir}/${process.pid}`;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(buildsDir, { recursive: true });
  const { build, createLogger } = await import('vite');
  // Vite's own error lines would repeat the one printed here.
  const logger = createLogger('warn');
  logger.error = () => {};
  console.log(`Building the app for http://${host} (this takes a little while)…`);
  try {
    await build({
      configFile: `${root}app/vite.config.ts`,
      logLevel: 'warn',
      customLogger: logger,
      build: { outDir, emptyOutDir: true },
    });
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    fail(`The app did not build: ${error instanceof Error ? error.message : String(error)}`);
  }

  let server;
  try {
    server = await startDemoServer(settings, outDir, 'warn', demo);
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  console.log(`${PRODUCT_NAME} is running at http://${host}${settings.fixture ? ' (fixture database)' : ''}`);
  console.log('Open that address in a browser. Press Ctrl-C here to stop.');
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      void server.close().then(() => {
        rmSync(outDir, { recursive: true, force: true });
        console.log('Stopped.');
        process.exit(0);
      });
    });
  }
} catch (error) {
  exitOnStartupError(error);
}
