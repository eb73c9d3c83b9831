/*
 * Renders the popup of a data source over a stub dashboard, with a real navigator and a real
 * visibility model, and checks what it shows and does. Entries come from JSON fixtures with a few
 * fields changed, and go through the same parsing as `fromJSON` gives any entry. Tests then read
 * the DOM for what is drawn, the model for hidden sources and the navigator for the route stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRoutes } from '../../app_routes';
import { DataSourceEntry } from '../../api/data_sources/data_source_entry';
import type { DataSourceType } from '../../api/data_sources/data_source_type';
import fixtures from '../../api/data_sources/fixtures/data_sources.json';
import { parseJson } from '../../api/json';
import { ModelRegistry, ModelRegistryProvider, modelFactory } from '../../models/model_registry';
import { VisibleContentModel } from '../../models/visible_content_model';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { InMemoryPreferencesStore } from '../../platform/preferences';
import { CreatorDetails } from './creator_details';

// `rows` and other lookups search the whole document, so a popup left from one test would be found
// by the next.
afterEach(cleanup);

function entryOf(type: DataSourceType, changes: Record<string, unknown> = {}): DataSourceEntry {
  // The merge is shallow: a changed key replaces the fixture's whole value. That is why the FB
  // case spells out all of `fields`, its picture included.
  const json = { ...(fixtures as Record<string, Record<string, unknown>>)[type], ...changes };
  // The object is turned into text and parsed again, so the entry is built from what `parseJson`
  // yields and not from the fixture object itself.
  return DataSourceEntry.fromJSON(parseJson(JSON.stringify(json)), type);
}

async function show(entry: DataSourceEntry) {
  // In-memory preferences start afresh for each call, so a source hidden in one test stays visible
  // in the next.
  const model = new VisibleContentModel(new InMemoryPreferencesStore(), async () => []);
  const registry = new ModelRegistry([modelFactory(VisibleContentModel, () => model)]);
  // Only the two routes the popup's actions need are in the table; the filtered feed is a stub, as
  // its content is not under test.
  const navigator = new Navigator<Pick<AppRoutes, '/' | '/filtered-feed'>>({
    '/': { build: () => <div>dashboard</div> },
    '/filtered-feed': { build: () => <div>filtered</div> },
  });
  // Pushed before the first render, so the popup is there from the first draw, above the
  // dashboard. The result of the push is not awaited, since the popup stays open.
  void navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    build: () => <CreatorDetails entry={entry} />,
  });
  render(
    <ModelRegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </ModelRegistryProvider>,
  );
  // The model is initialized with the popup already mounted; `act` lets the updates this causes
  // reach the DOM before a test looks at it.
  await act(() => model.initialize());
  return { model, navigator };
}

/**
 * A missing row reads as null, which tells it apart from a row drawn with empty text. The
 * description is reduced to whether it is there.
 */
const rows = () => ({
  handle: document.querySelector('.creator-handle')?.textContent ?? null,
  fans: document.querySelector('.creator-fans')?.textContent ?? null,
  description: document.querySelector('.creator-description') !== null,
  location: document.querySelector('.creator-location')?.textContent ?? null,
  url: document.querySelector('.creator-url')?.textContent ?? null,
});

describe('CreatorDetails', () => {
  // Each case gives a type, its changed fields and the rows expected. A count is shortened and
  // worded by type: 12345 on TW becomes "12.3K Followers", 1500 on FB "1.5K Likes". The link row
  // shows a name, such as "anna", and not the address.
  it.each([
    ['RSS', {}, { handle: null, fans: null, description: false, location: null, url: null }],
    [
      'TH',
      { value: 'news' },
      { handle: '@#news', fans: null, description: false, location: null, url: null },
    ],
    [
      'TW',
      { screen_name: 'anna', followers_count: 12345, url: 'https://t.example/anna', location: 'Lisbon' },
      { handle: '@anna', fans: '12.3K Followers', description: true, location: 'Lisbon', url: 'anna' },
    ],
    [
      'FB',
      {
        fields: {
          name: 'Harbour FC',
          link: 'https://fb.example/h',
          fan_count: 1500,
          picture: { data: { url: null } },
        },
      },
      { handle: null, fans: '1.5K Likes', description: false, location: null, url: 'Harbour FC' },
    ],
  ] as const)('a %s source shows the rows it has', async (type, changes, expected) => {
    const entry = entryOf(type, changes);
    await show(entry);
    const shown = rows();
    expect(shown.handle).toBe(expected.handle);
    expect(shown.description).toBe(expected.description);
    expect(shown.url).toBe(expected.url);
    expect(shown.location).toBe(expected.location);
    expect(shown.fans).toBe(expected.fans);
    // The title and the three controls are expected for every type, whatever optional rows are
    // missing.
    expect(document.querySelector('.creator-title')).toHaveTextContent(entry.preferredTitle);
    expect(screen.getByRole('switch', { name: 'Remove source from view' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Filter by this source' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share this source' })).toBeInTheDocument();
  });

  it('the switch is on exactly when the source is hidden, and flips it through the model', async () => {
    const entry = entryOf('RSS');
    const { model } = await show(entry);
    const toggle = screen.getByRole('switch', { name: 'Remove source from view' });
    // The switch is the inverse of the model's value: true in the model means shown, so the switch
    // is off.
    expect(toggle).toHaveAttribute(
      'aria-checked',
      String(!model.getCurrentDataSourceSwitchValue('RSS', entry.id)),
    );
    // Added after `show`, so notifications from initialization are not counted and one tap must
    // give exactly one.
    const listener = vi.fn();
    model.addListener(listener);
    fireEvent.click(toggle);
    expect(listener).toHaveBeenCalledTimes(1);
    // An excluded source is stored as its type followed directly by its id.
    expect(model.excludedSources).toContain(`RSS${entry.id}`);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });

  it('a source the user may not manage shows its switch disabled; a tap changes nothing', async () => {
    // The server field `always_manageable` set to false is what disables the switch here.
    const { model } = await show(entryOf('IG', { always_manageable: false }));
    const toggle = screen.getByRole('switch', { name: 'Remove source from view' });
    expect(toggle).toBeDisabled();
    const before = model.excludedSources;
    fireEvent.click(toggle);
    expect(model.excludedSources).toEqual(before);
  });

  it('"Filter by this source", its words as well as its icon, replaces the popup with the filtered feed of its key', async () => {
    // A fixed id makes the key predictable: TW and 123 give "TW123".
    const entry = entryOf('TW', { id: 123 });
    const { navigator } = await show(entry);
    // The click lands on the label's text and must bubble up to the tile's handler.
    fireEvent.click(screen.getByText('Filter by this source'));
    const top = navigator.routes.at(-1)!;
    // The dashboard and the feed. Had the popup stayed below the feed, there would be three.
    expect(navigator.routes).toHaveLength(2);
    expect(top.name).toBe('/filtered-feed');
    expect(top.argument).toMatchObject({ feedType: 'home', dataSourceKey: 'TW123' });
  });

  it('custom titles and pictures win over the network ones', async () => {
    // Both custom fields are set on one entry, so title and picture are checked in one render.
    await show(
      entryOf('YT', { custom_title: 'Editors pick', custom_profile_image_url: 'https://img.example/c.png' }),
    );
    expect(screen.getByText('Editors pick')).toBeInTheDocument();
    expect(document.querySelector('.creator-avatar')).toHaveAttribute('src', 'https://img.example/c.png');
  });
});
