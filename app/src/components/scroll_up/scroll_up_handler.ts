import type { ScrollController } from '../paged_list/list_scroll_controller';
import type { DashboardScrollUpModel } from '../../models/dashboard_scroll_up_model';

/** Scrolls one list to its top when the dashboard names that list's key. */
export class ScrollUpHandler {
  constructor(
    private readonly _scrollController: ScrollController,
    private readonly _key: string,
    private readonly _model: DashboardScrollUpModel,
  ) {}

  subscribeToScrollUpEvent(): void {
    this._model.addListener(this._scrollUpIfRequired);
  }

  unSubscribeFromScrollUpEvent(): void {
    this._model.removeListener(this._scrollUpIfRequired);
  }

  private readonly _scrollUpIfRequired = (): void => {
    if (this._model.keyToScrollUp === this._key) this._scrollController.animateTo(0, 300, 'easeOut');
  };
}
