/*
 * Turns a request naming a list's key into an animated scroll of that list to offset 0. The hook
 * registers a handler with the shared model in an effect; at each notification the handler
 * compares the model's key with its own.
 */
import { useEffect } from 'react';
import { DashboardScrollUpModel } from '../../models/dashboard_scroll_up_model';
import { useModel } from '../../models/model_registry';
import type { ScrollController } from '../paged_list/list_scroll_controller';

const SCROLL_UP_MS = 300;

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

  /**
   * An arrow function in a field keeps `this` when the model calls it, and gives addListener and
   * removeListener the same function.
   */
  private readonly _scrollUpIfRequired = (): void => {
    if (this._model.keyToScrollUp === this._key) {
      this._scrollController.animateTo(0, SCROLL_UP_MS, 'easeOut');
    }
  };
}

/** A list's scroll-to-top: its handler is registered while the list is mounted. */
export function useScrollUpHandler(scrollController: ScrollController, key: string): void {
  const model = useModel(DashboardScrollUpModel);
  useEffect(() => {
    const handler = new ScrollUpHandler(scrollController, key, model);
    handler.subscribeToScrollUpEvent();
    return () => handler.unSubscribeFromScrollUpEvent();
  }, [scrollController, key, model]);
}
