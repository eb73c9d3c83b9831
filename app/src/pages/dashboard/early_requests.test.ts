/*
 * Checks that the early requests ask for the configuration at once, hold the feed pages back until
 * the sources have answered, and skip them when the sources fail. A helper stubs the settings and
 * the API, starts the requests and returns the spies with a function that releases the sources, so
 * a test can look at the state in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataSourceType } from '../../api/data_sources/data_source_type';
import { InMemoryPreferencesStore } from '../../platform/preferences';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

/**
 * The dashboard's early requests in a fresh module graph (the configuration is asked once per
 * session), with the tab settings of `env` and a backend whose sources list answers when the
 * test says.
 */
async function earlyRequests(env: Record<string, string>, sourcesFail = false) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Must come before the imports below, so that they load fresh modules and the spied API is the
  // one the early requests use.
  vi.resetModules();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const { API } = await import('../../api/api');
  const { VisibleContentModel } = await import('../../models/visible_content_model');
  const { askDashboardDataEarly } = await import('./early_requests');
  // The configuration fails in every case, which also shows that the feed requests do not depend
  // on it.
  const config = vi.spyOn(API, 'getConfig').mockRejectedValue(new Error('no configuration'));
  const feeds = vi.spyOn(API, 'getFeedList').mockResolvedValue([]);
  let answerSources = () => {};
  // A promise's executor runs at once, so answerSources is already the real resolver when the
  // helper returns it.
  const sourcesAnswered = new Promise<void>((resolve) => (answerSources = resolve));
  const model = new VisibleContentModel(new InMemoryPreferencesStore(), async (type) => {
    await sourcesAnswered;
    if (sourcesFail) throw new Error('offline');
    // The one source, RSS with id 2 and off by default, becomes the hidden key 'RSS2' in the
    // expected calls.
    return type === DataSourceType.RSS ? [{ id: 2n, defaultToggleState: false }] : [];
  });
  const done = askDashboardDataEarly(model);
  return { config, feeds, answerSources, done };
}

describe('the dashboard data asked for while the launch screen is up', () => {
  it.each([
    [{}, [[], ['video'], ['photo']]],
    [{ MAROVIA_VIDEOS_TAB_ENABLED: 'false' }, [[], ['photo']]],
    [{ MAROVIA_VIDEOS_TAB_ENABLED: 'false', MAROVIA_PICTURES_TAB_ENABLED: 'no' }, [[]]],
  ])(
    'with %o: the configuration at once, then page 1 of each feed tab with the hidden sources',
    async (env, mediaTypes) => {
      const { config, feeds, answerSources, done } = await earlyRequests(env);
      expect(config).toHaveBeenCalledTimes(1);
      // The sources are still pending here, so a feed call would mean that the code had not
      // waited.
      expect(feeds).not.toHaveBeenCalled();
      answerSources();
      await done;
      // Equality covers order and count too: with only videos off, exactly two calls are expected,
      // media [] and then ['photo'].
      expect(feeds.mock.calls).toEqual(mediaTypes.map((media) => [['RSS2'], [], media, 1, 'latest']));
    },
    // Each case loads the dashboard's module graph afresh, which is slow on a busy machine.
    30_000,
  );

  it('asks for no feed page when the sources cannot be had', async () => {
    const { feeds, answerSources, done } = await earlyRequests({}, true);
    answerSources();
    await expect(done).resolves.toBeUndefined();
    expect(feeds).not.toHaveBeenCalled();
  }, 30_000);
});
