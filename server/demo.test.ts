/*
 * Checks how a start treats its data folder and its environment: whether the database is seeded,
 * reused, replaced or refused, which lines are reported, which drafts are cleared away and which
 * settings are accepted. Database cases mostly call the prepare functions in this process on a
 * fresh scratch folder, then open the resulting file again to see what was kept. Damaged databases
 * start as copies of one whole fixture database that is built once for its group. Where an exit
 * status or a kill matters, a separate Node process runs the TypeScript through tsx.
 */
import { execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { once } from 'node:events';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { buildApp } from './app';
import { signToken, verifyToken, loadOrCreateSecret } from './auth/token';
import { createDatabase } from './db/database_file';
import { openDatabase } from './db/schema';
import { DEMO_CELEBRITY_ID } from './db/seed';
import {
  demoToken,
  drawDemoMedia,
  DRAWN_MEDIA_DIR,
  prepareDatabase,
  prepareDemo,
  preparedLines,
} from './demo';
import { readServerSettings } from './settings';
import { StartupError } from './startup';
import { scratchDir } from './scratch_dir';
import { FIXTURE_FILE, readFixture } from './test_support';

describe('the demo database in the data folder', () => {
  test('is seeded on first start and reused on the next', () => {
    const dir = scratchDir('data');
    const first = prepareDatabase(dir, null);
    const posts = first.prepare('SELECT count(*) FROM posts').pluck().get();
    expect(posts).toBeGreaterThan(200);
    // Copied alone while the server runs, the database file holds all of the content.
    const copy = join(scratchDir('copy'), 'marovia.sqlite');
    // `first` is still open here, so a checkpoint made on closing cannot be what put the rows into
    // the main file; they must be there as soon as `prepareDatabase` returns.
    copyFileSync(join(dir, 'marovia.sqlite'), copy);
    const copied = new Database(copy, { readonly: true });
    expect(copied.prepare('SELECT count(*) FROM posts').pluck().get()).toBe(posts);
    copied.close();
    const count = first.prepare('SELECT count(*) FROM websites').pluck().get() as number;
    // The missing row marks this database. A second seeding would bring it back and give `count`,
    // so `count - 1` after reopening proves that the file was reused.
    first.prepare('DELETE FROM websites WHERE id = 1').run();
    first.close();
    const second = prepareDatabase(dir, null);
    expect(second.prepare('SELECT count(*) FROM websites').pluck().get()).toBe(count - 1);
    // `demoToken` signs with the secret kept in the folder, and the next line loads that secret a
    // second time. The token verifies only if both calls get the same one, so this also covers the
    // secret being stored.
    const token = demoToken(dir, second);
    expect(verifyToken(loadOrCreateSecret(dir).secret, token)).toBe(DEMO_CELEBRITY_ID);
    second.close();
  });

  test('a database made before an index was added gets it when it is opened', () => {
    const dir = scratchDir('data');
    const made = prepareDatabase(dir, null);
    // Dropping the index leaves the file as one made before the index existed. `sqlite_master` has
    // one row per index, so the count below is 1 if opening created it again and 0 if not.
    made.exec('DROP INDEX uploads_latest');
    made.close();
    const reopened = prepareDatabase(dir, null);
    const index = "SELECT count(*) FROM sqlite_master WHERE type = 'index' AND name = 'uploads_latest'";
    expect(reopened.prepare(index).pluck().get()).toBe(1);
    reopened.close();
  });

  test('a fixture starts a fresh database holding exactly the fixture, every time', () => {
    const dir = scratchDir('data');
    const posts = readFixture().posts.length;
    const db = prepareDatabase(dir, FIXTURE_FILE);
    // Emptying the posts makes the second call tell: a reused file would count 0 posts, a fresh
    // one the fixture's number.
    db.prepare('DELETE FROM comments').run();
    db.prepare('DELETE FROM media').run();
    db.prepare('DELETE FROM post_counters').run();
    db.prepare('DELETE FROM posts').run();
    db.close();
    const again = prepareDatabase(dir, FIXTURE_FILE);
    expect(again.prepare('SELECT count(*) FROM posts').pluck().get()).toBe(posts);
    again.close();
  });
});

describe('what a start says it did with the data folder', () => {
  // Runs one start on `dir` and returns its lines. The database is closed only after
  // `preparedLines`, which still counts rows in it. The fixture travels in the settings, while
  // `reseed` is read from the options.
  const start = (dir: string, options: { reseed?: boolean; fixture?: string } = {}) => {
    const settings = { ...readServerSettings({ DEMO_DATA_DIR: dir }), fixture: options.fixture ?? null };
    const demo = prepareDemo(settings, options);
    const lines = preparedLines(demo, settings);
    demo.db.close();
    // Checked in the helper, so each start made through it also proves that the bearer token stays
    // out of the printed lines.
    expect(lines.join('\n')).not.toContain(demo.token);
    return lines;
  };
  // `String.raw` keeps the backslashes for `new RegExp`. The plurals matter: `contentSummary`
  // writes "1 bundle" for a count of one, which this pattern would not match.
  const holds = String.raw`\d+ sources, \d+ posts and \d+ bundles`;

  test('seeded on the first start, reused on the next, seeded anew when asked; a new secret only where it matters', () => {
    // The four starts share this folder and build on each other, so their order matters. The first
    // also creates the secret, yet reports a single line, because a new secret is mentioned only
    // for a reused or reseeded database.
    const dir = scratchDir('data');
    expect(start(dir)).toEqual([
      expect.stringMatching(new RegExp(`^Seeded the demo database \\S*marovia\\.sqlite: ${holds}\\.$`)),
    ]);
    expect(start(dir)).toEqual([
      expect.stringMatching(
        new RegExp(
          `^Using the demo database \\S*marovia\\.sqlite from an earlier start \\(${holds}\\); npm start -- --reseed seeds it anew\\.$`,
        ),
      ),
    ]);
    expect(start(dir, { reseed: true })).toEqual([
      expect.stringMatching(/^Seeded the demo database \S*marovia\.sqlite anew: /),
    ]);
    // With the database kept and the secret gone, the origin is `reused` and `secretCreated` is
    // true, the combination that adds the second line.
    rmSync(join(dir, 'token_secret'));
    expect(start(dir)).toEqual([
      expect.stringMatching(/^Using the demo database /),
      expect.stringMatching(
        /^\S*token_secret was missing, so a new one signs the app's token: an app built before this start gets no content until it is rebuilt\.$/,
      ),
    ]);
  });

  test('a fixture is loaded anew, named with the file it went into', () => {
    // This start creates a secret too, but the origin `fixture` keeps that out of the lines, so
    // exactly one is expected.
    const lines = start(scratchDir('data'), { fixture: FIXTURE_FILE });
    expect(lines).toEqual([
      expect.stringMatching(
        new RegExp(`^Loaded the fixture \\S*demo_small\\.json into \\S*fixture\\.sqlite: ${holds}\\.$`),
      ),
    ]);
  });
});

describe('the demo pictures a start draws', () => {
  test('drawn into the data folder on the first start, not again after; none for a fixture; an earlier version’s database is told to reseed', async () => {
    const dir = scratchDir('data');
    const settings = { ...readServerSettings({ DEMO_DATA_DIR: dir }), fixture: null };
    const demo = prepareDemo(settings);
    try {
      expect(await drawDemoMedia(settings, demo)).toEqual([
        expect.stringMatching(/^Drew \d{3} demo pictures into \S*media \(\d+\.\d s\)\.$/),
      ]);
      expect(existsSync(join(dir, DRAWN_MEDIA_DIR, 'pictures', 'stadium_wide_1.jpg'))).toBe(true);
      // The pictures are now in place, so nothing is drawn and no line is reported; an unchanged
      // demo starts silently here.
      expect(await drawDemoMedia(settings, demo)).toEqual([]);
      // As an earlier version seeded it: its pictures were SVG files in the repository.
      demo.db
        .prepare(
          "UPDATE media SET photo_url = '/media/pictures/stadium_wide_1.svg' WHERE photo_url IS NOT NULL",
        )
        .run();
      // Nothing is drawn this time either, so the one line comes from the addresses ending in .svg
      // whose files do not exist under `MEDIA_DIR`.
      expect(await drawDemoMedia(settings, demo)).toEqual([
        expect.stringMatching(
          /^\S*marovia\.sqlite names \d+ pictures of an earlier version that are no longer served; npm start -- --reseed seeds it anew\.$/,
        ),
      ]);
    } finally {
      demo.db.close();
    }
    // A folder of its own, because the first one already holds drawn pictures. The origin
    // `fixture` returns before any drawing, so the media folder must not even be created.
    const fixtureDir = scratchDir('data');
    const fixtureSettings = { ...settings, dataDir: fixtureDir, fixture: FIXTURE_FILE };
    const fixture = prepareDemo(fixtureSettings);
    try {
      expect(await drawDemoMedia(fixtureSettings, fixture)).toEqual([]);
      expect(existsSync(join(fixtureDir, DRAWN_MEDIA_DIR))).toBe(false);
    } finally {
      fixture.db.close();
    }
  }, 60_000);
});

describe('a database that cannot be used stops the start with one line naming it', () => {
  // A whole database of the small fixture, damaged afresh for each case.
  let whole: string;
  // The connection is closed before any case copies the file, and the copies take the main file
  // alone. The function returned from `beforeAll` is run by vitest as the cleanup after the group.
  beforeAll(() => {
    const dir = mkdtempSync(join(tmpdir(), 'marovia-whole-'));
    whole = join(dir, 'marovia.sqlite');
    createDatabase(whole, readFixture(), 'the fixture').close();
    return () => rmSync(dir, { recursive: true, force: true });
  });
  // Opening with `r+` changes bytes in place and keeps the rest of the file; `w` would empty it
  // first. The length stays the same as long as the range lies within the file.
  const overwrite = (file: string, at: number, length: number) => {
    const fd = openSync(file, 'r+');
    writeSync(fd, randomBytes(length), 0, length, at);
    closeSync(fd);
  };
  // Each entry holds a name, the damage and the expected message. Junk from byte 8192 to 49152
  // leaves the 100-byte SQLite header intact, so the file still looks like a database, while junk
  // over bytes 0 to 99 destroys that header. An empty file is a valid empty database to SQLite,
  // which is why it is reported as holding no content and not as damaged.
  const damages: [string, (file: string) => void, RegExp][] = [
    ['40 KB of junk inside', (f) => overwrite(f, 8192, 40 * 1024), /marovia\.sqlite is damaged \(/],
    [
      'junk in its header',
      (f) => overwrite(f, 0, 100),
      /marovia\.sqlite is damaged \(file is not a database\)/,
    ],
    ['a truncated file', (f) => truncateSync(f, statSync(f).size / 2), /marovia\.sqlite is damaged \(/],
    ['an empty file', (f) => truncateSync(f, 0), /marovia\.sqlite holds no content/],
  ];

  test.each(damages)('%s is refused and left as it was', (_name, damage, message) => {
    const dir = scratchDir('data');
    const file = join(dir, 'marovia.sqlite');
    copyFileSync(whole, file);
    damage(file);
    // Read after the damage and before the start, so the comparison at the end shows that a
    // refused start does not alter the file, which the user may still want to rescue.
    const before = readFileSync(file);
    const error = startupError(() => prepareDatabase(dir, null));
    expect(error.message).toMatch(message);
    expect(error.message).toMatch(/move it away|--reseed/);
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  test('a folder in its place is refused, with or without --reseed', () => {
    const dir = scratchDir('data');
    mkdirSync(join(dir, 'marovia.sqlite'));
    for (const reseed of [false, true]) {
      expect(startupError(() => prepareDatabase(dir, null, { reseed })).message).toMatch(
        /marovia\.sqlite is a folder, not the demo database; move it away/,
      );
    }
    // Even `reseed`, which removes an existing database file, must leave a folder of that name
    // standing.
    expect(statSync(join(dir, 'marovia.sqlite')).isDirectory()).toBe(true);
  });

  test('a database file whose content was left in a WAL not copied with it is refused, then reseeded when asked', () => {
    const dir = scratchDir('data');
    const source = openDatabase(join(scratchDir('wal'), 'marovia.sqlite'));
    // With automatic checkpoints off, the new table stays in the WAL. The copy has to be made
    // before `source.close()`, since closing the last connection would write the WAL back into the
    // main file and the copy would then hold the table.
    source.pragma('wal_autocheckpoint = 0');
    source.exec('CREATE TABLE config (singleton INTEGER PRIMARY KEY)');
    copyFileSync(source.name, join(dir, 'marovia.sqlite'));
    source.close();
    expect(startupError(() => prepareDatabase(dir, null)).message).toMatch(
      /marovia\.sqlite holds no content \(was it copied without its marovia\.sqlite-wal\?\)/,
    );
    // The file refused a moment ago is replaced when asked, so `reseed` must not depend on the old
    // file passing the content check.
    const db = prepareDatabase(dir, null, { reseed: true });
    expect(db.prepare('SELECT count(*) FROM posts').pluck().get()).toBeGreaterThan(200);
    db.close();
  });

  // The expected texts fix how gaps are named: a missing table is named without its columns,
  // several are joined in the plural, and tables come before columns. The order is not that of the
  // changes: `comments` is dropped before `config`, yet listed after it.
  test.each([
    ['a table gone', 'DROP TABLE comments', 'the table comments'],
    ['tables gone', 'DROP TABLE comments; DROP TABLE config', 'the tables config, comments'],
    ['a column gone', 'ALTER TABLE posts DROP COLUMN author_image_url', 'the column posts.author_image_url'],
    [
      'a table and columns gone',
      'DROP TABLE websites; ALTER TABLE media DROP COLUMN title; ALTER TABLE media DROP COLUMN description',
      'the table websites and the columns media.title, media.description',
    ],
  ])('a database with %s is refused, naming what it lacks', (_name, change, lacks) => {
    const dir = scratchDir('data');
    const file = join(dir, 'marovia.sqlite');
    copyFileSync(whole, file);
    const db = new Database(file);
    db.exec(change);
    db.close();
    // Compared whole and not by pattern, so the path, the gap and the advice are all fixed by this
    // test.
    expect(startupError(() => prepareDatabase(dir, null)).message).toBe(
      `${file} lacks ${lacks} (was it made by another version, or changed?); move it away, or run npm start -- --reseed to seed it anew.`,
    );
  });

  test('a page found damaged while serving answers 500 and the log says which file and what to do', async () => {
    const file = join(scratchDir('data'), 'marovia.sqlite');
    copyFileSync(whole, file);
    overwrite(file, 8192, 40 * 1024);
    const lines: string[] = [];
    // Collects the log in memory. `done` must be called for each chunk, or the stream would hold
    // back the ones after it.
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const secret = randomBytes(32);
    // Opened with `openDatabase`, not `prepareDatabase`, whose check would refuse this file. This
    // puts the app in the position of a server whose file was damaged after it started.
    const db = openDatabase(file);
    const app = await buildApp({ db, secret, appDir: null, logger: 'warn', logStream });
    // Signed with the secret given to the app and for the fixture's own id, so that the request
    // gets past authorization and reaches the damaged pages.
    const token = signToken(secret, readFixture().config.celebrity_id);
    const response = await app.inject({
      url: '/api/v1/feed?page=1',
      headers: { authorization: `Bearer ${token}` },
    });
    // App and database are closed before the assertions, so a failed expectation leaves neither
    // open.
    await app.close();
    db.close();
    expect(response.statusCode).toBe(500);
    expect(lines.join('')).toMatch(/marovia\.sqlite is damaged \(.*\); stop the server and move it away/);
  });
});

/**
 * Runs `run` and returns the error it throws, after checking that it is a `StartupError` with a
 * message of one line. Any other error fails the test here, before the caller looks at the
 * message.
 */
function startupError(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(StartupError);
    expect((error as Error).message).not.toContain('\n');
    return error as Error;
  }
  // Placed after the `try`, so that the `catch` above does not take it for the error under test.
  throw new Error('the start did not fail');
}

describe('drafts left by a server killed while it wrote them', () => {
  // Matches draft names as `draftName` builds them, for example marovia.sqlite.4711.0123456789ab,
  // and the same name followed by -wal or -shm. The finished files do not match.
  const DRAFT = /^(?:marovia\.sqlite|token_secret)\.\d+\.[0-9a-f]{12}(?:-wal|-shm)?$/;
  const drafts = (dir: string) => readdirSync(dir).filter((name) => DRAFT.test(name));

  test('are removed at the next start, with their side files; those of a running process are kept', async () => {
    const dir = scratchDir('data');
    // A process that runs an empty script supplies a pid that is no longer in use. Its exit must
    // be awaited, because until then its drafts would count as being written.
    const gone = spawn(process.execPath, ['-e', '']);
    await once(gone, 'exit');
    const of = (pid: number | undefined) =>
      ['', '-wal', '-shm'].map((side) => `marovia.sqlite.${pid}.0123456789ab${side}`);
    // The parent's pid stands for a running process; this process's own would not do, since
    // `isRunning` treats its own drafts as left behind. The other two names stay for different
    // reasons: one has no pid and digits after the file name, the other belongs to a different
    // database file.
    const kept = [...of(process.ppid), 'marovia.sqlite.notes', 'fixture.sqlite.1.0123456789ab'];
    for (const name of [...of(gone.pid), `token_secret.${gone.pid}.ba9876543210`, ...kept]) {
      writeFileSync(join(dir, name), 'draft');
    }
    prepareDatabase(dir, null).close();
    loadOrCreateSecret(dir);
    // The exact list also shows that the closed database leaves no side files and that neither
    // call leaves a draft of its own. Both sides are sorted because the order of `readdirSync` is
    // not relied on.
    expect(readdirSync(dir).sort()).toEqual([...kept, 'marovia.sqlite', 'token_secret'].sort());
  });

  test('a seeding killed with SIGKILL leaves its draft, and the next start removes it and seeds anew', async () => {
    const dir = scratchDir('data');
    const file = join(dir, 'marovia.sqlite');
    // Thirty thousand posts take about a second to write: long enough to be caught at it.
    const seeding = `
      const { createDatabase } = await import(${JSON.stringify(join(import.meta.dirname, 'db', 'database_file.ts'))});
      const { generateDemoContent } = await import(${JSON.stringify(join(import.meta.dirname, 'db', 'seed.ts'))});
      createDatabase(${JSON.stringify(file)}, generateDemoContent(1, 30000), 'the demo content');`;
    // The paths were put into the script with `JSON.stringify`, so quotes or backslashes in them
    // remain valid JavaScript.
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', seeding], {
      stdio: 'ignore',
    });
    // Listening starts before the kill, because `once` would miss an exit that had already
    // happened.
    const exited = once(child, 'exit');
    // Polls every 5 ms so that the kill lands soon after the draft appears, while the posts are
    // still being written.
    await vi.waitFor(() => expect(drafts(dir)).not.toEqual([]), { timeout: 30_000, interval: 5 });
    child.kill('SIGKILL');
    // The exit event carries the code and the signal. A seeding that had finished by itself would
    // have null here, so this confirms that it was interrupted.
    expect((await exited)[1]).toBe('SIGKILL');
    expect(drafts(dir)).not.toEqual([]);
    // The database gets its real name only once it is complete, so an interrupted seeding leaves
    // nothing that the next start could take for a usable database.
    expect(readdirSync(dir)).not.toContain('marovia.sqlite');

    const db = prepareDatabase(dir, null);
    expect(db.prepare('SELECT count(*) FROM posts').pluck().get()).toBeGreaterThan(200);
    db.close();
    expect(drafts(dir)).toEqual([]);
  }, 60_000);
});

describe('the server alone, started on what it cannot use', () => {
  const main = join(import.meta.dirname, 'main.ts');
  // Starts main.ts in a child and resolves in every outcome, with the exit status taken from the
  // error. `env` is spread last, so a case can override the free port 0. A server that starts when
  // it should refuse is killed after 20 seconds, within the 30 seconds of the test, and then has
  // no exit status 1.
  const run = (env: Record<string, string>) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', main],
        { env: { ...process.env, PORT: '0', DEMO_LISTEN_HOST: '127.0.0.1', ...env }, timeout: 20_000 },
        (error, stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
      );
    });
  const dataDir = () => scratchDir('data');
  // Holds a port for the whole group, on the same address the child is told to listen on, so that
  // the two collide.
  const held = createServer();
  beforeAll(async () => {
    await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
    return () => new Promise<void>((resolve) => held.close(() => resolve()));
  });

  // The environments are functions because vitest builds this table before `beforeAll` runs:
  // `held` has no port yet at that time. The folders and files are likewise made only when their
  // case runs.
  test.each<[string, () => Record<string, string>, RegExp]>([
    [
      'a damaged database',
      () => {
        const dir = dataDir();
        writeFileSync(join(dir, 'marovia.sqlite'), randomBytes(8192));
        return { DEMO_DATA_DIR: dir };
      },
      /^\S*marovia\.sqlite is damaged \(file is not a database\); move it away/,
    ],
    [
      'a folder in place of the token secret',
      () => {
        const dir = dataDir();
        // `prepareDemo` opens the database before it loads the secret, so the database has to
        // succeed for this folder to be reached; the fixture supplies one.
        mkdirSync(join(dir, 'token_secret'));
        return { DEMO_DATA_DIR: dir, DEMO_FIXTURE: FIXTURE_FILE };
      },
      /^\S*token_secret is a folder, not the token secret; move it away/,
    ],
    [
      'a database without one of its tables',
      () => {
        const dir = dataDir();
        const db = createDatabase(join(dir, 'marovia.sqlite'), readFixture(), 'the fixture');
        db.exec('DROP TABLE media');
        db.close();
        return { DEMO_DATA_DIR: dir };
      },
      /^\S*marovia\.sqlite lacks the table media \(/,
    ],
    [
      'a file in place of the data folder',
      () => {
        const file = join(dataDir(), 'data');
        writeFileSync(file, '');
        return { DEMO_DATA_DIR: file };
      },
      /^The data folder \S*data is not a folder; set DEMO_DATA_DIR/,
    ],
    [
      'a fixture that is not JSON',
      () => {
        const fixture = join(dataDir(), 'fixture.json');
        // Readable but cut short, so the failure comes from `JSON.parse` and not from reading the
        // file, which has a message of its own.
        writeFileSync(fixture, '{"config":');
        return { DEMO_DATA_DIR: dataDir(), DEMO_FIXTURE: fixture };
      },
      /^The fixture \S*fixture\.json is not JSON/,
    ],
    [
      'a port taken by another',
      () => ({ DEMO_DATA_DIR: dataDir(), DEMO_FIXTURE: FIXTURE_FILE, PORT: String(portOf(held)) }),
      /^port \d+ is in use; set PORT to another$/,
    ],
    ['a bad PORT', () => ({ PORT: 'eighty' }), /^PORT must be a port number/],
  ])(
    '%s: one line on standard error, exit status 1',
    async (_name, env, line) => {
      const { code, stdout, stderr } = await run(env());
      expect(code).toBe(1);
      // A stack trace would show as indented lines beginning with "at"; the expected failures must
      // not print one.
      expect(stdout).not.toMatch(/^\s+at /m);
      // The final newline is trimmed first, since splitting "text\n" would otherwise count two
      // lines.
      expect(stderr.trimEnd().split('\n')).toHaveLength(1);
      expect(stderr.trimEnd()).toMatch(line);
    },
    30_000,
  );
});

/**
 * `address()` is null while the server is not listening and a string for a pipe; both give 0.
 */
function portOf(server: ReturnType<typeof createServer>): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

describe('server settings', () => {
  test('defaults', () => {
    const s = readServerSettings({});
    expect(s).toMatchObject({
      port: 8080,
      fixture: null,
      publicOrigin: null,
      previewAllowList: [],
      pagesHost: 'news.marovia.example',
    });
    // The folder in front depends on where the code is checked out, so only the end is compared.
    expect(s.dataDir).toMatch(/\/data$/);
    expect(s.corsOrigins).toContain('http://localhost:5173');
  });

  test.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DEMO_PUBLIC_ORIGIN: 'localhost:8080' }, /DEMO_PUBLIC_ORIGIN/],
    [{ DEMO_PUBLIC_ORIGIN: 'ftp://demo.example' }, /DEMO_PUBLIC_ORIGIN/],
    [{ DEMO_PUBLIC_ORIGIN: 'http://demo.example/app' }, /DEMO_PUBLIC_ORIGIN/],
    [{ DEMO_PUBLIC_ORIGIN: 'http://me@demo.example' }, /DEMO_PUBLIC_ORIGIN/],
    [{ DEMO_PUBLIC_ORIGIN: 'http://localhost:99999' }, /DEMO_PUBLIC_ORIGIN/],
    [{ DEMO_PUBLIC_ORIGIN: 'http://[1.2.3.4]' }, /DEMO_PUBLIC_ORIGIN/],
    [{ DEMO_PUBLIC_ORIGIN: 'http://demo example' }, /DEMO_PUBLIC_ORIGIN/],
    // The app takes an address in a text as a link only on a dotted host without a port.
    [{ DEMO_PAGES_HOST: 'localhost' }, /DEMO_PAGES_HOST/],
    [{ DEMO_PAGES_HOST: 'news.example:8080' }, /DEMO_PAGES_HOST/],
    [{ DEMO_PAGES_HOST: 'https://news.example' }, /DEMO_PAGES_HOST/],
    [{ DEMO_PAGES_HOST: 'news.example/pages' }, /DEMO_PAGES_HOST/],
    [{ DEMO_PAGES_HOST: 'news..example' }, /DEMO_PAGES_HOST/],
    [{ DEMO_APP_ID: 'marovia' }, /DEMO_APP_ID/],
    [{ DEMO_APP_ID: 'example.marovia-app' }, /DEMO_APP_ID/],
    [{ DEMO_ANDROID_CERT_SHA256: 'AB:CD' }, /DEMO_ANDROID_CERT_SHA256/],
    [{ DEMO_ANDROID_CERT_SHA256: 'AB'.repeat(32) }, /DEMO_ANDROID_CERT_SHA256/],
    [{ DEMO_APPLE_TEAM_ID: 'ABC' }, /DEMO_APPLE_TEAM_ID/],
  ])('%o is refused', (env, message) => {
    expect(() => readServerSettings(env)).toThrow(message);
  });

  // The origin is stored in the form browsers send, so it can be compared as text: scheme and host
  // in lower case, the default port 443 dropped, 8080 kept, and an IPv6 address shortened.
  test.each([
    ['http://localhost:8080', 'http://localhost:8080'],
    ['HTTPS://Demo.Example', 'https://demo.example'],
    ['https://demo.example:443', 'https://demo.example'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['http://[0:0:0:0:0:0:0:1]', 'http://[::1]'],
  ])('the public origin %s is written %s', (text, origin) => {
    expect(readServerSettings({ DEMO_PUBLIC_ORIGIN: text }).publicOrigin).toBe(origin);
  });

  test('the pages host is read in lower case', () => {
    expect(readServerSettings({ DEMO_PAGES_HOST: ' Pages.Example.ORG ' }).pagesHost).toBe(
      'pages.example.org',
    );
  });

  test('the phone apps: none unless set; fingerprints listed and upper-cased, the team upper-cased', () => {
    expect(readServerSettings({}).appLinks).toEqual({
      appId: null,
      androidCertFingerprints: [],
      appleTeamId: null,
    });
    // Writes one byte 32 times with colons between, the length of a SHA-256: "ab" gives ab:ab:ab
    // and so on.
    const fingerprint = (byte: string) => Array(32).fill(byte).join(':');
    const s = readServerSettings({
      DEMO_APP_ID: 'example.marovia.app',
      DEMO_ANDROID_CERT_SHA256: `${fingerprint('ab')}, ${fingerprint('0F')}`,
      DEMO_APPLE_TEAM_ID: 'abcde12345',
    });
    expect(s.appLinks).toEqual({
      appId: 'example.marovia.app',
      androidCertFingerprints: [fingerprint('AB'), fingerprint('0F')],
      appleTeamId: 'ABCDE12345',
    });
  });

  test('lists are comma separated', () => {
    const s = readServerSettings({
      DEMO_PREVIEW_ALLOW: 'Intranet.example:80, 10.0.0.5',
      DEMO_CORS_ORIGINS: 'http://a:1',
    });
    expect(s.previewAllowList).toEqual(['intranet.example:80', '10.0.0.5']);
    expect(s.corsOrigins).toEqual(['http://a:1']);
  });
});
