// `npm run native:sync`: builds the app with the MAROVIA_* settings of the environment (or .env)
// into app/dist, copies it and the plugins into the Android and iOS projects (`cap sync`) and writes
// the share host's links and the version into them. Needs no network beyond the npm registry.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './dependencies.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function fail(line) {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

if (!ensureDependencies(root))
  fail('npm ci failed (see above); fix what it says and run npm run native:sync again.');

const { register } = await import('tsx/esm/api');
register();
const { configureShells, NativeSyncError, SHARE_LINK_PREFIX, shareHostOf } =
  await import('./native_shells.ts');
const { build, loadEnv } = await import('vite');

try {
  // The same settings the build reads, so the phone registers the host the app shares.
  const shareHost = shareHostOf(loadEnv('production', root, 'MAROVIA_').MAROVIA_SHARE_HOST);
  const { version } = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));

  console.log('Building the app…');
  try {
    await build({ configFile: `${root}app/vite.config.ts`, logLevel: 'warn', mode: 'production' });
  } catch (error) {
    fail(`The app did not build: ${error instanceof Error ? error.message : String(error)}`);
  }

  // CI=1: the CLI sends usage reports from an interactive terminal; a sync stays off the network.
  const sync = spawnSync(`${root}node_modules/.bin/cap`, ['sync'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (sync.status !== 0) fail('cap sync failed (see above).');

  const changed = configureShells(root, { shareHost, version });
  console.log(
    `The phone apps open https://${shareHost}${SHARE_LINK_PREFIX}/… links; version ${version}.` +
      (changed.length ? ` Updated ${changed.join(', ')}.` : ''),
  );
} catch (error) {
  if (error instanceof NativeSyncError) fail(error.message);
  throw error;
}
