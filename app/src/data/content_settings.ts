import { useEffect, useState, useSyncExternalStore } from 'react';
import { API } from '../api/api';
import type { Category } from '../api/categories/category';
import type { DataSourceEntry } from '../api/data_sources/data_source_entry';
import { DATA_SOURCE_TYPES, type DataSourceType } from '../api/data_sources/data_source_type';
import { logFailure } from '../utils/debug_log';
import { registerRetry } from './failed_loads';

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
 * A failure in any step fails the whole load, which `retry` starts again. An answer that
 * arrives after a retry or after the page closed is dropped.
 */
export class ContentSettingsStore {
  private state: ContentSettingsState = LOADING;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private unregisterRetry: (() => void) | null = null;

  constructor(private readonly sources: ContentSettingsSources) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ContentSettingsState => this.state;

  /** Loads; until disposed, a failure is tried again when the network comes back or any retry is asked for. */
  start = (): void => {
    this.unregisterRetry ??= registerRetry(this.retry);
    const generation = ++this.generation;
    this.set(LOADING);
    this.load().then(
      (settings) => generation === this.generation && this.set({ status: 'loaded', settings }),
      (error: unknown) => {
        logFailure(error);
        if (generation === this.generation) this.set({ status: 'failed', error });
      },
    );
  };

  retry = (): void => {
    if (this.state.status === 'failed') this.start();
  };

  dispose = (): void => {
    this.generation++;
    this.unregisterRetry?.();
    this.unregisterRetry = null;
  };

  private async load(): Promise<ContentSettings> {
    const results = await Promise.allSettled(DATA_SOURCE_TYPES.map((type) => this.sources.getDataSources(type)));
    const failure = results.find((r) => r.status === 'rejected');
    if (failure) throw failure.reason;
    const categoryMap = groupByCategory(results.map((r) => (r as PromiseFulfilledResult<readonly DataSourceEntry[]>).value));
    const categories = await this.sources.getCategories();
    await this.sources.initializeVisibleContent();
    return { categories, categoryMap };
  }

  private set(state: ContentSettingsState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The content section's data, loaded afresh for each opening of the page that uses it. */
export function useContentSettings(initializeVisibleContent: () => Promise<void>): {
  state: ContentSettingsState;
  retry: () => void;
} {
  const [store] = useState(
    () =>
      new ContentSettingsStore({
        getDataSources: (type) => API.getDataSources(type),
        getCategories: () => API.getCategories(),
        initializeVisibleContent,
      }),
  );
  useEffect(() => {
    store.start();
    return store.dispose;
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return { state, retry: store.retry };
}
