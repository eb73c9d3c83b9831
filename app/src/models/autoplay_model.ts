/*
 * Offers one stored flag as a getter and a toggle; the base class holds the value.
 */
import { defaultPreferencesStore, type PreferencesStore } from '../platform/preferences';
import { PersistedFlagModel } from './persisted_flag_model';
import { AUTOPLAY_PREFERENCE } from './preference_schema';

/** Whether videos start by themselves once fully visible. */
export class AutoplayModel extends PersistedFlagModel {
  constructor(store: PreferencesStore | Promise<PreferencesStore> = defaultPreferencesStore()) {
    super(store, AUTOPLAY_PREFERENCE);
  }

  get isAutoplayEnabled(): boolean {
    return this._value;
  }

  /**
   * Flips the current value, which is the initial one until the load has finished.
   */
  toggleAutoplay(): void {
    this._setValue(!this._value);
  }
}
