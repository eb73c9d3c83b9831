import { logFailure } from '../utils/debug_log';
import { ValueNotifier } from '../models/value_notifier';
import { registerRetry } from './failed_loads';
import { Superseding } from './superseding';

/** The pull-down header's own states (the pull itself is the gesture's). */
export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** The load-more footer's states: at rest, busy, failed (with a retry), end of data. */
export type FooterKind = 'more' | 'loading' | 'error' | 'end';

/** One row of a paged list, with a key that is unique in the list and stable across pages. */
export type PagedRow<T> =
  | { readonly kind: 'entry'; readonly key: string; readonly entry: T }
  | { readonly kind: FooterKind; readonly key: string };

export interface PagedListView<T> {
  /** 'pending' until the first page answers; 'failed' when it could not be had. */
  readonly status: 'pending' | 'failed' | 'ready';
  readonly entries: readonly T[];
  /** The entries, then the footer row; empty until the first page is there. */
  readonly rows: readonly PagedRow<T>[];
  readonly refresh: RefreshState;
  readonly footer: FooterKind;
}

export interface PagedListOptions<T> {
  /** The entries of page `page` (counted from 1); an empty page ends the list. */
  readonly fetchPage: (page: number) => Promise<readonly T[]>;
  /** An entry's identity: an entry already in the list is not shown twice. */
  readonly keyOf: (entry: T) => string;
  /** Prefix of every row key. */
  readonly listKey: string;
}

/** How long the header shows a finished refresh before it rests. */
export const COMPLETED_HEADER_MS = 600;
export const FAILED_HEADER_MS = 1500;
/** How many pages of nothing but repeats in a row are passed over before the list waits. */
const MAX_REPEATED_PAGES = 3;

/**
 * The state machine of one paged list, with no DOM in it: the first page, refresh from page 1,
 * load more, the end of data and failures, as typed rows. A refresh replaces the list; a load
 * appends to it. An answer that a later refresh overtook is dropped. A disposed list can be
 * started again (React's development mode starts every effect twice).
 */
export class PagedListStore<T> {
  private readonly notifier = new ValueNotifier<PagedListView<T>>({
    status: 'pending',
    entries: [],
    rows: [],
    refresh: 'idle',
    footer: 'more',
  });
  private readonly keys = new Set<string>();
  /** Every first load and refresh supersedes the requests before it. */
  private readonly requests = new Superseding();
  /** The page shown last; a failed request leaves the next load asking for the one after it. */
  private shownPage = 0;
  private refreshing = false;
  private loading = false;
  private disposed = false;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private unregisterRetry: (() => void) | null = null;

  constructor(private readonly options: PagedListOptions<T>) {}

  readonly subscribe = this.notifier.subscribe;

  readonly getView = this.notifier.getSnapshot;

  private get view(): PagedListView<T> {
    return this.notifier.value;
  }

  /**
   * Asks for page 1 and shows the spinner until it answers. From now until it is disposed, what
   * fails is tried again when the network comes back or any retry is asked for.
   */
  start(): void {
    this.disposed = false;
    this.unregisterRetry ??= registerRetry(() => this.retry());
    const stands = this.requests.supersede();
    this.refreshing = true;
    this.loading = false;
    this.set({ status: 'pending' });
    void this.request(1).then((page) => {
      if (!stands() || this.disposed) return;
      this.refreshing = false;
      if (page === null) {
        this.set({ status: 'failed' });
        return;
      }
      this.replace(page);
      this.set({ status: 'ready', footer: 'more' });
    });
  }

  /**
   * Reloads page 1; the entries stay until it answers. A pull while a refresh runs is ignored;
   * `supersede` (a changed sort or source switch) replaces the running one, whose answer would
   * no longer fit.
   */
  async refresh({ supersede = false } = {}): Promise<void> {
    if (this.disposed || (this.refreshing && !supersede)) return;
    if (this.view.status !== 'ready') {
      this.start();
      return;
    }
    const stands = this.requests.supersede();
    this.refreshing = true;
    this.loading = false;
    clearTimeout(this.headerTimer);
    this.set({ refresh: 'refreshing', footer: this.view.footer === 'loading' ? 'more' : this.view.footer });
    const page = await this.request(1);
    if (!stands() || this.disposed) return;
    this.refreshing = false;
    if (page === null) {
      this.settleHeader('failed', FAILED_HEADER_MS);
      return;
    }
    this.replace(page);
    // A refreshed list can page again, so an end of data it reached before is not kept.
    this.set({ footer: 'more' });
    this.settleHeader('completed', COMPLETED_HEADER_MS);
  }

  /**
   * Appends the next page; an empty page ends the list. Ignored while a request runs, at the end,
   * and after a failed load until `retry`: the end of a list stays in view, and a failure must
   * not turn into a loop of requests.
   */
  async loadMore(repeatedPages = 0): Promise<void> {
    if (this.disposed || this.loading || this.refreshing) return;
    if (this.view.status !== 'ready' || this.view.footer === 'end' || this.view.footer === 'error') return;
    const stands = this.requests.join();
    this.loading = true;
    this.set({ footer: 'loading' });
    const number = this.shownPage + 1;
    const page = await this.request(number);
    if (!stands() || this.disposed) return;
    this.loading = false;
    if (page === null) {
      this.set({ footer: 'error' });
      return;
    }
    this.shownPage = number;
    if (page.length === 0) {
      this.set({ footer: 'end' });
      return;
    }
    // The feed may have changed between two pages: an entry already shown is not shown again.
    const fresh = page.filter((entry) => this.admit(entry));
    this.set({ entries: fresh.length > 0 ? [...this.view.entries, ...fresh] : this.view.entries, footer: 'more' });
    // A page of repeats leaves the list as it was, and the list would not ask again by itself:
    // the next page is asked at once, a few times at most.
    if (fresh.length === 0 && repeatedPages < MAX_REPEATED_PAGES) await this.loadMore(repeatedPages + 1);
  }

  /** Tries again what failed: the first page, or the load that failed. */
  retry(): void {
    if (this.disposed) return;
    if (this.view.status === 'failed') this.start();
    else if (this.view.footer === 'error') {
      this.set({ footer: 'more' });
      void this.loadMore();
    }
  }

  /** Stops: answers still to come are dropped, and nothing is tried again, until `start`. */
  dispose(): void {
    this.disposed = true;
    this.unregisterRetry?.();
    this.unregisterRetry = null;
    clearTimeout(this.headerTimer);
  }

  /** The page's entries, or null when the request failed. */
  private async request(page: number): Promise<readonly T[] | null> {
    try {
      return await this.options.fetchPage(page);
    } catch (error) {
      logFailure(error);
      return null;
    }
  }

  private replace(page: readonly T[]): void {
    this.keys.clear();
    this.shownPage = 1;
    this.set({ entries: page.filter((entry) => this.admit(entry)) });
  }

  private admit(entry: T): boolean {
    const key = this.options.keyOf(entry);
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }

  private settleHeader(state: 'completed' | 'failed', ms: number): void {
    this.set({ refresh: state });
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => this.set({ refresh: 'idle' }), ms);
  }

  private set(change: Partial<Omit<PagedListView<T>, 'rows'>>): void {
    const next = { ...this.view, ...change };
    const rowsChanged = change.entries !== undefined || change.footer !== undefined || change.status !== undefined;
    this.notifier.value = { ...next, rows: rowsChanged ? this.rowsOf(next) : this.view.rows };
  }

  private rowsOf(view: Omit<PagedListView<T>, 'rows'>): readonly PagedRow<T>[] {
    if (view.status !== 'ready') return [];
    const { listKey, keyOf } = this.options;
    return [
      ...view.entries.map((entry) => ({ kind: 'entry' as const, key: `${listKey}${keyOf(entry)}`, entry })),
      { kind: view.footer, key: `${listKey}Footer` },
    ];
  }
}
