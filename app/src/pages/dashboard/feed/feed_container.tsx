import { useEffect, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { API } from '../../../api/api';
import { Config } from '../../../api/config/config';
import type { FeedEntry } from '../../../api/feed/feed_entry';
import { FeedTypeExtension, type FeedType } from '../../../api/feed/feed_type';
import { SortType } from '../../../api/feed/sort_type';
import { CentredProgressIndicator } from '../../../components/progress_indicator';
import { useModel } from '../../../models/model_registry';
import { VisibleContentModel } from '../../../models/visible_content_model';
import { debugLog } from '../../../utils/debug_log';
import { Debouncer } from '../../../utils/debouncer';
import { DashboardScrollUpModel } from '../../../models/dashboard_scroll_up_model';
import { ScrollUpHandler, type ScrollController } from '../scroll_up/scroll_up_handler';
import { FeedHeader } from './feed_header';
import { FeedIndexController, FeedItemType } from './feed_index_controller';
import { FeedListTile } from './feed_list_tile';
import {
  LoadMoreFooter,
  REFRESH_TRIGGER_DISTANCE,
  RefreshHeader,
  type FooterState,
  type HeaderState,
} from './refresh_indicators';
import { RowErrorBoundary } from './row_error_boundary';
import './feed_container.css';

export interface FeedContainerProps {
  /** Identity of the list, also the key that scroll-to-top requests name. */
  listKey: string;
  showBanner: boolean;
  feedType: FeedType;
  /** Data-source keys sent as "include[]": none for the dashboard's feeds. */
  includedSources: readonly string[];
}

interface FeedView {
  /** The value of `_feedFuture`; null while the first page is pending or failed. */
  readonly entries: readonly FeedEntry[] | null;
  readonly entryCount: number;
  readonly firstPageFailed: boolean;
  readonly sortType: SortType;
  readonly textCharacterLimit: number;
  readonly header: HeaderState;
  readonly pulled: number;
  readonly footer: FooterState;
}

const COMPLETED_HEADER_MS = 600;
const FAILED_HEADER_MS = 1500;
const SCROLL_UP_MS = 300;

/** Ease-out as the scroll-to-top animation uses it: cubic-bezier(0, 0, 0.58, 1). */
function easeOut(t: number): number {
  // Solve x(s) = t for the bezier's parameter s by bisection, then return y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * (1 - s) * s * s * 0.58 + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * The state of one feed list: the page counter, the sort order, the one growing list of
 * loaded entries, the refresh and load-more states, and the source-switch follow-up.
 */
class FeedContainerState implements ScrollController {
  _sortType: SortType = SortType.latest;
  _feedFuture: Promise<FeedEntry[]> | null = null;
  _page = 1;
  _textCharacterLimit: number | null = null;
  _debouncer = new Debouncer<readonly string[]>(1000, []);
  readonly _feedIndexController = new FeedIndexController();
  _scrollUpHandler: ScrollUpHandler | null = null;

  private entries: FeedEntry[] | null = null;
  private view: FeedView;
  private listeners = new Set<() => void>();
  private disposed = true;
  /** Bumped by every refresh, so that a load started before it leaves the new list alone. */
  private generation = 0;
  private refreshing = false;
  /** How many pages the shown entries hold; `_page` returns to it when a request fails. */
  private shownPage = 1;
  private loading = false;
  private scroller: HTMLElement | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private stopDebouncer: (() => void) | null = null;
  private pullStartY: number | null = null;
  private animation = 0;
  private readonly rowHeights = new WeakMap<Element, number>();
  private rowObserver: ResizeObserver | null = null;

  constructor(
    private readonly props: FeedContainerProps,
    private readonly visibleContent: VisibleContentModel,
    private readonly scrollUpModel: DashboardScrollUpModel,
  ) {
    this.view = {
      entries: null,
      entryCount: 0,
      firstPageFailed: false,
      sortType: this._sortType,
      textCharacterLimit: Config.defaultTextCharactersLimit,
      header: 'idle',
      pulled: 0,
      footer: 'idle',
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): FeedView => this.view;

  private update(change: Partial<FeedView>): void {
    this.view = { ...this.view, ...change, entries: this.entries, entryCount: this.entries?.length ?? 0 };
    for (const listener of [...this.listeners]) listener();
  }

  /** The start step; returns the disposal. */
  start = (): (() => void) => {
    this.disposed = false;
    this._sortType = SortType.latest;
    this.loadFirstPage();
    this._scrollUpHandler = new ScrollUpHandler(this, this.props.listKey, this.scrollUpModel);
    this._scrollUpHandler.subscribeToScrollUpEvent();
    this._subscribeToVisibleContentSwitchChanges();
    void this._initTextCharacterLimit();
    return () => this.dispose();
  };

  private dispose(): void {
    this.disposed = true;
    this.rowObserver?.disconnect();
    this.rowObserver = null;
    this.generation++;
    clearTimeout(this.headerTimer);
    cancelAnimationFrame(this.animation);
    this._scrollUpHandler?.unSubscribeFromScrollUpEvent();
    this.visibleContent.removeListener(this._passSourcesToDebouncer);
    this.stopDebouncer?.();
    this._debouncer.dispose();
  }

  _fetchFeed = async (): Promise<FeedEntry[]> => {
    await this.visibleContent.initialize();
    return API.getFeedList(
      this.visibleContent.excludedSources,
      this.props.includedSources,
      FeedTypeExtension.mediaTypes(this.props.feedType),
      this._page,
      this._sortType,
    );
  };

  private loadFirstPage(): void {
    const generation = ++this.generation;
    this._page = 1;
    this.refreshing = true;
    this.update({ firstPageFailed: false });
    this._feedFuture = this._fetchFeed();
    this._feedFuture.then(
      (list) => {
        if (generation !== this.generation) return;
        this.entries = list;
        this.shownPage = 1;
        this.refreshing = false;
        this.update({});
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        debugLog(`An error occured ${String(error)}`);
        this.refreshing = false;
        this._feedFuture = null;
        this.update({ firstPageFailed: true });
      },
    );
  }

  /**
   * Reload from page 1; the entries shown stay until the new page is there. A pull while a
   * refresh runs is ignored; a requested refresh (`supersede`, after a sort or source change)
   * replaces the running one, whose answer no longer fits.
   */
  _onRefresh = async (supersede = false): Promise<void> => {
    if (this.refreshing && !supersede) return;
    if (!this.entries) {
      this.loadFirstPage();
      return;
    }
    const generation = ++this.generation;
    this.refreshing = true;
    this.loading = false;
    clearTimeout(this.headerTimer);
    this.update({ header: 'refreshing' });
    this._page = 1;
    this._feedFuture = this._fetchFeed();
    try {
      const list = await this._feedFuture;
      if (generation !== this.generation) return;
      this.entries = list;
      this.shownPage = 1;
      // A refreshed list can page again, so its end-of-data state is not kept.
      this.update({ header: 'completed', footer: 'idle', pulled: 0 });
      this.settleHeader(COMPLETED_HEADER_MS);
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog(`An error occured ${String(error)}`);
      this._page = this.shownPage;
      this._feedFuture = Promise.resolve(this.entries);
      const footer = this.view.footer === 'loading' ? 'idle' : this.view.footer;
      this.update({ header: 'failed', footer, pulled: 0 });
      this.settleHeader(FAILED_HEADER_MS);
    } finally {
      if (generation === this.generation) this.refreshing = false;
    }
  };

  /**
   * Append the next page to the same list; an empty page ends the feed. A load that a refresh
   * overtook leaves the list and the page counter alone.
   */
  _onLoading = async (): Promise<void> => {
    if (this.loading || this.refreshing || !this._feedFuture || this.view.footer === 'noMore') return;
    const generation = this.generation;
    this.loading = true;
    this.update({ footer: 'loading' });
    const list = await this._feedFuture;
    if (generation !== this.generation) return;
    const n = list.length;
    const next = (async () => {
      const page = ++this._page;
      const entries = await this._fetchFeed();
      if (generation === this.generation) {
        list.push(...entries);
        this.shownPage = page;
      }
      return list;
    })();
    // Loaded entries stay usable when this page fails.
    this._feedFuture = next.catch(() => list);
    try {
      await next;
      if (generation !== this.generation) return;
      this.update({ footer: list.length === n ? 'noMore' : 'idle' });
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog(`An error occured ${String(error)}`);
      this._page = this.shownPage;
      this.update({ footer: 'failed' });
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  };

  /** A refresh as if the user had pulled: the list shows its top and the busy header. */
  _requestRefresh = (): void => {
    if (this.disposed) return;
    if (this.scroller) this.scroller.scrollTop = 0;
    void this._onRefresh(true);
  };

  onSortChanged = (type: SortType): void => {
    this._sortType = type;
    this.update({ sortType: type });
    this._requestRefresh();
  };

  retryFirstPage = (): void => {
    if (!this.disposed && !this.refreshing) this.loadFirstPage();
  };

  _subscribeToVisibleContentSwitchChanges(): void {
    this._debouncer = new Debouncer<readonly string[]>(1000, []);
    this.visibleContent.addListener(this._passSourcesToDebouncer);
    this.stopDebouncer = this._debouncer.listen(() => this._requestRefresh());
  }

  _passSourcesToDebouncer = (): void => {
    this._debouncer.setValue(this.visibleContent.excludedSources);
  };

  async _initTextCharacterLimit(): Promise<void> {
    try {
      const config = await API.getConfig();
      this._textCharacterLimit = config ? config.textCharactersLimit : Config.defaultTextCharactersLimit;
    } catch (error) {
      // Rows keep the default limit they were drawn with.
      debugLog(`An error occured ${String(error)}`);
      this._textCharacterLimit = Config.defaultTextCharactersLimit;
    }
    if (!this.disposed) this.update({ textCharacterLimit: this._textCharacterLimit });
  }

  private settleHeader(ms: number): void {
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => this.update({ header: 'idle' }), ms);
  }

  // ScrollController, for scroll-to-top requests.
  animateTo(offset: number, durationMs: number): void {
    const scroller = this.scroller;
    if (!scroller) return;
    cancelAnimationFrame(this.animation);
    const from = scroller.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / (durationMs || SCROLL_UP_MS));
      scroller.scrollTop = from + (offset - from) * easeOut(t);
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  /**
   * Keeps what the user reads in place when a row above it changes height after it was first
   * drawn (a picture or a preview that finishes loading): the list scrolls by the same amount.
   */
  observeRow = (row: HTMLElement | null): (() => void) | undefined => {
    if (!row || typeof ResizeObserver === 'undefined') return undefined;
    this.rowObserver ??= new ResizeObserver((changes) => {
      const scroller = this.scroller;
      for (const change of changes) {
        const height = change.borderBoxSize[0]?.blockSize ?? change.contentRect.height;
        const before = this.rowHeights.get(change.target);
        this.rowHeights.set(change.target, height);
        if (before === undefined || !scroller || height === before) continue;
        if (change.target.getBoundingClientRect().top < scroller.getBoundingClientRect().top) {
          scroller.scrollTop += height - before;
        }
      }
    });
    this.rowObserver.observe(row);
    return () => this.rowObserver?.unobserve(row);
  };

  /** The list's scrolling element, with the pull-down gesture on it. */
  attachScroller = (element: HTMLElement | Window | null): void => {
    const scroller = element instanceof HTMLElement ? element : null;
    if (scroller === this.scroller) return;
    this.scroller?.removeEventListener('touchstart', this.onTouchStart);
    this.scroller?.removeEventListener('touchmove', this.onTouchMove);
    this.scroller?.removeEventListener('touchend', this.onTouchEnd);
    this.scroller?.removeEventListener('touchcancel', this.onTouchEnd);
    this.scroller = scroller;
    scroller?.addEventListener('touchstart', this.onTouchStart, { passive: true });
    scroller?.addEventListener('touchmove', this.onTouchMove, { passive: false });
    scroller?.addEventListener('touchend', this.onTouchEnd);
    scroller?.addEventListener('touchcancel', this.onTouchEnd);
  };

  private onTouchStart = (event: TouchEvent): void => {
    const ready = !this.refreshing && this.view.header !== 'refreshing';
    this.pullStartY =
      ready && this.scroller && this.scroller.scrollTop <= 0 ? event.touches[0]!.clientY : null;
  };

  private onTouchMove = (event: TouchEvent): void => {
    if (this.pullStartY === null || !this.scroller) return;
    const dy = event.touches[0]!.clientY - this.pullStartY;
    if (dy <= 0 || this.scroller.scrollTop > 0) {
      if (this.view.pulled !== 0) this.update({ pulled: 0, header: 'idle' });
      if (dy <= 0) this.pullStartY = null;
      return;
    }
    event.preventDefault();
    const pulled = Math.min(dy * 0.5, REFRESH_TRIGGER_DISTANCE * 2);
    this.update({ pulled, header: pulled >= REFRESH_TRIGGER_DISTANCE ? 'armed' : 'idle' });
  };

  private onTouchEnd = (): void => {
    if (this.pullStartY === null) return;
    this.pullStartY = null;
    if (this.view.header === 'armed') void this._onRefresh();
    else if (this.view.pulled !== 0) this.update({ pulled: 0 });
  };
}

interface ListContext {
  view: FeedView;
  state: FeedContainerState;
}

function Header({ context }: { context: ListContext }) {
  return <RefreshHeader state={context.view.header} pulled={context.view.pulled} />;
}

function Footer({ context }: { context: ListContext }) {
  return <LoadMoreFooter state={context.view.footer} onRetry={() => void context.state._onLoading()} />;
}

const LIST_COMPONENTS = { Header, Footer };

/** One paged, pull-to-refresh list of posts; rows are built only as they scroll into view. */
export function FeedContainer(props: FeedContainerProps) {
  const visibleContent = useModel(VisibleContentModel);
  const scrollUpModel = useModel(DashboardScrollUpModel);
  const [state] = useState(() => new FeedContainerState(props, visibleContent, scrollUpModel));
  useEffect(() => state.start(), [state]);
  const view = useSyncExternalStore(state.subscribe, state.getView);
  const { entries } = view;

  if (!entries) {
    if (!view.firstPageFailed) return <CentredProgressIndicator />;
    return (
      <div className="feed-error" role="alert">
        <p>Could not load the feed.</p>
        <button type="button" className="feed-error-retry" onClick={state.retryFirstPage}>
          Try again
        </button>
      </div>
    );
  }

  const controller = state._feedIndexController;
  return (
    <Virtuoso<unknown, ListContext>
      className="feed-list"
      data-list-key={props.listKey}
      data-entry-count={view.entryCount}
      scrollerRef={state.attachScroller}
      totalCount={view.entryCount + 1}
      context={{ view, state }}
      components={LIST_COMPONENTS}
      increaseViewportBy={{ top: 400, bottom: 900 }}
      endReached={() => {
        if (view.entryCount > 0) void state._onLoading();
      }}
      computeItemKey={(index) =>
        controller.getFeedItemType(index) === FeedItemType.filter
          ? `${props.listKey}Header`
          : `${props.listKey}Feed_Entry_${entries[controller.getFeedEntryIndex(index)]!.id}`
      }
      itemContent={(index) => {
        if (controller.getFeedItemType(index) === FeedItemType.filter) {
          return (
            <div className="feed-row feed-row-header" data-feed-row="header" ref={state.observeRow}>
              <FeedHeader
                sortType={view.sortType}
                action={state.onSortChanged}
                showBanner={props.showBanner}
              />
            </div>
          );
        }
        const entry = entries[controller.getFeedEntryIndex(index)]!;
        const isLast = index === view.entryCount;
        return (
          <div
            className={`feed-row${isLast ? ' feed-row-last' : ''}`}
            data-feed-row="entry"
            ref={state.observeRow}
          >
            <RowErrorBoundary>
              <FeedListTile entry={entry} textCharacterLimit={view.textCharacterLimit} />
            </RowErrorBoundary>
          </div>
        );
      }}
    />
  );
}
