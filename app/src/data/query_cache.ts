import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { ValueNotifier } from '../models/value_notifier';
import { registerRetry } from './failed_loads';

/** What a screen knows of one query: its value, its last failure, and whether it is asked now. */
export interface QueryState<V> {
  readonly data: V | undefined;
  readonly error: unknown;
  readonly isFetching: boolean;
}

const IDLE: QueryState<never> = Object.freeze({ data: undefined, error: undefined, isFetching: false });

interface Slot<K, V> {
  /** The key, once a read has named it; a slot only watched so far has none. */
  key?: K;
  readonly state: ValueNotifier<QueryState<V>>;
  /** When a failure stops being an answer and the next read asks again. */
  failedUntil: number;
  pending: Promise<V> | null;
}

export interface QueryCacheOptions {
  /** How long a failure stands before the next read asks again. */
  readonly failureTtlMs: number;
  readonly now?: () => number;
}

/**
 * One kind of remote data, kept for the session: each key is asked once, answers stay, and a
 * failure stands for a short while, so that rows scrolling back into view or a page opened
 * again do not ask again. Requests for one key in flight at once are one request. When the
 * network comes back or any retry is asked for, every failure stops standing (see
 * `retryFailed`).
 */
export class QueryCache<K, V> {
  private readonly slots = new Map<string, Slot<K, V>>();
  private readonly now: () => number;

  constructor(
    private readonly fetcher: (key: K) => Promise<V>,
    /** The text that identifies a key; two keys with one text are one query. */
    readonly keyText: (key: K) => string,
    private readonly options: QueryCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
    // A cache lives for the session: it stays registered.
    registerRetry(() => this.retryFailed());
  }

  /** The state of `key` now; the same object until it changes. */
  peek(key: K): QueryState<V> {
    return this.peekText(this.keyText(key));
  }

  peekText(text: string): QueryState<V> {
    return this.slots.get(text)?.state.value ?? IDLE;
  }

  /** Starts the request for `key` unless it has an answer, a standing failure or a request. */
  ensure(key: K): void {
    const slot = this.slot(key);
    const { data, error } = slot.state.value;
    if (slot.pending || data !== undefined) return;
    if (error !== undefined && this.now() < slot.failedUntil) return;
    this.run(key, slot);
  }

  /** Asks again for `key`, even after a failure that still stands. */
  retry(key: K): void {
    const slot = this.slot(key);
    if (!slot.pending) this.run(key, slot);
  }

  /**
   * Every key whose last request failed is asked again: at once when a screen shows it, else
   * at its next read.
   */
  retryFailed(): void {
    for (const slot of this.slots.values()) {
      if (slot.state.value.error === undefined || slot.pending) continue;
      slot.failedUntil = 0;
      if (slot.state.hasListeners && slot.key !== undefined) this.run(slot.key, slot);
    }
  }

  /** The answer for `key`, asked if needed. */
  async read(key: K): Promise<V> {
    this.ensure(key);
    const slot = this.slot(key);
    if (slot.pending) return slot.pending;
    const { data, error } = slot.state.value;
    if (data !== undefined) return data;
    throw error;
  }

  subscribe(key: K, listener: () => void): () => void {
    return this.subscribeText(this.keyText(key), listener);
  }

  subscribeText(text: string, listener: () => void): () => void {
    return this.slotOf(text).state.subscribe(listener);
  }

  private slot(key: K): Slot<K, V> {
    const slot = this.slotOf(this.keyText(key));
    slot.key ??= key;
    return slot;
  }

  private slotOf(text: string): Slot<K, V> {
    let slot = this.slots.get(text);
    if (!slot) {
      slot = { state: new ValueNotifier<QueryState<V>>(IDLE), failedUntil: 0, pending: null };
      this.slots.set(text, slot);
    }
    return slot;
  }

  private run(key: K, slot: Slot<K, V>): void {
    const pending = this.fetcher(key);
    slot.pending = pending;
    this.set(slot, { ...slot.state.value, isFetching: true });
    pending.then(
      (data) => {
        slot.pending = null;
        this.set(slot, { data, error: undefined, isFetching: false });
      },
      (error: unknown) => {
        slot.pending = null;
        slot.failedUntil = this.now() + this.options.failureTtlMs;
        this.set(slot, { data: slot.state.value.data, error: error ?? new Error('failed'), isFetching: false });
      },
    );
  }

  private set(slot: Slot<K, V>, state: QueryState<V>): void {
    slot.state.value = Object.freeze(state);
  }
}

/**
 * Reads `key` of `cache` and asks for it when needed; the screen is drawn again when the answer
 * comes. A null key asks nothing.
 */
export function useQuery<K, V>(cache: QueryCache<K, V>, key: K | null): QueryState<V> & { retry: () => void } {
  // A new record for the same key is the same query: the key's text is what the hooks follow.
  const text = key === null ? null : cache.keyText(key);
  const subscribe = useCallback(
    (listener: () => void) => (text === null ? () => {} : cache.subscribeText(text, listener)),
    [cache, text],
  );
  const state = useSyncExternalStore(subscribe, () => (text === null ? IDLE : cache.peekText(text)));
  // Idempotent, so a key record made afresh by each render costs nothing.
  useEffect(() => {
    if (key !== null) cache.ensure(key);
  }, [cache, key]);
  const retry = useCallback(() => {
    if (key !== null) cache.retry(key);
  }, [cache, key]);
  return { ...state, retry };
}
