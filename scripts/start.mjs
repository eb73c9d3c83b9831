// `npm start`: installs what is missing, prepares the demo database and token, builds the app for
// this port and serves app and API together on http://localhost:8080 (or $PORT).
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// npm keeps a copy of the lock it installed from; a lock newer than that copy (a pull that
// changed dependencies) needs a fresh install too.
const installed = `${root}node_modules/.package-lock.json`;
if (!existsSync(installed) || statSync(`${root}package-lock.json`).mtimeMs > statSync(installed).mtimeMs) {
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}

// The server is TypeScript; tsx loads it in this process.
const { register } = await import('tsx/esm/api');
register();
const { readServerSettings } = await import('../server/settings.ts');
const { prepareDemo, startDemoServer } = await import('../server/demo.ts');

// `npm start -- --fixture <file>` is DEMO_FIXTURE=<file>: a fresh database holding that fixture.
const flag = process.argv.indexOf('--fixture');
if (flag >= 0) process.env.DEMO_FIXTURE = process.argv[flag + 1] ?? '';
const settings = readServerSettings();
const demo = prepareDemo(settings);
const host = `localhost:${settings.port}`;

// The token goes to the build through the environment only; it is never printed.
Object.assign(process.env, {
  MAROVIA_API_SCHEME: 'http',
  MAROVIA_API_HOST: host,
  MAROVIA_SHARE_HOST: host,
  MAROVIA_API_TOKEN: demo.token,
});
const { build } = await import('vite');
console.log('Building the app…');
await build({ configFile: `${root}app/vite.config.ts`, logLevel: 'warn' });

const server = await startDemoServer(settings, `${root}app/dist`, 'warn', demo);
console.log(`Marovia is running on http://${host}${settings.fixture ? ' (fixture database)' : ''}`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
