interface Registration {
  readonly listener: () => void;
  active: boolean;
}

/**
 * The app's one store primitive: whatever holds state that screens follow (a model, a list, a
 * cache, a player, the navigator) tells its listeners through one of these.
 *
 * Calls its listeners synchronously, in registration order. A listener registered twice is
 * called twice. A listener removed while a notification runs is not called by it, and the
 * others still are; one added while it runs waits for the next notification. A listener that
 * throws does not keep the others from hearing.
 */
export class ChangeNotifier {
  private _registrations: Registration[] = [];
  private _disposed = false;

  /**
   * Adds `listener` and gives what removes it again, once however often it is called: the
   * form `useSyncExternalStore` and effects take.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.removeListener(listener);
    };
  };

  addListener(listener: () => void): void {
    if (this._disposed) throw new Error(`${this.constructor.name} was used after being disposed.`);
    this._registrations.push({ listener, active: true });
  }

  /** Removes one registration of `listener`; does nothing when it is not registered. */
  removeListener(listener: () => void): void {
    const index = this._registrations.findIndex((r) => r.listener === listener);
    if (index < 0) return;
    this._registrations[index]!.active = false;
    this._registrations = this._registrations.filter((_, i) => i !== index);
  }

  get hasListeners(): boolean {
    return this._registrations.length > 0;
  }

  dispose(): void {
    for (const r of this._registrations) r.active = false;
    this._registrations = [];
    this._disposed = true;
  }

  protected notifyListeners(): void {
    for (const r of this._registrations.slice()) {
      if (!r.active) continue;
      try {
        r.listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change; the
        // error is still raised, outside this loop, so that it is seen.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** A notifier anyone holding it may fire: for a holder whose state is read afresh each time. */
export class ChangeSignal extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}
