import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../server/demo';
import { readServerSettings } from '../server/settings';
import { FIXTURE_FILE } from '../server/test_support';
import { feedList, markTutorialShown, openApp } from './app';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

test('after one visit the app opens offline: start-up, the dashboard, the feed error, and the feed once back online', async ({
  page,
  context,
}) => {
  await openApp(page);
  const home = feedList(page, 'Home feed');
  await expect(home.locator('article').first()).toBeVisible();
  // The worker took the page over once it had every file of the build.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const cached = await cachedAddresses(page);
  expect(cached.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
  expect(cached.filter((url) => /\/assets\/[^/]+\.js/.test(url)).length).toBeGreaterThan(5);
  // The API and the previews carry the token and change: never kept.
  expect(cached.filter((url) => /\/(?:api|link-preview|media)\//.test(new URL(url).pathname))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel('Marov is starting')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
  const error = page
    .getByRole('region', { name: 'Home' })
    .getByRole('alert')
    .filter({ hasText: 'Could not load the feed.' });
  await expect(error).toBeVisible();

  // The network's return loads the feed again by itself, at once or a moment later, as the
  // network may answer only after it is said to be back: the page's time runs on meanwhile.
  await page.clock.resume();
  await context.setOffline(false);
  await expect(home.locator('article').first()).toBeVisible();
  await expect(error).toHaveCount(0);
});

/**
 * Turns the build in `dir` into a newer one, as a deployment would: every file of assets/ under
 * a new name, every reference to it rewritten, the old files gone, and a worker that lists them.
 */
function deployNewerBuild(dir: string): void {
  const assets = join(dir, 'assets');
  const renamed = new Map(
    readdirSync(assets).map((name) => [name, name.replace(/(\.[a-z0-9]+)$/, 'N$1')] as const),
  );
  const names = new RegExp(
    [...renamed.keys()].map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
    'g',
  );
  const rewrite = (text: string) => text.replace(names, (name) => renamed.get(name)!);
  for (const [from, to] of renamed) {
    const content = readFileSync(join(assets, from));
    writeFileSync(join(assets, to), /\.(?:js|css)$/.test(from) ? rewrite(content.toString()) : content);
    rmSync(join(assets, from));
  }
  const index = join(dir, 'index.html');
  writeFileSync(
    index,
    rewrite(readFileSync(index, 'utf8')).replace('<head>', '<head><meta name="build" content="newer">'),
  );
  const worker = join(dir, 'sw.js');
  writeFileSync(
    worker,
    rewrite(readFileSync(worker, 'utf8')).replace(/(url:"index\.html",revision:")[^"]+/, '$1newer'),
  );
}

test('a newer build takes over at the next start; a page of the older one that misses a chunk reloads into it', async ({
  page,
}) => {
  // A server of its own, on a copy of the build that the test replaces. Its API calls go to the
  // shared server, which refuses them here: this test looks at the app's files only.
  const work = mkdtempSync(join(tmpdir(), 'marovia-update-'));
  const dir = join(work, 'app');
  cpSync(process.env.E2E_APP_DIR!, dir, {
    recursive: true,
    filter: (path) => !/\.(?:br|gz|map)$/.test(path),
  });
  const server = await startDemoServer(
    {
      ...readServerSettings({}),
      port: 0,
      host: '127.0.0.1',
      dataDir: join(work, 'data'),
      fixture: FIXTURE_FILE,
    },
    dir,
  );
  const entry = () =>
    page.evaluate(() => document.querySelector('script[type="module"]')!.getAttribute('src'));
  const started = async () => {
    await page.clock.runFor(2000);
    await expect(page.getByRole('heading', { name: 'Marov' })).toBeVisible();
  };
  try {
    await page.context().route(
      (url) => url.origin !== server.url,
      (route) => route.abort('blockedbyclient'),
    );
    await markTutorialShown(page);
    await page.clock.install();
    await page.goto(server.url);
    await started();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const older = await entry();

    deployNewerBuild(dir);
    // This start still runs the build its worker holds, whole; meanwhile the newer one is installed.
    await page.reload();
    await started();
    expect(await entry()).toBe(older);
    const newer = older!.replace(/\.js$/, 'N.js');
    // The newer build's worker has its files and has dropped the older build's: it fetches the
    // build's 40 files, takes over and only then drops the old ones, which on a busy machine can
    // take longer than an assertion's usual 5 s.
    await expect
      .poll(
        async () => {
          const paths = (await cachedAddresses(page)).map((url) => new URL(url).pathname);
          return [paths.includes(newer), paths.includes(older!)];
        },
        { timeout: 20_000 },
      )
      .toEqual([true, false]);

    // The settings page's chunk of the older build is gone from the worker and the server alike;
    // the browser's own cache, which may still hold it for a while, is emptied.
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Settings' }).click();
    await reloaded;
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBeUndefined();
    await started();
    expect(await entry()).toBe(newer);
    expect(await page.locator('meta[name="build"]').getAttribute('content')).toBe('newer');

    await page.reload();
    await started();
    expect(await entry()).toBe(newer);
  } finally {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
});
