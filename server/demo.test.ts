import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { verifyToken, loadOrCreateSecret } from './auth/token';
import { DEMO_CELEBRITY_ID } from './db/seed';
import { demoToken, prepareDatabase } from './demo';
import { readServerSettings } from './settings';
import { FIXTURE_FILE, readFixture } from './test_support';

describe('the demo database in the data folder', () => {
  test('is seeded on first start and reused on the next', () => {
    const dir = mkdtempSync(join(tmpdir(), 'marovia-data-'));
    const first = prepareDatabase(dir, null);
    expect(first.prepare('SELECT count(*) FROM posts').pluck().get()).toBeGreaterThan(200);
    const count = first.prepare('SELECT count(*) FROM websites').pluck().get() as number;
    first.prepare('DELETE FROM websites WHERE id = 1').run();
    first.close();
    const second = prepareDatabase(dir, null);
    expect(second.prepare('SELECT count(*) FROM websites').pluck().get()).toBe(count - 1);
    const token = demoToken(dir, second);
    expect(verifyToken(loadOrCreateSecret(dir).secret, token)).toBe(DEMO_CELEBRITY_ID);
    second.close();
  });

  test('a fixture starts a fresh database holding exactly the fixture, every time', () => {
    const dir = mkdtempSync(join(tmpdir(), 'marovia-data-'));
    const posts = readFixture().posts.length;
    const db = prepareDatabase(dir, FIXTURE_FILE);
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
    expect(s.dataDir).toMatch(/\/data$/);
    expect(s.corsOrigins).toContain('http://localhost:5173');
  });

  test.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DEMO_PUBLIC_ORIGIN: 'localhost:8080' }, /DEMO_PUBLIC_ORIGIN/],
    // The app takes an address in a text as a link only on a dotted host without a port.
    [{ DEMO_PAGES_HOST: 'localhost' }, /DEMO_PAGES_HOST/],
    [{ DEMO_PAGES_HOST: 'news.example:8080' }, /DEMO_PAGES_HOST/],
    [{ DEMO_PAGES_HOST: 'https://news.example' }, /DEMO_PAGES_HOST/],
    [{ DEMO_PAGES_HOST: 'news.example/pages' }, /DEMO_PAGES_HOST/],
    [{ DEMO_PAGES_HOST: 'news..example' }, /DEMO_PAGES_HOST/],
  ])('%o is refused', (env, message) => {
    expect(() => readServerSettings(env)).toThrow(message);
  });

  test('the pages host is read in lower case', () => {
    expect(readServerSettings({ DEMO_PAGES_HOST: ' Pages.Example.ORG ' }).pagesHost).toBe(
      'pages.example.org',
    );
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
