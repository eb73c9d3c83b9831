import { ChangeNotifier } from './change_notifier';

/** Whether videos play muted; once the user unmutes one, every video of the run has sound. */
export class OverallVideosMutedModel extends ChangeNotifier {
  private _isMuted = true;

  get isMuted(): boolean {
    return this._isMuted;
  }

  /** Notifies also when already unmuted. */
  unmuteOverallVideos(): void {
    this._isMuted = false;
    this.notifyListeners();
  }
}
