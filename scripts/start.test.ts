/*
 * Runs scripts/start.mjs as a real child process and judges it by its output, its exit code, the
 * folders under app/builds and what it serves over HTTP. npmStart launches a child and collects
 * its output; a test then awaits either `exited`, for a start that should be refused, or
 * running(), for one that should come up. servedApp reads the built page and digs the token out of
 * its scripts, so that two servers can be compared. The builds folder is the checkout's own, so
 * the tests look only for folders named after their own children's process ids. Children that a
 * failed test leaves behind are stopped in afterAll.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { scratchDir } from '../server/scratch_dir';
import { FIXTURE_FILE } from '../server/test_support';

const ROOT = join(import.meta.dirname, '..');
const BUILDS = join(ROOT, 'app', 'builds');

interface Started {
  readonly child: ChildProcess;
  readonly output: () => { stdout: string; stderr: string };
  readonly exited: Promise<number | null>;
}

const children: ChildProcess[] = [];
// A test that fails midway leaves its servers listening; SIGTERM lets them close and remove their
// own build folders. An exit code of null means the child has not exited by itself.
afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
});

/**
 * `env` is spread last, so a test can override the defaults here, as the first test does with
 * DEMO_FIXTURE. Node is spawned directly rather than through npm, which makes child.pid the id
 * that start.mjs names its build folder after.
 */
function npmStart(env: Record<string, string>, args: string[] = []): Started {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'start.mjs'), ...args], {
    cwd: ROOT,
    env: { ...process.env, DEMO_LISTEN_HOST: '127.0.0.1', DEMO_FIXTURE: FIXTURE_FILE, ...env },
  });
  children.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // The listener is attached at once, so an exit that comes before a test awaits the promise is
  // still seen. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => ({ stdout, stderr }), exited };
}

/**
 * Polls the output until the line that start.mjs prints after its server is up. A child that exits
 * first fails the wait immediately with its stderr, instead of using up the 60 seconds.
 */
async function running(started: Started): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!started.output().stdout.includes('Marovia is running')) {
    if (started.child.exitCode !== null) throw new Error(`npm start ended: ${started.output().stderr}`);
    if (Date.now() > deadline) throw new Error('npm start did not come up');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is returned, because the start under test has to bind that port itself.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** The index page and the token built into the app that a server serves. */
async function servedApp(port: number): Promise<{ index: string; token: string }> {
  const origin = `http://127.0.0.1:${port}`;
  const index = await (await fetch(`${origin}/`)).text();
  // The page must name its entry script under /assets/; without a match the `!` lets this line
  // throw, which fails the test.
  const entry = /src="(\/assets\/[^"]+\.js)"/.exec(index)![1]!;
  const entryCode = await (await fetch(`${origin}${entry}`)).text();
  // The entry loads the app's code as chunks beside it; the token is in one of them.
  const chunks = [...new Set(entryCode.match(/[\w-]+\.js/g))].map((name) => `/assets/${name}`);
  const codes = await Promise.all(
    [entry, ...chunks].map(async (path) => (await fetch(`${origin}${path}`)).text()),
  );
  // Looks for a quoted string of three parts joined by dots, the last exactly 43 characters long.
  // Joining the files with newlines keeps a match from running across two of them.
  const token = /["'`](eyJ[\w-]+\.eyJ[\w-]+\.[\w-]{43})["'`]/.exec(codes.join('\n'))![1]!;
  return { index, token };
}

/**
 * The folder does not exist until a first build has been made, which counts as no builds.
 */
const builds = () => (existsSync(BUILDS) ? readdirSync(BUILDS) : []);

describe('npm start', () => {
  // One test, so that the reseeded start is also the first of the starts side by side: each
  // start that comes up builds the whole app.
  test('an empty database is refused and --reseed seeds it; each start says what it did, where the app is and how to stop it, builds into a folder of its own, and a second start on a busy port builds nothing and says so', async () => {
    const dataDir = scratchDir('start');
    // The file exists but has zero bytes, so the start finds a database without content rather
    // than none at all.
    writeFileSync(join(dataDir, 'marovia.sqlite'), '');
    const port = await freePort();
    // The demo database, kept from one start to the next (a fixture's is made anew each time).
    const env = { PORT: String(port), DEMO_DATA_DIR: dataDir, DEMO_FIXTURE: '' };
    const refused = npmStart(env);
    expect(await refused.exited).toBe(1);
    // The dot does not match a newline, so the anchors make this the whole of stderr: one line,
    // with no stack trace after it.
    expect(refused.output().stderr).toMatch(/^\S*marovia\.sqlite holds no content .*--reseed.*\n$/);
    expect(refused.output().stdout).not.toContain('Building');
    // The refusal must leave the file as it was, still zero bytes long.
    expect(readFileSync(join(dataDir, 'marovia.sqlite')).length).toBe(0);

    const first = npmStart(env, ['--reseed']);
    await running(first);
    const folder = join(BUILDS, String(first.child.pid));
    const before = await servedApp(port);
    // What it did, where the app is and how to stop it, in words; never the token.
    expect(
      first
        .output()
        .stdout.split('\n')
        .filter((line) => line !== ''),
    ).toEqual([
      expect.stringMatching(
        /^Seeded the demo database \S*marovia\.sqlite anew: \d+ sources, \d+ posts and \d+ bundles\.$/,
      ),
      expect.stringMatching(/^\S*token_secret was missing, so a new one signs the app's token/),
      expect.stringMatching(/^Drew \d+ demo pictures into \S+ \(\d+\.\d s\)\.$/),
      `Building the app for http://localhost:${port} (this takes a little while)…`,
      `Marovia is running at http://localhost:${port}`,
      'Open that address in a browser. Press Ctrl-C here to stop.',
    ]);
    expect(first.output().stdout + first.output().stderr).not.toContain(before.token);
    // Kept to compare after the other starts have come and gone: none of them may change the
    // folder this server is serving from.
    const files = readdirSync(join(folder, 'assets')).sort();
    const get = (path: string) =>
      fetch(`http://127.0.0.1:${port}${path}`, { headers: { authorization: `Bearer ${before.token}` } });
    expect((await get('/api/v1/config')).status).toBe(200);
    expect(((await (await get('/api/v1/feed?page=1')).json()) as unknown[]).length).toBe(10);

    // The first server still holds the port. The port check comes before the database and the
    // build, so this start ends with neither touched and no folder of its own.
    const second = npmStart(env);
    expect(await second.exited).toBe(1);
    expect(second.output().stderr).toBe(`port ${port} is in use; set PORT to another\n`);
    expect(second.output().stdout).not.toContain('Building');
    expect(builds()).not.toContain(String(second.child.pid));

    // A start on another port builds and serves its own app beside the first, from the same
    // database and secret.
    const otherPort = await freePort();
    const third = npmStart({ ...env, PORT: String(otherPort) });
    await running(third);
    // The token is the same although the app was built again, because the secret kept in the data
    // folder signs it.
    expect((await servedApp(otherPort)).token).toBe(before.token);
    expect(third.output().stdout).toMatch(
      /^Using the demo database \S*marovia\.sqlite from an earlier start \(\d+ sources, \d+ posts and \d+ bundles\); npm start -- --reseed seeds it anew\.$/m,
    );
    expect(third.output().stdout).not.toContain('token_secret');
    // SIGTERM makes start.mjs close its server, delete its folder, print "Stopped." and exit with
    // 0, in that order; the next lines check the results.
    third.child.kill('SIGTERM');
    expect(await third.exited).toBe(0);
    expect(third.output().stdout).toMatch(/\nStopped\.\n$/);
    expect(builds()).not.toContain(String(third.child.pid));

    // The first server still serves its own build, whose token it accepts.
    expect(readdirSync(join(folder, 'assets')).sort()).toEqual(files);
    expect((await servedApp(port)).index).toBe(before.index);
    expect((await get('/api/v1/config')).status).toBe(200);

    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
    expect(builds()).not.toContain(String(first.child.pid));
  }, 120_000);

  test('a build that fails leaves no folder behind and says why in one line', async () => {
    // The bad host passes the server's own settings and is only refused during the Vite build, so
    // this reaches the branch that deletes the output folder and exits with 1.
    const started = npmStart({
      PORT: String(await freePort()),
      DEMO_DATA_DIR: scratchDir('start'),
      MAROVIA_LEGAL_PAGES_HOST: 'not a host',
    });
    expect(await started.exited).toBe(1);
    const { stderr } = started.output();
    // One line only: start.mjs silences Vite's error logger, which would otherwise print the same
    // failure again.
    expect(stderr).toMatch(
      /^The app did not build: Marovia settings: MAROVIA_LEGAL_PAGES_HOST must be .*\n$/,
    );
    expect(builds()).not.toContain(String(started.child.pid));
  }, 60_000);
});
