// `npm run lighthouse`: Lighthouse's audit of a phone's first visit to the app that `npm start`
// serves (on a free loopback port, from a freshly seeded data folder), three runs each in a fresh
// browser profile, and the median score of each category. Fails when accessibility, best
// practices or SEO is below 100 in the median; performance, which a busy machine moves, is shown.
// `npm run lighthouse -- --url <address>` audits an app that is already running instead.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const MUST_BE_FULL = ['accessibility', 'best-practices', 'seo'];
const START_LIMIT_MS = 5 * 60_000;

const { register } = await import('tsx/esm/api');
register();
const { findChromium } = await import('../tools/chromium.ts');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** `npm start` on a free port with a data folder of its own; resolves once it serves the app. */
async function startApp(dataDir) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let said = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start did not serve within 5 minutes:\n${said}`)),
      START_LIMIT_MS,
    );
    const read = (chunk) => {
      said += chunk;
      const running = /Marovia is running at (\S+)/.exec(said);
      if (running) {
        clearTimeout(timer);
        resolve(`${running[1]}/`);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (status ${code}):\n${said}`));
    });
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve(undefined);
      child.once('exit', () => resolve(undefined));
      // It stops its server and removes its build on SIGTERM.
      child.kill('SIGTERM');
    });
  return { url, stop };
}

/** One audit in a fresh profile: the category scores (0 to 100) and the audits short of full marks. */
function audit(url, reportPath) {
  const cli = join(root, 'node_modules/lighthouse/cli/index.js');
  const args = [
    cli,
    url,
    '--form-factor=mobile',
    `--only-categories=${CATEGORIES.join(',')}`,
    '--chrome-flags=--headless=new --no-sandbox',
    '--output=json',
    `--output-path=${reportPath}`,
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    const run = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    run.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse ended with status ${code}`));
      const report = JSON.parse(readFileSync(reportPath, 'utf8'));
      const scores = Object.fromEntries(
        CATEGORIES.map((id) => [id, Math.round((report.categories[id]?.score ?? 0) * 100)]),
      );
      const short = MUST_BE_FULL.flatMap((id) =>
        report.categories[id].auditRefs
          .filter(
            (ref) =>
              ref.weight > 0 && report.audits[ref.id].score !== null && report.audits[ref.id].score < 1,
          )
          .map((ref) => `${id}: ${ref.id} (${report.audits[ref.id].title})`),
      );
      resolve({ scores, short, warnings: report.runWarnings ?? [] });
    });
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const urlFlag = process.argv.indexOf('--url');
const work = mkdtempSync(join(tmpdir(), 'marovia-lighthouse-'));
let app = null;
try {
  if (urlFlag >= 0) {
    app = { url: process.argv[urlFlag + 1], stop: async () => {} };
  } else {
    console.log('Building and starting the app (npm start)…');
    app = await startApp(join(work, 'data'));
  }
  const runs = [];
  for (let n = 1; n <= RUNS; n++) {
    const run = await audit(app.url, join(work, `report-${n}.json`));
    runs.push(run);
    console.log(`Run ${n}: ${CATEGORIES.map((id) => `${id} ${run.scores[id]}`).join(', ')}`);
    for (const warning of run.warnings) console.log(`  warning: ${warning}`);
  }
  const medians = Object.fromEntries(CATEGORIES.map((id) => [id, median(runs.map((r) => r.scores[id]))]));
  console.log(`Median of ${RUNS} first visits of ${app.url} on a phone:`);
  for (const id of CATEGORIES) console.log(`  ${id.padEnd(15)} ${medians[id]}`);
  const short = [...new Set(runs.flatMap((r) => r.short))];
  for (const line of short) console.log(`  short of full marks in a run: ${line}`);
  const below = MUST_BE_FULL.filter((id) => medians[id] < 100);
  if (below.length > 0) {
    console.error(`Below 100: ${below.join(', ')}.`);
    process.exitCode = 1;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  await app?.stop();
  rmSync(work, { recursive: true, force: true });
}
