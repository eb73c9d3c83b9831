import { isStatusError } from '../api/api';
import type { DataSourceEntry } from '../api/data_sources/data_source_entry';
import {
  DATA_SOURCE_TYPES,
  DataSourceTypeExtension,
  type DataSourceType,
} from '../api/data_sources/data_source_type';
import { dataSourceLists, loadEveryType } from '../data/data_sources';
import { defaultPreferencesStore, type PreferencesStore } from '../platform/preferences';
import { debugLog } from '../utils/debug_log';
import { formatSwitchValues, parseSwitchValues, PreferenceKeys } from './preference_schema';
import { SettingsModel } from './settings_model';

/** The backend's sources of one type; null when its answer did not list them (a status other than 200). */
export type DataSourceLoader = (
  type: DataSourceType,
) => Promise<readonly Pick<DataSourceEntry, 'id' | 'defaultToggleState'>[] | null>;

const KEY_FORM = /^([A-Z]+)\d+$/;

/** The type a data-source key names, or null for a text that is no key of a known type. */
function typeOfKey(key: string): DataSourceType | null {
  const name = KEY_FORM.exec(key)?.[1];
  return DATA_SOURCE_TYPES.find((type) => DataSourceTypeExtension.name(type) === name) ?? null;
}

/**
 * Which data sources the feeds show. The backend gives each source a default; the user's
 * switches win over it and are the only thing persisted. A source in neither (one the
 * backend did not list at load time) is shown, and toggling it hides it.
 *
 * A stored switch of a source that its type's list no longer holds is dropped at load: every
 * feed request names the hidden sources, and thousands of gone ones would make it longer than
 * the backend accepts. Only a list that came is believed: a type whose list failed or was not
 * given keeps all its switches.
 */
export class VisibleContentModel extends SettingsModel {
  private _switchValues = new Map<string, boolean>();
  private readonly _defaultSwitchValues = new Map<string, boolean>();
  private readonly _loadDataSources: DataSourceLoader;

  constructor(
    store: PreferencesStore | Promise<PreferencesStore> = defaultPreferencesStore(),
    loadDataSources: DataSourceLoader = (type) =>
      // A list the backend did not give (another status than 200) says nothing of its sources.
      dataSourceLists
        .read(type)
        .catch((error: unknown) => (isStatusError(error) ? null : Promise.reject(error))),
  ) {
    super(store);
    this._loadDataSources = loadDataSources;
    this._startLoading();
  }

  /** The type's name followed by the decimal id: FB and 123 give FB123. */
  static getDataSourceKey(type: DataSourceType, id: bigint): string {
    return `${DataSourceTypeExtension.name(type)}${id.toString()}`;
  }

  getCurrentDataSourceSwitchValue(type: DataSourceType, id: bigint): boolean {
    return this._effectiveValue(VisibleContentModel.getDataSourceKey(type, id));
  }

  toggleDataSource(type: DataSourceType, id: bigint): void {
    const key = VisibleContentModel.getDataSourceKey(type, id);
    this._switchValues.set(key, !this._effectiveValue(key));
    this.notifyListeners();
    this._persist();
  }

  /**
   * A new list, on every read, of the keys of the hidden sources: the defaults in their
   * order, overridden in place by the user's switches, then the user's other keys (sources
   * of a type whose list was not known at load included).
   */
  get excludedSources(): string[] {
    const merged = new Map(this._defaultSwitchValues);
    for (const [key, value] of this._switchValues) merged.set(key, value);
    return [...merged].filter(([, value]) => !value).map(([key]) => key);
  }

  private _effectiveValue(key: string): boolean {
    return this._switchValues.get(key) ?? this._defaultSwitchValues.get(key) ?? true;
  }

  protected async _initLocalState(): Promise<void> {
    const prefs = await this._prefs;
    const stored = await prefs.getString(PreferenceKeys.visibleContent);
    const { value, problems } = parseSwitchValues(stored);
    for (const problem of problems) debugLog(problem);
    const listedTypes = await this._initDefaultSwitchValues();
    const kept = new Map(
      [...value].filter(([key]) => {
        const type = typeOfKey(key);
        return type !== null && (!listedTypes.has(type) || this._defaultSwitchValues.has(key));
      }),
    );
    this._switchValues = kept;
    if (kept.size < value.size) {
      debugLog(`dropped ${value.size - kept.size} stored switches of sources the backend does not list`);
      this._persist();
    }
  }

  /**
   * All types at once; gives the types whose lists came. Fails with the first failure, once
   * every request has finished and the others have filled in their defaults.
   */
  private async _initDefaultSwitchValues(): Promise<Set<DataSourceType>> {
    this._defaultSwitchValues.clear();
    const listedTypes = new Set<DataSourceType>();
    // Each list fills in its defaults as it comes, in list order.
    const { failures } = await loadEveryType((type) =>
      this._loadDataSources(type).then((entries) => {
        if (entries === null) return;
        listedTypes.add(type);
        for (const entry of entries) {
          this._defaultSwitchValues.set(
            VisibleContentModel.getDataSourceKey(type, entry.id),
            entry.defaultToggleState,
          );
        }
      }),
    );
    if (failures.length > 0) throw failures[0];
    return listedTypes;
  }

  protected async _updatePersistentState(): Promise<void> {
    const prefs = await this._prefs;
    await prefs.setString(PreferenceKeys.visibleContent, formatSwitchValues(this._switchValues));
  }
}
