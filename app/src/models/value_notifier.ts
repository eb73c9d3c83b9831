import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/**
 * One value that tells its listeners when it changes to a different one: a store whose value is
 * the snapshot `useSyncExternalStore` reads, so keep it immutable and replace it to change it.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  readonly getSnapshot = (): T => this.value;
}

/** The notifier's value, drawn again whenever it changes. */
export function useNotifiedValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
