import { ValueNotifier } from '../models/value_notifier';

/**
 * Whether the backend refuses the app's token (a 401, as when its tenant's secret changed): then
 * every screen fails alike, and the app says once why, above them. The next answer that is not a
 * 401 clears it.
 */
class ContentAccess {
  private readonly refused = new ValueNotifier(false);

  get isRefused(): boolean {
    return this.refused.value;
  }

  /** Called with the status of every answer the backend gives. */
  answered(status: number): void {
    this.refused.value = status === 401;
  }

  readonly subscribe = this.refused.subscribe;
}

export const contentAccess = new ContentAccess();
