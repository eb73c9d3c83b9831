import type { FastifyInstance } from 'fastify';
import { LINK_PATH_SEGMENT } from '../../shared/product';

/**
 * What the share host publishes so that Android and iOS hand its post links to the installed app
 * instead of the browser. Each file is served only when all its values are set: a file with blanks
 * would make the phone drop the verification until it asks again.
 */
export interface AppLinkSettings {
  /** The phone app's id: its Android package name and its iOS bundle id. */
  readonly appId: string | null;
  /** SHA-256 fingerprints of the certificates the Android app is signed with, as AA:BB:…. */
  readonly androidCertFingerprints: readonly string[];
  /** The Apple developer team that signs the iOS app. */
  readonly appleTeamId: string | null;
}

export const NO_APP_LINKS: AppLinkSettings = Object.freeze({
  appId: null,
  androidCertFingerprints: [],
  appleTeamId: null,
});

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_APP_SITE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

/** The paths the apps open: the post links /Marov/<id>, and /Marov itself (source and app links). */
const LINK_PATHS = [`/${LINK_PATH_SEGMENT}`, `/${LINK_PATH_SEGMENT}/*`];

export function assetLinks(settings: AppLinkSettings): unknown[] | null {
  if (!settings.appId || settings.androidCertFingerprints.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: [...settings.androidCertFingerprints],
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: AppLinkSettings): Record<string, unknown> | null {
  if (!settings.appId || !settings.appleTeamId) return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.appleTeamId}.${settings.appId}`],
          components: LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

/** Both files, without a token: the phones' verifiers fetch them as anyone would. */
export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings): void {
  for (const [path, body] of [
    [ASSET_LINKS_PATH, assetLinks(settings)],
    [APPLE_APP_SITE_ASSOCIATION_PATH, appleAppSiteAssociation(settings)],
  ] as const) {
    app.get(path, async (_request, reply) => {
      if (!body) return reply.code(404).send({ error: 'not_found' });
      return reply.header('cache-control', 'public, max-age=3600').type('application/json').send(body);
    });
  }
}
