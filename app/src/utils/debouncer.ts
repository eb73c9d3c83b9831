import { ChangeSignal } from '../models/change_notifier';

/**
 * Holds a value and emits it once `durationMs` after the last change. Setting the very
 * object it already holds is no change; an equal but different object is one and restarts
 * the wait.
 */
export class Debouncer<T> {
  private _value: T;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _emitted = new ChangeSignal();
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
      // A listener may dispose the debouncer; the ones after it then hear nothing.
      this._emitted.notify();
    }, this._durationMs);
  }

  /** Calls `listener` with every emitted value; returns the unsubscribe. */
  listen(listener: (value: T) => void): () => void {
    if (this._disposed) return () => {};
    return this._emitted.subscribe(() => listener(this._value));
  }

  /** Cancels a pending emission and stops all output. */
  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._emitted.dispose();
    this._disposed = true;
  }
}
