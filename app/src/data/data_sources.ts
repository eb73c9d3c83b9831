import { API } from '../api/api';
import type { DataSourceEntry } from '../api/data_sources/data_source_entry';
import { DATA_SOURCE_TYPES, type DataSourceType } from '../api/data_sources/data_source_type';
import { QueryCache } from './query_cache';

/**
 * Each type's list of data sources, asked once for the session and shared by the visible-content
 * model and the settings page. A failure does not stand: every read of these lists is a load
 * that someone started (the model's, an opening of settings, a retry), never a row drawn again,
 * so the next read asks again.
 */
export const dataSourceLists = new QueryCache<DataSourceType, readonly DataSourceEntry[]>(
  (type) => API.getDataSources(type),
  (type) => type,
  { failureTtlMs: 0 },
);

/** What came of asking every type's list: the lists that came, and what failed. */
export interface EveryTypeOutcome<L> {
  /** By type, for the types whose request gave a value. */
  readonly lists: ReadonlyMap<DataSourceType, L>;
  /** The failures in the order they came. */
  readonly failures: readonly unknown[];
}

/**
 * Starts `load` for every type at once, in type order, and settles once all have finished, so
 * that what is built from the lists does not depend on the order the answers come in. Each
 * caller decides what a failure means to it.
 */
export async function loadEveryType<L>(
  load: (type: DataSourceType) => Promise<L>,
): Promise<EveryTypeOutcome<L>> {
  const lists = new Map<DataSourceType, L>();
  const failures: unknown[] = [];
  await Promise.all(
    DATA_SOURCE_TYPES.map((type) =>
      load(type).then(
        (list) => void lists.set(type, list),
        (error: unknown) => void failures.push(error),
      ),
    ),
  );
  return { lists, failures };
}
