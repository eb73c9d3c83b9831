/*
 * Exercises the model registry alone and then through its React hooks. Factories that log each
 * creation show that a model is built on first read and then reused, and components that log their
 * renders show which notifications reach them. The hook tests render under StrictMode, which in
 * development renders components twice and runs effects an extra time, so render counts are
 * compared and not fixed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { DashboardScrollUpModel } from './dashboard_scroll_up_model';
import { AutoplayModel } from './autoplay_model';
import { ChangeNotifier } from './change_notifier';
import {
  createAppModelRegistry,
  ModelRegistry,
  ModelRegistryProvider,
  modelFactory,
  useModel,
  useWatchedModel,
} from './model_registry';
import { OverallVideosMutedModel } from './overall_videos_muted_model';
import { TutorialShownModel } from './tutorial_shown_model';
import { VisibleContentModel } from './visible_content_model';

afterEach(() => {
  // Unmounts what the test rendered; a leftover tree would give getByTestId more than one match,
  // which it rejects.
  cleanup();
});

/**
 * Kept out of the registries below, so reading it must throw; the error text takes its name from
 * the class.
 */
class Unregistered extends ChangeNotifier {}

/**
 * The caller's array gets one entry per factory run, so a second creation of the same model would
 * show as a repeated name.
 */
function registryOf(created: string[]) {
  return new ModelRegistry([
    modelFactory(OverallVideosMutedModel, () => {
      created.push('muted');
      return new OverallVideosMutedModel();
    }),
    modelFactory(DashboardScrollUpModel, () => {
      created.push('scroll');
      return new DashboardScrollUpModel();
    }),
  ]);
}

describe('ModelRegistry', () => {
  test('the app registers its five models in order and creates none up front', () => {
    const registry = createAppModelRegistry();
    expect(registry.types).toEqual([
      AutoplayModel,
      VisibleContentModel,
      TutorialShownModel,
      OverallVideosMutedModel,
      DashboardScrollUpModel,
    ]);
    // isCreated looks without creating, whereas read would build the model and, for one like
    // TutorialShownModel, start its load.
    expect(registry.types.some((t) => registry.isCreated(t))).toBe(false);
  });

  test('creates a model on first read and keeps that one instance', () => {
    const created: string[] = [];
    const registry = registryOf(created);
    const first = registry.read(OverallVideosMutedModel);
    expect(registry.read(OverallVideosMutedModel)).toBe(first);
    expect(created).toEqual(['muted']);
    expect(() => registry.read(Unregistered)).toThrow(/Unregistered is not in the model registry/);
  });
});

function MuteLabel({ renders }: { renders: string[] }) {
  const model = useWatchedModel(OverallVideosMutedModel);
  renders.push('watch');
  return <span data-testid="muted">{model.isMuted ? 'muted' : 'sound'}</span>;
}

function ScrollReader({ renders }: { renders: string[] }) {
  const model = useModel(DashboardScrollUpModel);
  renders.push('read');
  return <span data-testid="key">{model.keyToScrollUp ?? 'none'}</span>;
}

describe('useModel and useWatchedModel', () => {
  test('a watcher rebuilds on every notification, a reader does not; an unread model is never created', () => {
    const created: string[] = [];
    const registry = registryOf(created);
    const renders: string[] = [];
    render(
      <StrictMode>
        <ModelRegistryProvider registry={registry}>
          <MuteLabel renders={renders} />
          <ScrollReader renders={renders} />
        </ModelRegistryProvider>
      </StrictMode>,
    );
    expect(screen.getByTestId('muted').textContent).toBe('muted');
    const muted = registry.read(OverallVideosMutedModel);
    const scroll = registry.read(DashboardScrollUpModel);
    // Drops the entries of the first render, so what follows counts just the renders caused by
    // notifications.
    renders.length = 0;

    act(() => muted.unmuteOverallVideos());
    expect(screen.getByTestId('muted').textContent).toBe('sound');
    const afterFirst = renders.filter((r) => r === 'watch').length;
    expect(afterFirst).toBeGreaterThan(0);

    // The value does not change, but the model notified: the watcher rebuilds again.
    act(() => muted.unmuteOverallVideos());
    // isMuted stays false here; the rebuild comes from the registry's version number, which rises
    // on each notification and is the snapshot the hook compares.
    expect(renders.filter((r) => r === 'watch').length).toBeGreaterThan(afterFirst);

    // The model now holds a key, but ScrollReader has no subscription, so its span keeps the
    // "none" of its first render.
    act(() => scroll.setKeyToScrollUp('Home feed'));
    expect(renders).not.toContain('read');
    expect(screen.getByTestId('key').textContent).toBe('none');
    expect(created).toEqual(['muted', 'scroll']);
  });

  test('a watcher that unmounts stops listening, also under StrictMode', () => {
    class CountedModel extends ChangeNotifier {
      /**
       * Net count: up on add, down on remove, so the extra subscribe and unsubscribe of StrictMode
       * cancels out.
       */
      listeners = 0;
      override addListener(listener: () => void): void {
        this.listeners += 1;
        super.addListener(listener);
      }
      override removeListener(listener: () => void): void {
        this.listeners -= 1;
        super.removeListener(listener);
      }
    }
    function Watcher() {
      useWatchedModel(CountedModel);
      return null;
    }
    const registry = new ModelRegistry([modelFactory(CountedModel, () => new CountedModel())]);
    const { unmount } = render(
      <StrictMode>
        <ModelRegistryProvider registry={registry}>
          <Watcher />
          <Watcher />
        </ModelRegistryProvider>
      </StrictMode>,
    );
    // Returns the instance the watchers created while rendering, with their subscriptions on it.
    const model = registry.read(CountedModel);
    // The registry's own change counter, and one subscription per mounted watcher.
    expect(model.listeners).toBe(3);
    unmount();
    // The registry's counter stays subscribed because the registry outlives the component tree.
    expect(model.listeners).toBe(1);
  });

  test('a component outside the provider is told what is missing', () => {
    expect(() => render(<MuteLabel renders={[]} />)).toThrow(/No ModelRegistryProvider/);
  });
});
