import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AutoplayModel } from '../models/autoplay_model';
import { ModelRegistry, ModelRegistryProvider, modelFactory } from '../models/model_registry';
import { OverallVideosMutedModel } from '../models/overall_videos_muted_model';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { InMemoryPreferencesStore } from '../platform/preferences';

const UNREADABLE = new Error('the store cannot be opened');
/** What the app logs when the autoplay choice cannot be read from that store. */
export const UNREADABLE_STORE_LINE = `An error occured ${String(UNREADABLE)}`;

/**
 * The two app-wide models the players read, with autoplay stored as given, or a store that
 * cannot be read.
 */
export function playerModels(autoplay: boolean | 'unreadable') {
  const store = new InMemoryPreferencesStore({ settings_isAutoplayEnabled: String(autoplay) });
  if (autoplay === 'unreadable') store.readFailure = UNREADABLE;
  const models = {
    autoplay: new AutoplayModel(store),
    muted: new OverallVideosMutedModel(),
  };
  const registry = new ModelRegistry([
    modelFactory(AutoplayModel, () => models.autoplay),
    modelFactory(OverallVideosMutedModel, () => models.muted),
  ]);
  return { ...models, registry };
}

/** `build()` as the one route of an app with these models. */
export function inApp(registry: ModelRegistry, build: () => ReactNode) {
  const navigator = new Navigator({ '/': { build } });
  return (
    <ModelRegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </ModelRegistryProvider>
  );
}

export interface FakeIntersection {
  /** Tells the observer of `element` how much of it is in view. */
  report(element: Element, geometry: { ratio: number; height?: number; hiddenHeight?: number }): void;
  observed(): Element[];
}

/** An IntersectionObserver the test drives. */
export function fakeIntersectionObserver(): FakeIntersection {
  // Shared by all FakeObserver instances of one call; report and observed look through it.
  const observers: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];
  class FakeObserver {
    private readonly own: (typeof observers)[number];
    constructor(callback: IntersectionObserverCallback) {
      this.own = { callback, targets: new Set() };
      observers.push(this.own);
    }
    observe(element: Element) {
      this.own.targets.add(element);
    }
    unobserve(element: Element) {
      this.own.targets.delete(element);
    }
    disconnect() {
      this.own.targets.clear();
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    // With ratio 0.25 and the default height of 200, hiddenHeight is 150 and the visible rectangle
    // is 50 high. Passing hiddenHeight changes that rectangle but not the ratio.
    report(element, { ratio, height = 200, hiddenHeight = height * (1 - ratio) }) {
      for (const o of observers) {
        if (!o.targets.has(element)) continue;
        const entry = {
          target: element,
          isIntersecting: ratio > 0,
          intersectionRatio: ratio,
          boundingClientRect: { width: 300, height },
          intersectionRect: { width: ratio > 0 ? 300 : 0, height: ratio > 0 ? height - hiddenHeight : 0 },
        } as unknown as IntersectionObserverEntry;
        o.callback([entry], o as unknown as IntersectionObserver);
      }
    },
    // An element watched by two observers is listed twice.
    observed: () => observers.flatMap((o) => [...o.targets]),
  };
}

/** Every video element the code under test makes, in order; jsdom loads none of them. */
export function recordVideoElements(): HTMLVideoElement[] {
  const made: HTMLVideoElement[] = [];
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((name: string, options?: ElementCreationOptions) => {
    const element = create(name, options);
    if (element instanceof HTMLVideoElement) made.push(element);
    return element;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  return made;
}
