import {
  memo,
  startTransition,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { PagedListStore, PagedRow } from '../../data/paged_list_store';
import { LoadError } from '../load_error';
import { LeadPictureContext } from '../media/lead_picture';
import { PicturePreloader } from '../media/picture_preloader';
import { CentredProgressIndicator } from '../progress_indicator';
import { useEverShown } from '../shown_context';
import type { ListScrollController } from './list_scroll_controller';
import { LoadMoreFooter, REFRESH_TRIGGER_DISTANCE, RefreshHeader } from './refresh_indicators';
import { RowErrorBoundary } from './row_error_boundary';
import { ROWS_AHEAD, ROWS_BATCH } from './row_window';
import { ScrollAnchoring } from './scroll_anchoring';
import { usePulled, usePullToRefresh, type PullState } from './use_pull_to_refresh';
import { VirtualRows } from './virtual_rows';
import './paged_list.css';

interface PagedListProps<T> {
  store: PagedListStore<T>;
  /** Identity of the list in the page (`data-list-key`). */
  listKey: string;
  /** Drawn above the entries, under the pull-down indicator. */
  header: ReactNode;
  /**
   * Draws one entry. Keep it the same function between renders (useCallback): a row is drawn
   * again only when its entry or this function changes.
   */
  renderEntry: (entry: T) => ReactNode;
  /** The line shown when the first page cannot be had. */
  failedMessage: string;
  scrollController: ListScrollController;
  /**
   * The picture whose size sets the height of an entry's card, if any; keep it the same function
   * between renders. It is fetched before the card is built (`PicturePreloader`).
   */
  pictureOf?: (entry: T) => string | null;
}

/** The pull-down indicator and the list's own header, above the rows. */
function Header({
  store,
  pull,
  header,
  observeRow,
}: {
  store: PagedListStore<unknown>;
  pull: PullState;
  header: ReactNode;
  observeRow: (row: HTMLElement | null) => () => void;
}) {
  const refresh = useSyncExternalStore(store.subscribe, () => store.getView().refresh);
  const pulled = usePulled(pull);
  const state = refresh !== 'idle' ? refresh : pulled >= REFRESH_TRIGGER_DISTANCE ? 'armed' : 'idle';
  return (
    <>
      <RefreshHeader state={state} pulled={pulled} />
      <div className="paged-row paged-row-header" data-feed-row="header" ref={observeRow}>
        {header}
      </div>
    </>
  );
}

/**
 * One entry's card. The list draws its rows again each time the rows it shows change or a page
 * arrives; the cards already drawn stay as they are.
 */
const EntryRow = memo(function EntryRow({
  entry,
  renderEntry,
}: {
  entry: unknown;
  renderEntry: (entry: never) => ReactNode;
}) {
  return <RowErrorBoundary>{renderEntry(entry as never)}</RowErrorBoundary>;
});

/**
 * The store's view, drawn as a transition: a page of posts arriving is work React may split
 * into slices, so that a slow phone keeps answering taps while the cards are built.
 */
function useViewInTransition<T>(store: PagedListStore<T>) {
  const [view, setView] = useState(store.getView);
  useEffect(() => {
    const update = () => startTransition(() => setView(store.getView()));
    update();
    return store.subscribe(update);
  }, [store]);
  return view;
}

/**
 * One paged, pull-to-refresh list: the header, the entries and the load-more footer, built
 * only as they scroll into view. Until the list is first shown (a tab behind another), it
 * builds no rows and so asks for no further page.
 */
export function PagedList<T>({
  store,
  listKey,
  header,
  renderEntry,
  failedMessage,
  scrollController,
  pictureOf,
}: PagedListProps<T>) {
  const view = useViewInTransition(store);
  const everShown = useEverShown();

  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [anchoring] = useState(() => new ScrollAnchoring(() => scrollController.scroller));
  useEffect(() => () => anchoring.dispose(), [anchoring]);
  useEffect(() => {
    scrollController.attach(scroller);
    return () => scrollController.attach(null);
  }, [scrollController, scroller]);
  const [pictures] = useState(() => new PicturePreloader());
  const holdPictures = useMemo(
    () =>
      pictureOf &&
      ((near: readonly PagedRow<T>[]) =>
        pictures.hold(near.flatMap((row) => (row.kind === 'entry' ? (pictureOf(row.entry) ?? []) : [])))),
    [pictures, pictureOf],
  );
  const pull = usePullToRefresh(scroller, {
    canPull: () => store.getView().refresh !== 'refreshing',
    onRefresh: () => void store.refresh(),
  });

  if (view.status === 'pending') return <CentredProgressIndicator />;
  if (view.status === 'failed') return <LoadError message={failedMessage} onRetry={() => store.retry()} />;
  if (!everShown) return null;

  const rows = view.rows;
  const lastEntry = rows.length - 2;
  const renderRow = (row: PagedRow<T>, index: number) => {
    switch (row.kind) {
      case 'entry':
        return (
          <div className={`paged-row${index === lastEntry ? ' paged-row-last' : ''}`} data-feed-row="entry">
            {/* The first card's picture is the largest of the first screen. */}
            <LeadPictureContext.Provider value={index === 0}>
              <EntryRow entry={row.entry} renderEntry={renderEntry} />
            </LeadPictureContext.Provider>
          </div>
        );
      default:
        return <LoadMoreFooter state={row.kind} onRetry={() => store.retry()} />;
    }
  };

  return (
    <div
      className="paged-list"
      data-list-key={listKey}
      data-entry-count={view.entries.length}
      ref={setScroller}
    >
      <Header
        store={store as PagedListStore<unknown>}
        pull={pull}
        header={header}
        observeRow={anchoring.observeRow}
      />
      <VirtualRows
        rows={rows}
        renderRow={renderRow}
        scroller={scroller}
        anchoring={anchoring}
        overscan={ROWS_AHEAD}
        batch={ROWS_BATCH}
        onEndNear={() => {
          if (view.entries.length > 0) void store.loadMore();
        }}
        onRowsNear={holdPictures}
      />
    </div>
  );
}
