/**
 * Holds a value and emits it once `durationMs` after the last change. Setting the very
 * object it already holds is no change; an equal but different object is one and restarts
 * the wait.
 */
export class Debouncer<T> {
  private _value: T;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _listeners: ((value: T) => void)[] = [];
  private _disposed = false;

  constructor(
    private readonly _durationMs: number,
    initialValue: T,
  ) {
    this._value = initialValue;
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    this.setValue(value);
  }

  setValue(value: T): void {
    if (this._disposed || Object.is(value, this._value)) return;
    this._value = value;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      for (const listener of this._listeners.slice()) {
        // A listener may dispose the debouncer; nothing comes out after that.
        if (this._disposed) return;
        listener(this._value);
      }
    }, this._durationMs);
  }

  /** Calls `listener` with every emitted value; returns the unsubscribe. */
  listen(listener: (value: T) => void): () => void {
    this._listeners.push(listener);
    return () => {
      const index = this._listeners.indexOf(listener);
      if (index >= 0) this._listeners.splice(index, 1);
    };
  }

  /** Cancels a pending emission and stops all output. */
  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._listeners = [];
    this._disposed = true;
  }
}
