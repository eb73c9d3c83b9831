/**
 * Build-time settings. Every value comes from a `MAROVIA_*` environment variable (Vite exposes
 * them as `import.meta.env`); the defaults are those of the demo backend on this machine. The
 * API token has no default: the demo backend mints one and hands it to the build it serves.
 */
export interface Settings {
  /** "https", or "http" for a loopback `apiHost` during local development. */
  readonly apiScheme: 'https' | 'http';
  /** Host of the backend; a port only on a loopback host. */
  readonly apiHost: string;
  /** Bearer token of the tenant. Secret: never log or show it. */
  readonly apiToken: string;
  readonly shareHost: string;
  /**
   * "https"; "http" only when `shareHost` is a loopback host and the API is on loopback http
   * too, so that the links a local demo shares open the demo.
   */
  readonly shareScheme: 'https' | 'http';
  readonly legalPagesHost: string;
  readonly websiteHost: string;
  readonly instagramHost: string;
  readonly twitterHost: string;
  readonly facebookHost: string;
  readonly youtubeWebOrigin: string;
  readonly facebookWebOrigin: string;
  readonly twitterWebOrigin: string;
  readonly instagramWebOrigin: string;
  /**
   * The host, dotted and without a port, on which the demo backend's post texts link its own
   * pages; the app opens those at the backend's address (see `reachableAddress`).
   */
  readonly demoPagesHost: string;
  /**
   * How long any one backend request, link preview or picture download may take, headers and
   * body, before it fails like a request without answer.
   */
  readonly requestTimeoutMs: number;
  /** Tab switches stay texts; the dashboard reads them through `StringUtils.parseBool`. */
  readonly bundlesTabEnabled: string;
  readonly videosTabEnabled: string;
  readonly picturesTabEnabled: string;
  readonly linksTabEnabled: string;
}

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** Setting name → environment variable and demo default. */
export const SETTING_VARIABLES = {
  apiHost: ['MAROVIA_API_HOST', 'localhost:8080'],
  apiToken: ['MAROVIA_API_TOKEN', ''],
  shareHost: ['MAROVIA_SHARE_HOST', 'localhost:8080'],
  legalPagesHost: ['MAROVIA_LEGAL_PAGES_HOST', 'marovia.example'],
  websiteHost: ['MAROVIA_WEBSITE_HOST', 'marovia.example'],
  instagramHost: ['MAROVIA_INSTAGRAM_HOST', 'www.instagram.com'],
  twitterHost: ['MAROVIA_TWITTER_HOST', 'twitter.com'],
  facebookHost: ['MAROVIA_FACEBOOK_HOST', 'www.facebook.com'],
  youtubeWebOrigin: ['MAROVIA_YOUTUBE_WEB_ORIGIN', 'https://www.youtube.com'],
  facebookWebOrigin: ['MAROVIA_FACEBOOK_WEB_ORIGIN', 'https://www.facebook.com'],
  twitterWebOrigin: ['MAROVIA_TWITTER_WEB_ORIGIN', 'https://twitter.com'],
  instagramWebOrigin: ['MAROVIA_INSTAGRAM_WEB_ORIGIN', 'https://www.instagram.com'],
  demoPagesHost: ['MAROVIA_DEMO_PAGES_HOST', 'news.marovia.example'],
  bundlesTabEnabled: ['MAROVIA_BUNDLES_TAB_ENABLED', 'TRUE'],
  videosTabEnabled: ['MAROVIA_VIDEOS_TAB_ENABLED', 'TRUE'],
  picturesTabEnabled: ['MAROVIA_PICTURES_TAB_ENABLED', 'TRUE'],
  linksTabEnabled: ['MAROVIA_LINKS_TAB_ENABLED', 'TRUE'],
} as const satisfies Record<
  Exclude<keyof Settings, 'apiScheme' | 'shareScheme' | 'requestTimeoutMs'>,
  readonly [string, string]
>;

export const API_SCHEME_VARIABLE = 'MAROVIA_API_SCHEME';
export const REQUEST_TIMEOUT_VARIABLE = 'MAROVIA_REQUEST_TIMEOUT_SECONDS';
const DEFAULT_REQUEST_TIMEOUT_SECONDS = 15;
const MAX_REQUEST_TIMEOUT_SECONDS = 600;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[::1\])(?::(\d{1,5}))?$/;
// Only such hosts are found as links in texts.
const DOTTED_HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
const ORIGIN = /^https?:\/\/[^/?#\s]+$/;
// A bearer token's own syntax (b64token). Anything else would be refused by the HTTP client
// with an error that quotes the header, token included.
const TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;
const HOST_SETTINGS = [
  'shareHost',
  'legalPagesHost',
  'websiteHost',
  'instagramHost',
  'twitterHost',
  'facebookHost',
] as const;
const ORIGIN_SETTINGS = [
  'youtubeWebOrigin',
  'facebookWebOrigin',
  'twitterWebOrigin',
  'instagramWebOrigin',
] as const;

function validPort(port: string | undefined): boolean {
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/** The host name of `host` without its port. */
export function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]!;
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(hostName(host).toLowerCase());
}

/** Reads and checks every setting; throws a `SettingsError` that names the variable at fault. */
export function readSettings(env: SettingsEnv): Settings {
  const value = (name: keyof typeof SETTING_VARIABLES): string => {
    const [variable, fallback] = SETTING_VARIABLES[name];
    const raw = env[variable];
    return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : fallback;
  };
  const entries = Object.fromEntries(
    (Object.keys(SETTING_VARIABLES) as (keyof typeof SETTING_VARIABLES)[]).map((k) => [k, value(k)]),
  ) as Record<keyof typeof SETTING_VARIABLES, string>;

  const schemeRaw = env[API_SCHEME_VARIABLE];
  const apiScheme =
    typeof schemeRaw === 'string' && schemeRaw.trim() ? schemeRaw.trim().toLowerCase() : 'https';
  if (apiScheme !== 'https' && apiScheme !== 'http') {
    throw new SettingsError(`${API_SCHEME_VARIABLE} must be "https" or "http", not "${apiScheme}".`);
  }

  if (entries.apiToken !== '' && !TOKEN.test(entries.apiToken)) {
    throw new SettingsError(
      'MAROVIA_API_TOKEN holds characters a bearer token cannot have (letters, digits and - . _ ~ + / with trailing =).',
    );
  }

  const apiHost = entries.apiHost;
  const apiHostMatch = HOST.exec(apiHost);
  if (!apiHostMatch || !validPort(apiHostMatch[1])) {
    throw new SettingsError(
      `MAROVIA_API_HOST must be a host name (a port, 1 to 65535, only on loopback) with no scheme or path, not "${apiHost}".`,
    );
  }
  const loopback = isLoopbackHost(apiHost);
  if (apiHostMatch[1] !== undefined && !loopback) {
    throw new SettingsError(
      `MAROVIA_API_HOST "${apiHost}" carries a port; a port is allowed only on a loopback host (localhost, 127.0.0.1, [::1]).`,
    );
  }
  if (apiScheme === 'http' && !loopback) {
    throw new SettingsError(
      `${API_SCHEME_VARIABLE}=http is allowed only for a loopback MAROVIA_API_HOST (localhost, 127.0.0.1, [::1]); "${apiHost}" needs https.`,
    );
  }
  for (const name of HOST_SETTINGS) {
    const match = HOST.exec(entries[name]);
    if (!match || !validPort(match[1])) {
      throw new SettingsError(
        `${SETTING_VARIABLES[name][0]} must be a host name (optionally a port, 1 to 65535) with no scheme or path, not "${entries[name]}".`,
      );
    }
  }
  for (const name of ORIGIN_SETTINGS) {
    if (!ORIGIN.test(entries[name])) {
      throw new SettingsError(
        `${SETTING_VARIABLES[name][0]} must be a scheme and host with no trailing slash, such as https://example.com, not "${entries[name]}".`,
      );
    }
  }
  if (!DOTTED_HOST.test(entries.demoPagesHost)) {
    throw new SettingsError(
      `MAROVIA_DEMO_PAGES_HOST must be a dotted host name with no scheme, port or path, such as news.marovia.example, not "${entries.demoPagesHost}".`,
    );
  }
  const timeoutRaw = env[REQUEST_TIMEOUT_VARIABLE];
  const timeoutText = typeof timeoutRaw === 'string' ? timeoutRaw.trim() : '';
  const timeoutSeconds = timeoutText === '' ? DEFAULT_REQUEST_TIMEOUT_SECONDS : Number(timeoutText);
  if (
    !/^\d+(?:\.\d+)?$/.test(timeoutText || '0') ||
    !(timeoutSeconds > 0) ||
    timeoutSeconds > MAX_REQUEST_TIMEOUT_SECONDS
  ) {
    throw new SettingsError(
      `${REQUEST_TIMEOUT_VARIABLE} must be a number of seconds above 0 and up to ${MAX_REQUEST_TIMEOUT_SECONDS}, not "${timeoutText}".`,
    );
  }
  const requestTimeoutMs = Math.round(timeoutSeconds * 1000);
  const shareScheme = apiScheme === 'http' && isLoopbackHost(entries.shareHost) ? 'http' : 'https';
  return Object.freeze({
    apiScheme,
    shareScheme,
    requestTimeoutMs,
    ...entries,
    demoPagesHost: entries.demoPagesHost.toLowerCase(),
  });
}

// `import.meta.env` is absent when Node loads this module outside Vite (the build config).
export const settings: Settings = readSettings((import.meta.env as SettingsEnv | undefined) ?? {});
