// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { createElement, StrictMode, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { DashboardScrollUpModel } from '../../models/dashboard_scroll_up_model';
import { ModelRegistry, ModelRegistryProvider, modelFactory } from '../../models/model_registry';
import type { ScrollController } from '../paged_list/list_scroll_controller';
import { ScrollUpHandler, useScrollUpHandler } from './scroll_up_handler';

/**
 * Records each call instead of scrolling, so a test can compare offset, duration and curve as one
 * tuple.
 */
class RecordingList implements ScrollController {
  readonly animations: [number, number, string][] = [];
  animateTo(offset: number, durationMs: number, curve: 'easeOut'): void {
    this.animations.push([offset, durationMs, curve]);
  }
}

/**
 * Subscribes at once, so whether a list is created before or after a request decides if it hears
 * of it.
 */
function list(model: DashboardScrollUpModel, key: string) {
  const controller = new RecordingList();
  const handler = new ScrollUpHandler(controller, key, model);
  handler.subscribeToScrollUpEvent();
  return { controller, handler };
}

describe('scroll-to-top requests', () => {
  test('only the list with the requested key scrolls, to 0 over 300 ms with an ease-out curve', () => {
    const model = new DashboardScrollUpModel();
    const home = list(model, 'Home feed');
    const videos = list(model, 'Video feed');
    expect(model.keyToScrollUp).toBeNull();
    model.setKeyToScrollUp('Home feed');
    expect(model.keyToScrollUp).toBe('Home feed');
    expect(home.controller.animations).toEqual([[0, 300, 'easeOut']]);
    expect(videos.controller.animations).toEqual([]);
  });

  test('the same key twice scrolls twice; keys compare by value', () => {
    const model = new DashboardScrollUpModel();
    const home = list(model, ['Home', 'feed'].join(' '));
    model.setKeyToScrollUp('Home feed');
    // The key is already 'Home feed' here, so the second animation shows that the model notifies
    // on every set, not only when the key changes.
    model.setKeyToScrollUp(`Home ${'feed'}`);
    expect(home.controller.animations).toHaveLength(2);
  });

  test('a list registered after a request is not scrolled by it', () => {
    const model = new DashboardScrollUpModel();
    // The key stays set in the model, but a handler compares keys only when notified, not when it
    // subscribes, so the list created next stays still.
    model.setKeyToScrollUp('Photo feed');
    const photos = list(model, 'Photo feed');
    expect(photos.controller.animations).toEqual([]);
    model.setKeyToScrollUp('Photo feed');
    expect(photos.controller.animations).toHaveLength(1);
  });

  test('a list that unsubscribed is not called; the others still are', () => {
    const model = new DashboardScrollUpModel();
    // Both lists share one key, so this also shows that unsubscribing removes a single handler
    // rather than everything registered under that key.
    const first = list(model, 'Filtered_Feed_TW1');
    const second = list(model, 'Filtered_Feed_TW1');
    first.handler.unSubscribeFromScrollUpEvent();
    model.setKeyToScrollUp('Filtered_Feed_TW1');
    expect(first.controller.animations).toEqual([]);
    expect(second.controller.animations).toHaveLength(1);
  });
});

describe('useScrollUpHandler', () => {
  test("a mounted list scrolls once per request for its key, also in strict mode's double effects; unmounted, never", () => {
    const model = new DashboardScrollUpModel();
    // The factory hands out the model the test holds, so requests made on it below reach the
    // handler the hook registers.
    const registry = new ModelRegistry([modelFactory(DashboardScrollUpModel, () => model)]);
    // Strict mode runs each effect, cleans it up and runs it again on mount. If the cleanup left
    // the first handler subscribed, one request would record two animations.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(StrictMode, null, createElement(ModelRegistryProvider, { registry }, children));
    // Created outside the hook's callback so that each render passes the same object; a new one
    // per render would change the effect's dependencies.
    const controller = new RecordingList();
    const { unmount } = renderHook(() => useScrollUpHandler(controller, 'Video feed'), { wrapper });
    model.setKeyToScrollUp('Home feed');
    model.setKeyToScrollUp('Video feed');
    expect(controller.animations).toEqual([[0, 300, 'easeOut']]);
    unmount();
    model.setKeyToScrollUp('Video feed');
    // Still the one animation from before the unmount.
    expect(controller.animations).toHaveLength(1);
  });
});
