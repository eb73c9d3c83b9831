import { afterEach, describe, expect, test, vi } from 'vitest';
import { readSettings, SETTING_VARIABLES, SettingsError, type SettingsEnv } from './config';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJjZWxlYnJpdHlfaWQiOjF9.c2lnbmF0dXJlLW9mLXRoZS10ZXN0LXRva2Vu';

function refusal(env: SettingsEnv): string {
  try {
    readSettings(env);
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
  throw new Error('readSettings accepted the settings');
}

describe('readSettings', () => {
  test('falls back to the demo default of every setting when the variables are missing or blank', () => {
    const fromNothing = readSettings({});
    const fromBlanks = readSettings(
      Object.fromEntries(Object.values(SETTING_VARIABLES).map(([variable]) => [variable, '   '])),
    );
    for (const [name, [, fallback]] of Object.entries(SETTING_VARIABLES)) {
      expect(fromNothing[name as keyof typeof SETTING_VARIABLES], name).toBe(fallback);
      expect(fromBlanks[name as keyof typeof SETTING_VARIABLES], name).toBe(fallback);
    }
    expect(fromNothing.apiScheme).toBe('https');
    expect(fromNothing.apiToken).toBe('');
  });

  test('reads each variable into its setting, trimmed, and ignores non-text entries', () => {
    const env: Record<string, string | boolean> = {
      DEV: true,
      PROD: false,
      MAROVIA_API_TOKEN: ` ${TOKEN}\n`,
    };
    for (const [name, [variable]] of Object.entries(SETTING_VARIABLES)) {
      if (name === 'apiToken') continue;
      env[variable] = name.endsWith('Origin')
        ? ` https://${name.toLowerCase()}.test `
        : name.endsWith('Enabled')
          ? 'false'
          : ` ${name.toLowerCase()}.test `;
    }
    const s = readSettings(env);
    expect(s.apiToken).toBe(TOKEN);
    expect(s.apiHost).toBe('apihost.test');
    expect(s.youtubeWebOrigin).toBe('https://youtubeweborigin.test');
    expect(s.instagramHost).toBe('instagramhost.test');
    expect(s.linksTabEnabled).toBe('false');
    expect(Object.isFrozen(s)).toBe(true);
  });

  test.each([
    ['localhost', 'http'],
    ['localhost:8080', 'http'],
    ['LocalHost:8080', 'HTTP'],
    ['127.0.0.1', 'http'],
    ['127.0.0.1:5173', 'http'],
    ['[::1]', 'http'],
    ['[::1]:65535', 'http'],
    ['localhost:8080', 'https'],
    ['api.example.com', 'https'],
    ['api.example.com', undefined],
  ])('accepts MAROVIA_API_HOST=%s with MAROVIA_API_SCHEME=%s', (host, scheme) => {
    const s = readSettings({ MAROVIA_API_HOST: host, MAROVIA_API_SCHEME: scheme });
    expect(s.apiHost).toBe(host);
    expect(s.apiScheme).toBe(scheme?.toLowerCase() ?? 'https');
  });

  test.each([
    // Plain http anywhere but on loopback.
    ['api.example.com', 'http', /MAROVIA_API_SCHEME=http is allowed only for a loopback MAROVIA_API_HOST/],
    ['127.0.0.2', 'http', /MAROVIA_API_SCHEME=http is allowed only for a loopback/],
    ['localhost.example.com', 'http', /allowed only for a loopback/],
    ['mylocalhost', 'http', /allowed only for a loopback/],
    // A port anywhere but on loopback.
    ['api.example.com:8443', 'https', /MAROVIA_API_HOST "api\.example\.com:8443" carries a port/],
    ['api.example.com:443', 'https', /carries a port; a port is allowed only on a loopback host/],
    // Not a host at all.
    ['https://api.example.com', 'https', /MAROVIA_API_HOST must be a host name/],
    ['api.example.com/api', 'https', /MAROVIA_API_HOST must be a host name/],
    ['api.example.com?x=1', 'https', /MAROVIA_API_HOST must be a host name/],
    ['user@api.example.com', 'https', /MAROVIA_API_HOST must be a host name/],
    ['-api.example.com', 'https', /MAROVIA_API_HOST must be a host name/],
    ['api..example.com', 'https', /MAROVIA_API_HOST must be a host name/],
    ['[::2]', 'http', /MAROVIA_API_HOST must be a host name/],
    ['localhost:0', 'http', /MAROVIA_API_HOST must be a host name/],
    ['localhost:65536', 'http', /MAROVIA_API_HOST must be a host name/],
    ['localhost:', 'http', /MAROVIA_API_HOST must be a host name/],
    // A scheme other than the two.
    ['localhost', 'ftp', /MAROVIA_API_SCHEME must be "https" or "http", not "ftp"/],
    ['localhost', 'https:', /MAROVIA_API_SCHEME must be/],
  ])('refuses MAROVIA_API_HOST=%s with MAROVIA_API_SCHEME=%s', (host, scheme, message) => {
    expect(refusal({ MAROVIA_API_HOST: host, MAROVIA_API_SCHEME: scheme, MAROVIA_API_TOKEN: TOKEN })).toMatch(
      message,
    );
  });

  test.each([
    ['MAROVIA_YOUTUBE_WEB_ORIGIN', 'https://www.youtube.com/'],
    ['MAROVIA_FACEBOOK_WEB_ORIGIN', 'www.facebook.com'],
    ['MAROVIA_TWITTER_WEB_ORIGIN', 'https://twitter.com/home'],
    ['MAROVIA_INSTAGRAM_WEB_ORIGIN', 'ftp://www.instagram.com'],
    ['MAROVIA_INSTAGRAM_WEB_ORIGIN', 'https://www.instagram.com?x'],
    ['MAROVIA_YOUTUBE_WEB_ORIGIN', 'https://www.you tube.com'],
  ])('refuses %s=%s: an origin is a scheme and a host with no trailing slash', (variable, value) => {
    expect(refusal({ [variable]: value })).toMatch(
      new RegExp(`^${variable} must be a scheme and host with no trailing slash`),
    );
  });

  test.each([
    ['MAROVIA_SHARE_HOST', 'https://marovia.example'],
    ['MAROVIA_LEGAL_PAGES_HOST', 'marovia.example/legal'],
    ['MAROVIA_WEBSITE_HOST', 'marovia example'],
    ['MAROVIA_TWITTER_HOST', 'twitter.com:99999'],
  ])('refuses %s=%s: a host has no scheme or path', (variable, value) => {
    expect(refusal({ [variable]: value })).toMatch(new RegExp(`^${variable} must be a host name`));
  });

  test.each([
    'localhost',
    'news.example:8080',
    'https://news.example',
    'news.example/pages',
    'news..example',
  ])('refuses MAROVIA_DEMO_PAGES_HOST=%s: texts link only dotted hosts without a port', (value) => {
    expect(refusal({ MAROVIA_DEMO_PAGES_HOST: value })).toMatch(
      /^MAROVIA_DEMO_PAGES_HOST must be a dotted host name with no scheme, port or path/,
    );
  });

  test('reads the demo pages host in lower case, as addresses are compared', () => {
    expect(readSettings({ MAROVIA_DEMO_PAGES_HOST: 'Pages.Example.ORG' }).demoPagesHost).toBe(
      'pages.example.org',
    );
  });

  test.each([
    ['http', 'localhost:8080', 'localhost:8080', 'http'],
    ['http', '127.0.0.1:8080', '[::1]:9000', 'http'],
    ['http', 'localhost:8080', 'share.example.com', 'https'],
    ['https', 'api.example.com', 'localhost:8080', 'https'],
    ['https', 'localhost:8080', 'localhost:8080', 'https'],
  ])(
    'share links use %s only when the API is on loopback http too (api %s, share %s)',
    (apiScheme, apiHost, shareHost, shareScheme) => {
      const s = readSettings({
        MAROVIA_API_SCHEME: apiScheme,
        MAROVIA_API_HOST: apiHost,
        MAROVIA_SHARE_HOST: shareHost,
      });
      expect(s.shareScheme).toBe(shareScheme);
    },
  );

  test.each([
    [undefined, 15_000],
    ['  ', 15_000],
    ['30', 30_000],
    ['0.5', 500],
    ['600', 600_000],
  ])('MAROVIA_REQUEST_TIMEOUT_SECONDS=%s gives every request %i ms', (value, ms) => {
    expect(readSettings({ MAROVIA_REQUEST_TIMEOUT_SECONDS: value }).requestTimeoutMs).toBe(ms);
  });

  test.each(['0', '-5', '601', '15s', 'Infinity', '1e3', ''.padEnd(3, '.')])(
    'refuses MAROVIA_REQUEST_TIMEOUT_SECONDS=%s',
    (value) => {
      expect(refusal({ MAROVIA_REQUEST_TIMEOUT_SECONDS: value })).toMatch(
        /^MAROVIA_REQUEST_TIMEOUT_SECONDS must be a number of seconds above 0 and up to 600/,
      );
    },
  );

  test.each([
    ['a line break', 'abc\ndef'],
    ['a space', 'abc def'],
    ['a quote', 'abc"def'],
    ['a non-ASCII letter', 'abcédef'],
    ['an equals sign inside', 'abc=def'],
  ])('refuses a token holding %s, without quoting it', (_, token) => {
    const message = refusal({ MAROVIA_API_TOKEN: token });
    expect(message).toMatch(/^MAROVIA_API_TOKEN /);
    expect(message).not.toContain(token);
    expect(message).not.toContain('abc');
  });

  test('accepts a compact JWS and other bearer tokens', () => {
    for (const token of [TOKEN, 'e2e-token', 'abc+/def==', 'a.b.c~_-']) {
      expect(readSettings({ MAROVIA_API_TOKEN: token }).apiToken).toBe(token);
    }
  });

  test('no refusal quotes the token', () => {
    const faults: SettingsEnv[] = [
      { MAROVIA_API_HOST: 'api.example.com', MAROVIA_API_SCHEME: 'http' },
      { MAROVIA_API_HOST: 'api.example.com:8080' },
      { MAROVIA_API_HOST: 'https://api.example.com' },
      { MAROVIA_API_SCHEME: 'gopher' },
      { MAROVIA_SHARE_HOST: 'a/b' },
      { MAROVIA_TWITTER_WEB_ORIGIN: 'twitter.com' },
    ];
    for (const fault of faults) {
      expect(refusal({ MAROVIA_API_TOKEN: TOKEN, ...fault })).not.toContain(TOKEN);
    }
  });
});

describe('settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  test('are read once, at load, from the MAROVIA_* variables of the environment', async () => {
    vi.stubEnv('MAROVIA_API_SCHEME', 'http');
    vi.stubEnv('MAROVIA_API_HOST', '127.0.0.1:9999');
    vi.stubEnv('MAROVIA_API_TOKEN', TOKEN);
    vi.resetModules();
    const { settings } = await import('./config');
    expect(settings).toMatchObject({ apiScheme: 'http', apiHost: '127.0.0.1:9999', apiToken: TOKEN });

    vi.stubEnv('MAROVIA_API_HOST', 'localhost:1');
    expect((await import('./config')).settings.apiHost).toBe('127.0.0.1:9999');
  });

  test('a module load with unsafe settings fails with the clear message', async () => {
    vi.stubEnv('MAROVIA_API_SCHEME', 'http');
    vi.stubEnv('MAROVIA_API_HOST', 'api.example.com');
    vi.resetModules();
    await expect(import('./config')).rejects.toThrow(/MAROVIA_API_SCHEME=http is allowed only/);
  });
});
