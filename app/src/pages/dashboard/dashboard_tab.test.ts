/*
 * Checks which dashboard tabs are built, and in what order, for several sets of environment
 * settings. Each case stubs its variables, loads the tab module afresh and compares key and bar
 * label of the tabs as one string. The cases also fix how a setting is read: "True" keeps a tab,
 * while "yes" drops it just as "no", "off", "0" and "false" do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function tabsWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Must come before the import, so that the module is evaluated again under the stubbed variables
  // instead of being taken from the cache.
  vi.resetModules();
  const { buildDashboardTabs } = await import('./dashboard_tab');
  return buildDashboardTabs().map((t) => `${t.key}/${t.barItem.label}`);
}

describe('buildDashboardTabs', () => {
  it.each([
    [
      {},
      [
        'Home feed/Home',
        'Premium tab/Premium',
        'Video feed/Videos',
        'Photo feed/Pictures',
        'Links tab/Links',
      ],
    ],
    [
      { MAROVIA_VIDEOS_TAB_ENABLED: 'false' },
      ['Home feed/Home', 'Premium tab/Premium', 'Photo feed/Pictures', 'Links tab/Links'],
    ],
    [
      { MAROVIA_BUNDLES_TAB_ENABLED: 'True', MAROVIA_LINKS_TAB_ENABLED: 'yes' },
      ['Home feed/Home', 'Premium tab/Premium', 'Video feed/Videos', 'Photo feed/Pictures'],
    ],
    [
      {
        MAROVIA_BUNDLES_TAB_ENABLED: '0',
        MAROVIA_VIDEOS_TAB_ENABLED: 'no',
        MAROVIA_PICTURES_TAB_ENABLED: 'off',
        MAROVIA_LINKS_TAB_ENABLED: 'false',
      },
      ['Home feed/Home'],
    ],
  ])(
    'with %o the tabs are %o',
    async (env, expected) => {
      expect(await tabsWith(env)).toEqual(expected);
    },
    // Each case loads the dashboard's module graph afresh, which is slow on a busy machine.
    30_000,
  );
});
