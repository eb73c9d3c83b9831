import { defaultPreferencesStore, type PreferencesStore } from '../platform/preferences';
import { PersistedFlagModel } from './persisted_flag_model';
import { TUTORIAL_SHOWN_PREFERENCE } from './preference_schema';

/** Whether the first-start tutorial has been shown on this device. */
export class TutorialShownModel extends PersistedFlagModel {
  constructor(store: PreferencesStore | Promise<PreferencesStore> = defaultPreferencesStore()) {
    super(store, TUTORIAL_SHOWN_PREFERENCE);
  }

  get isTutorialShown(): boolean {
    return this._value;
  }

  /** Also notifies and writes when the flag is already set. */
  markTutorialAsShown(): void {
    this._setValue(true);
  }
}
