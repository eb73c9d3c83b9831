import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { DashboardScrollUpModel } from './dashboard_scroll_up_model';
import { AutoplayModel } from './autoplay_model';
import type { ChangeNotifier } from './change_notifier';
import { OverallVideosMutedModel } from './overall_videos_muted_model';
import { TutorialShownModel } from './tutorial_shown_model';
import { VisibleContentModel } from './visible_content_model';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** A model's class and how to create its one instance. */
export type ModelFactory<T extends ChangeNotifier = ChangeNotifier> = readonly [ModelClass<T>, () => T];

export function modelFactory<T extends ChangeNotifier>(
  type: ModelClass<T>,
  create: () => T,
): ModelFactory<T> {
  return [type, create];
}

interface Entry {
  readonly create: () => ChangeNotifier;
  model: ChangeNotifier | null;
  /** Goes up on every notification, so a watching component sees a new snapshot. */
  version: number;
}

/**
 * The app-wide models: each created the first time it is read, then kept for the life of
 * the registry. Reading a model that is not registered is a programming error.
 */
export class ModelRegistry {
  private readonly _entries = new Map<ModelClass<ChangeNotifier>, Entry>();
  private readonly _order: ModelClass<ChangeNotifier>[] = [];

  constructor(factories: readonly ModelFactory[]) {
    for (const [type, create] of factories) {
      if (this._entries.has(type)) throw new Error(`${type.name} is registered twice.`);
      this._entries.set(type, { create, model: null, version: 0 });
      this._order.push(type);
    }
  }

  /** The registered model classes, in registration order. */
  get types(): readonly ModelClass<ChangeNotifier>[] {
    return this._order;
  }

  isCreated(type: ModelClass<ChangeNotifier>): boolean {
    return this._entries.get(type)?.model != null;
  }

  read<T extends ChangeNotifier>(type: ModelClass<T>): T {
    const entry = this._entry(type);
    if (entry.model === null) {
      const model = entry.create();
      entry.model = model;
      model.addListener(() => {
        entry.version += 1;
      });
    }
    return entry.model as T;
  }

  /** A number that changes whenever the model has notified; for change detection only. */
  version(type: ModelClass<ChangeNotifier>): number {
    return this._entry(type).version;
  }

  /** Disposes the models created so far, in reverse registration order. */
  dispose(): void {
    for (const type of [...this._order].reverse()) {
      const entry = this._entries.get(type)!;
      entry.model?.dispose();
      entry.model = null;
    }
  }

  private _entry(type: ModelClass<ChangeNotifier>): Entry {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} is not in the model registry.`);
    return entry;
  }
}

/** The app's models, in this order. */
export function createAppModelRegistry(): ModelRegistry {
  return new ModelRegistry([
    modelFactory(AutoplayModel, () => new AutoplayModel()),
    modelFactory(VisibleContentModel, () => new VisibleContentModel()),
    modelFactory(TutorialShownModel, () => new TutorialShownModel()),
    modelFactory(OverallVideosMutedModel, () => new OverallVideosMutedModel()),
    modelFactory(DashboardScrollUpModel, () => new DashboardScrollUpModel()),
  ]);
}

const RegistryContext = createContext<ModelRegistry | null>(null);

export function ModelRegistryProvider({
  registry,
  children,
}: {
  registry: ModelRegistry;
  children?: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('No ModelRegistryProvider above this component.');
  return registry;
}

/** The model, read once: the component is not rebuilt when it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useRegistry().read(type);
}

/** The model; the component is rebuilt whenever it notifies. */
export function useWatchedModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const registry = useRegistry();
  const model = registry.read(type);
  const getVersion = useCallback(() => registry.version(type), [registry, type]);
  useSyncExternalStore(model.subscribe, getVersion, getVersion);
  return model;
}
