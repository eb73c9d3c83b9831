import { resolve } from 'node:path';
import type { AppLinkSettings } from './routes/app_links';
import { StartupError } from './startup';

/**
 * The demo backend's own environment variables (see README, "Demo backend settings"). None starts
 * with MAROVIA_: Vite hands every MAROVIA_ variable to the app bundle.
 */
export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  /** A fixture file to load into a fresh database instead of the seeded demo content. */
  readonly fixture: string | null;
  /** Extra "host:port" targets the link-preview helper may fetch although they are private. */
  readonly previewAllowList: readonly string[];
  readonly corsOrigins: readonly string[];
  /** The origin written in absolute addresses; null to take it from the request's Host. */
  readonly publicOrigin: string | null;
  /** The virtual host that post texts link the demo pages on; the server answers for it. */
  readonly pagesHost: string;
  /** The phone apps' id and signers, published for their links; unset parts publish nothing. */
  readonly appLinks: AppLinkSettings;
}

export const ROOT_DIR = resolve(import.meta.dirname, '..');

export const DEFAULT_PAGES_HOST = 'news.marovia.example';

// Dotted and without a port: the app finds web addresses in texts only on such hosts.
const PAGES_HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

const DEFAULT_CORS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

// An Android package name, which also serves as the iOS bundle id.
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const CERT_FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;

function list(value: string | undefined): string[] | null {
  if (value === undefined || value.trim() === '') return null;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * The origin of DEMO_PUBLIC_ORIGIN as a browser writes it (lower case, IPv6 short, no default
 * port): a scheme and a host that is one, an optional port within range, and nothing else.
 */
function publicOriginOf(text: string | null): string | null {
  if (text === null) return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // Refused below.
  }
  if (!url || !/^https?:\/\/[^/?#\s@]+$/i.test(text)) {
    throw new StartupError(
      `DEMO_PUBLIC_ORIGIN must be a scheme and host such as http://localhost:8080, not "${text}".`,
    );
  }
  return url.origin;
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535)
    throw new StartupError(`PORT must be a port number, not "${portText}".`);
  const origin = publicOriginOf(env.DEMO_PUBLIC_ORIGIN?.trim() || null);
  const pagesHost = env.DEMO_PAGES_HOST?.trim().toLowerCase() || DEFAULT_PAGES_HOST;
  if (!PAGES_HOST.test(pagesHost)) {
    throw new StartupError(
      `DEMO_PAGES_HOST must be a dotted host name without scheme or port, such as ${DEFAULT_PAGES_HOST}, not "${pagesHost}".`,
    );
  }
  const appId = env.DEMO_APP_ID?.trim() || null;
  if (appId !== null && !APP_ID.test(appId)) {
    throw new StartupError(
      `DEMO_APP_ID must be the phone app's id, such as example.marovia.app (letters, digits and _ in dotted parts), not "${appId}".`,
    );
  }
  const fingerprints = (list(env.DEMO_ANDROID_CERT_SHA256) ?? []).map((f) => f.toUpperCase());
  for (const fingerprint of fingerprints) {
    if (!CERT_FINGERPRINT.test(fingerprint)) {
      throw new StartupError(
        `DEMO_ANDROID_CERT_SHA256 must list SHA-256 certificate fingerprints as keytool prints them (32 hex pairs joined by ":"), not "${fingerprint}".`,
      );
    }
  }
  const teamId = env.DEMO_APPLE_TEAM_ID?.trim().toUpperCase() || null;
  if (teamId !== null && !APPLE_TEAM_ID.test(teamId)) {
    throw new StartupError(
      `DEMO_APPLE_TEAM_ID must be the 10 letters and digits of an Apple team id, not "${teamId}".`,
    );
  }
  return {
    port,
    host: env.DEMO_LISTEN_HOST?.trim() || 'localhost',
    dataDir: resolve(ROOT_DIR, env.DEMO_DATA_DIR?.trim() || 'data'),
    fixture: env.DEMO_FIXTURE?.trim() ? resolve(ROOT_DIR, env.DEMO_FIXTURE.trim()) : null,
    previewAllowList: (list(env.DEMO_PREVIEW_ALLOW) ?? []).map((h) => h.toLowerCase()),
    corsOrigins: list(env.DEMO_CORS_ORIGINS) ?? DEFAULT_CORS,
    publicOrigin: origin,
    pagesHost,
    appLinks: { appId, androidCertFingerprints: fingerprints, appleTeamId: teamId },
  };
}
