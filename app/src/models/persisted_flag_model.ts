/*
 * Holds one boolean in memory and links it to one preferences entry. Construction sets the initial
 * value and starts the load, whose result replaces it. Setting the flag notifies listeners and
 * then queues a write, which stores what the field holds when it runs.
 */
import type { PreferencesStore } from '../platform/preferences';
import { debugLog } from '../utils/debug_log';
import { readFlag, type FlagPreference } from './preference_schema';
import { SettingsModel } from './settings_model';

/** A settings model holding one persisted boolean. */
export abstract class PersistedFlagModel extends SettingsModel {
  private _flag: boolean;
  private readonly _preference: FlagPreference;

  protected constructor(store: PreferencesStore | Promise<PreferencesStore>, preference: FlagPreference) {
    super(store);
    this._preference = preference;
    this._flag = preference.initialValue;
    this._startLoading();
  }

  protected get _value(): boolean {
    return this._flag;
  }

  protected _setValue(value: boolean): void {
    this._flag = value;
    this.notifyListeners();
    this._persist();
  }

  protected async _initLocalState(): Promise<void> {
    const prefs = await this._prefs;
    // An entry that is not a boolean yields absentValue plus a problem line; a failing store
    // rejects the load and leaves _flag as it was.
    const { value, problems } = await readFlag(prefs, this._preference);
    for (const problem of problems) debugLog(problem);
    this._flag = value;
  }

  protected async _updatePersistentState(): Promise<void> {
    const prefs = await this._prefs;
    await prefs.setBool(this._preference.key, this._flag);
  }
}
