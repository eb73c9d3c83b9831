import { useEffect, useState, useSyncExternalStore } from 'react';
import { API } from '../api/api';
import type { Category } from '../api/categories/category';
import type { DataSourceEntry } from '../api/data_sources/data_source_entry';
import { DATA_SOURCE_TYPES, type DataSourceType } from '../api/data_sources/data_source_type';
import { logFailure } from '../utils/debug_log';
import { ValueNotifier } from '../models/value_notifier';
import { dataSourceLists, loadEveryType } from './data_sources';
import { registerRetry } from './failed_loads';
import { Superseding } from './superseding';

/** Category id → the data sources listed under it, sorted by title. */
export type CategoryMap = ReadonlyMap<bigint, readonly DataSourceEntry[]>;

/** What the settings page's content section draws: the category tree and each category's sources. */
export interface ContentSettings {
  /** The top-level categories in the backend's order, each with its children. */
  readonly categories: readonly Category[];
  readonly categoryMap: CategoryMap;
}

/** By UTF-16 code units: case-sensitive, no locale rules ("Beta" before "alpha"). */
export function compareTitles(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Lists every source under each category it names, walking the lists in type order and each
 * list in the backend's order, then sorts each category's list by title (a stable sort, so
 * equal titles keep that order). A source without categories is listed nowhere. A source is
 * listed once per category even when its list or its references repeat it, since its row is
 * known by its type and id.
 */
export function groupByCategory(sourcesByType: readonly (readonly DataSourceEntry[])[]): CategoryMap {
  const map = new Map<bigint, DataSourceEntry[]>();
  const listed = new Set<string>();
  for (const entries of sourcesByType) {
    for (const entry of entries) {
      for (const { id } of entry.categories) {
        const seen = `${id}:${entry.type}${entry.id}`;
        if (listed.has(seen)) continue;
        listed.add(seen);
        let list = map.get(id);
        if (!list) map.set(id, (list = []));
        list.push(entry);
      }
    }
  }
  for (const list of map.values()) list.sort((a, b) => compareTitles(a.preferredTitle, b.preferredTitle));
  return map;
}

export interface ContentSettingsSources {
  readonly getDataSources: (type: DataSourceType) => Promise<readonly DataSourceEntry[]>;
  readonly getCategories: () => Promise<readonly Category[]>;
  /** The visible-content model's load, which the switches read. */
  readonly initializeVisibleContent: () => Promise<void>;
}

export type ContentSettingsState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly settings: ContentSettings }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING: ContentSettingsState = Object.freeze({ status: 'loading' });

/**
 * The content section's data for one opening of the settings page: the six data-source lists
 * at once, grouped once all have answered, then the category tree, then the switches' model.
 * A failure in any step fails the whole load, which `retry` starts again; a list the backend
 * answered with another status than 200 is a failure here too, since the page would show its
 * categories without their sources. An answer that arrives after a retry or after the page
 * closed is dropped.
 */
export class ContentSettingsStore {
  private readonly notifier = new ValueNotifier<ContentSettingsState>(LOADING);
  private readonly loads = new Superseding();
  private unregisterRetry: (() => void) | null = null;

  constructor(private readonly sources: ContentSettingsSources) {}

  readonly subscribe = this.notifier.subscribe;

  readonly getState = this.notifier.getSnapshot;

  /** Loads; until disposed, a failure is tried again when the network comes back or any retry is asked for. */
  start = (): void => {
    this.unregisterRetry ??= registerRetry(this.retry);
    const stands = this.loads.supersede();
    // A state of its own for each load, so that each start is heard.
    this.notifier.value = { status: 'loading' };
    this.load().then(
      (settings) => {
        if (stands()) this.notifier.value = { status: 'loaded', settings };
      },
      (error: unknown) => {
        logFailure(error);
        if (stands()) this.notifier.value = { status: 'failed', error };
      },
    );
  };

  retry = (): void => {
    if (this.notifier.value.status === 'failed') this.start();
  };

  dispose = (): void => {
    this.loads.supersede();
    this.unregisterRetry?.();
    this.unregisterRetry = null;
  };

  private async load(): Promise<ContentSettings> {
    const { lists, failures } = await loadEveryType((type) => this.sources.getDataSources(type));
    if (failures.length > 0) throw failures[0];
    const categoryMap = groupByCategory(DATA_SOURCE_TYPES.map((type) => lists.get(type)!));
    const categories = await this.sources.getCategories();
    await this.sources.initializeVisibleContent();
    return { categories, categoryMap };
  }
}

/** The app's sources of the content section: the session's data-source lists, the categories asked anew. */
export function contentSettingsSources(initializeVisibleContent: () => Promise<void>): ContentSettingsSources {
  return {
    getDataSources: (type) => dataSourceLists.read(type),
    getCategories: () => API.getCategories(),
    initializeVisibleContent,
  };
}

/**
 * The content section's data for each opening of the page that uses it: the data-source lists
 * the session already has (the model asked for them at start), the rest asked now.
 */
export function useContentSettings(initializeVisibleContent: () => Promise<void>): {
  state: ContentSettingsState;
  retry: () => void;
} {
  const [store] = useState(() => new ContentSettingsStore(contentSettingsSources(initializeVisibleContent)));
  useEffect(() => {
    store.start();
    return store.dispose;
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return { state, retry: store.retry };
}
