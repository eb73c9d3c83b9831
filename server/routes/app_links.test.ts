/*
 * Checks over real HTTP what the two app-link files contain and when they are withheld. The first
 * group shares one server with complete settings; the second starts a fresh server for each row of
 * its table and asks it for both paths. Each server is started through one helper that records it,
 * so a single hook at the end closes them all, even when an assertion has failed.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../test_support';
import { APPLE_APP_SITE_ASSOCIATION_PATH, ASSET_LINKS_PATH, type AppLinkSettings } from './app_links';

/**
 * Bytes 0 to 31 as upper-case hex pairs: 10 becomes "a", is padded to "0a", then raised to "0A".
 * The result runs 00:01:…:0A:…:1F, 32 pairs like a real SHA-256 digest.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);
/**
 * The second fingerprint differs from the first only in its leading pair, FF for 00, so the test
 * would notice a list that is cut short or reordered.
 */
const SETTINGS: AppLinkSettings = {
  appId: 'example.marovia.app',
  androidCertFingerprints: [FINGERPRINT, FINGERPRINT.replace(/^00/, 'FF')],
  appleTeamId: 'ABCDE12345',
};

const servers: TestServer[] = [];
/**
 * Without settings the option is left out altogether, so the "nothing set" row runs a server that
 * was never told about app links.
 */
async function serverWith(appLinks?: AppLinkSettings): Promise<TestServer> {
  const server = await startTestServer(undefined, appLinks ? { appLinks } : {});
  servers.push(server);
  return server;
}
afterAll(async () => {
  for (const server of servers) await server.close();
});

describe('the share host publishes the phone apps for their links', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await serverWith(SETTINGS);
  });

  // The verifiers of Android and Apple send no token; a stray header of some proxy changes nothing.
  test.each([
    ['no token', {}],
    ['a token the server never made', { authorization: 'Bearer nope' }],
  ])('the Android asset links, as JSON with %s', async (_, headers) => {
    // Passing headers, even an empty object, replaces the helper's default Authorization header;
    // leaving them out would send a valid token.
    const response = await server.get(ASSET_LINKS_PATH, headers);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'example.marovia.app',
          sha256_cert_fingerprints: SETTINGS.androidCertFingerprints,
        },
      },
    ]);
  });

  test('the Apple app site association, as JSON at its path without extension', async () => {
    const response = await server.get(APPLE_APP_SITE_ASSOCIATION_PATH, {});
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.example.marovia.app'],
            components: [{ '/': '/Marov' }, { '/': '/Marov/*' }],
          },
        ],
      },
    });
  });

  test('other well-known paths are a JSON 404, never the app', async () => {
    const response = await server.get('/.well-known/security', {});
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'not_found' });
  });
});

describe('a file whose values are not all set is not published', () => {
  test.each([
    ['nothing set', 404, 404, undefined],
    ['no app id', 404, 404, { ...SETTINGS, appId: null }],
    ['no fingerprint', 404, 200, { ...SETTINGS, androidCertFingerprints: [] }],
    ['no team', 200, 404, { ...SETTINGS, appleTeamId: null }],
  ])('%s: asset links %i, app site association %i', async (_, android, apple, settings) => {
    const server = await serverWith(settings);
    for (const [path, status] of [
      [ASSET_LINKS_PATH, android],
      [APPLE_APP_SITE_ASSOCIATION_PATH, apple],
    ] as const) {
      const response = await server.get(path, {});
      // The path is the failure message, since one row checks two files.
      expect(response.status, path).toBe(status);
      // A 404 is the server's own, not the app's page that unknown paths without a dot get.
      if (status === 404) expect(await response.json()).toEqual({ error: 'not_found' });
    }
  });
});
