import { useCallback, useEffect, useState } from 'react';
import { Config } from '../../../api/config/config';
import type { FeedEntry } from '../../../api/feed/feed_entry';
import type { FeedType } from '../../../api/feed/feed_type';
import { SortType } from '../../../api/feed/sort_type';
import { cardPictureOf } from '../../../components/feed/primary_feed_list_tile';
import { ListScrollController } from '../../../components/paged_list/list_scroll_controller';
import { PagedList } from '../../../components/paged_list/paged_list';
import { textCharacterLimit } from '../../../data/app_config';
import { getFeedPage } from '../../../data/feed_pages';
import { PagedListStore } from '../../../data/paged_list_store';
import { useModel } from '../../../models/model_registry';
import { useNotifiedValue, ValueNotifier } from '../../../models/value_notifier';
import { VisibleContentModel } from '../../../models/visible_content_model';
import { Debouncer } from '../../../utils/debouncer';
import { useScrollUpHandler } from '../../../components/scroll_up/scroll_up_handler';
import { FeedHeader } from './feed_header';
import { FeedListTile } from './feed_list_tile';

export interface FeedContainerProps {
  /** Identity of the list, also the key that scroll-to-top requests name. */
  listKey: string;
  showBanner: boolean;
  feedType: FeedType;
  /** Data-source keys sent as "include[]": none for the dashboard's feeds. */
  includedSources: readonly string[];
}

/**
 * What makes a paged list a feed: the sort order, the request for a page with the hidden sources
 * of the moment, the refresh one second after the last source switch, scroll-to-top, and the
 * configured text limit. The paging itself is the store's.
 */
class _FeedContainerState {
  readonly _sortType = new ValueNotifier<SortType>(SortType.latest);
  readonly _store: PagedListStore<FeedEntry>;
  readonly _scrollController = new ListScrollController();
  private _debouncer: Debouncer<readonly string[]> | null = null;
  private stopDebouncer: (() => void) | null = null;
  private disposed = true;

  constructor(
    private readonly props: FeedContainerProps,
    private readonly visibleContent: VisibleContentModel,
  ) {
    this._store = new PagedListStore<FeedEntry>({
      listKey: props.listKey,
      keyOf: (entry) => `Feed_Entry_${entry.id}`,
      fetchPage: (page) => this._fetchFeed(page),
    });
  }

  /** The start step; returns the disposal. */
  start = (): (() => void) => {
    this.disposed = false;
    this._sortType.value = SortType.latest;
    this._store.start();
    this._subscribeToVisibleContentSwitchChanges();
    return () => this.dispose();
  };

  private dispose(): void {
    this.disposed = true;
    this._store.dispose();
    this._scrollController.dispose();
    this.visibleContent.removeListener(this._passSourcesToDebouncer);
    this.stopDebouncer?.();
    this._debouncer?.dispose();
  }

  async _fetchFeed(page: number): Promise<FeedEntry[]> {
    await this.visibleContent.initialize();
    return getFeedPage({
      excludedSources: this.visibleContent.excludedSources,
      includedSources: this.props.includedSources,
      feedType: this.props.feedType,
      page,
      sortType: this._sortType.value,
    });
  }

  /** A refresh as if the user had pulled: the list shows its top and the busy header. */
  _requestRefresh = (): void => {
    if (this.disposed) return;
    this._scrollController.jumpToTop();
    void this._store.refresh({ supersede: true });
  };

  onSortChanged = (type: SortType): void => {
    this._sortType.value = type;
    this._requestRefresh();
  };

  _subscribeToVisibleContentSwitchChanges(): void {
    this._debouncer = new Debouncer<readonly string[]>(1000, []);
    this.visibleContent.addListener(this._passSourcesToDebouncer);
    // The debounced value itself is ignored, since the page request reads the current sources.
    // Switches at 0 ms and 400 ms lead to one refresh, at about 1400 ms.
    this.stopDebouncer = this._debouncer.listen(() => this._requestRefresh());
  }

  /**
   * A field rather than a method, because removeListener has to be given the same function that
   * addListener got.
   */
  _passSourcesToDebouncer = (): void => {
    this._debouncer?.setValue(this.visibleContent.excludedSources);
  };
}

/** One paged, pull-to-refresh list of posts. */
export function FeedContainer(props: FeedContainerProps) {
  const visibleContent = useModel(VisibleContentModel);
  const [state] = useState(() => new _FeedContainerState(props, visibleContent));
  useEffect(() => state.start(), [state]);
  useScrollUpHandler(state._scrollController, props.listKey);
  const sortType = useNotifiedValue(state._sortType);
  // Until the configuration answers, rows use the default limit.
  const [limit, setLimit] = useState(Config.defaultTextCharactersLimit);
  useEffect(() => {
    let live = true;
    void textCharacterLimit().then((value) => live && setLimit(value));
    return () => {
      live = false;
    };
  }, []);

  const renderEntry = useCallback(
    (entry: FeedEntry) => <FeedListTile entry={entry} textCharacterLimit={limit} />,
    [limit],
  );

  return (
    <PagedList
      store={state._store}
      listKey={props.listKey}
      failedMessage="Could not load the feed."
      scrollController={state._scrollController}
      header={<FeedHeader sortType={sortType} action={state.onSortChanged} showBanner={props.showBanner} />}
      renderEntry={renderEntry}
      pictureOf={cardPictureOf}
    />
  );
}
