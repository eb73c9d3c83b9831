interface Registration {
  readonly listener: () => void;
  active: boolean;
}

/**
 * Calls its listeners synchronously, in registration order. A listener registered twice is
 * called twice. A listener removed while a notification runs is not called by it, and the
 * others still are; one added while it runs waits for the next notification.
 */
export class ChangeNotifier {
  private _registrations: Registration[] = [];
  private _disposed = false;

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
