import { ChangeNotifier } from './change_notifier';

/** Names the list that is to scroll back to its top; only a trigger, nothing is replayed. */
export class DashboardScrollUpModel extends ChangeNotifier {
  private _keyToScrollUp: string | null = null;

  get keyToScrollUp(): string | null {
    return this._keyToScrollUp;
  }

  /** Notifies also when the key is the one already set, so a second tap scrolls again. */
  setKeyToScrollUp(key: string): void {
    this._keyToScrollUp = key;
    this.notifyListeners();
  }
}
