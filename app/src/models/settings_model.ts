import type { PreferencesStore } from '../platform/preferences';
import { logFailure } from '../utils/debug_log';
import { ChangeNotifier } from './change_notifier';

/**
 * Base of the models that keep a user's choice in the preferences store. Loading starts at
 * construction; `initialize()` hands every caller the same pending load. Changes notify
 * first and then start their write without waiting for it.
 */
export abstract class SettingsModel extends ChangeNotifier {
  protected readonly _prefs: Promise<PreferencesStore>;
  private _initNotifier: Promise<void> | null = null;
  private _loadFailed = false;
  private _writes: Promise<void> = Promise.resolve();

  protected constructor(store: PreferencesStore | Promise<PreferencesStore>) {
    super();
    this._prefs = Promise.resolve(store);
  }

  /**
   * The load started at construction, the same promise for every caller. A load that failed
   * (no connection, a failing store) is started again by the next call, so that a screen
   * that offers to try again can succeed once the cause has gone.
   */
  initialize(): Promise<void> {
    if (this._initNotifier === null || this._loadFailed) this._startLoading();
    return this._initNotifier!;
  }

  /** Called last by each constructor, once the subclass's own fields exist. */
  protected _startLoading(): void {
    this._loadFailed = false;
    const load = this._initLocalState();
    this._initNotifier = load;
    load.catch((error: unknown) => {
      if (this._initNotifier === load) this._loadFailed = true;
      logFailure(error);
    });
  }

  /** Queues a write of the current state behind the writes already started. */
  protected _persist(): void {
    // One write at a time, each of the state as it is when it runs: the store ends with
    // the last state whatever order the store itself would finish overlapping writes in.
    this._writes = this._writes.then(() => this._updatePersistentState()).catch(logFailure);
  }

  protected abstract _initLocalState(): Promise<void>;
  protected abstract _updatePersistentState(): Promise<void>;
}
