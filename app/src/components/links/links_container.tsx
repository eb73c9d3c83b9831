import { useCallback, useMemo, useState } from 'react';
import type { WebsiteEntry } from '../../api/websites/website_entry';
import { LoadError } from '../load_error';
import { ListScrollController } from '../paged_list/list_scroll_controller';
import { CentredProgressIndicator } from '../progress_indicator';
import { useEverShown } from '../shown_context';
import { useQuery } from '../../data/query_cache';
import { websites } from '../../data/websites';
import { useScrollUpHandler } from '../scroll_up/scroll_up_handler';
import { LinkButton } from './link_button';
import './links_container.css';

/** The active websites, smallest position first; equal positions keep the backend's order. */
export function _fetchedWebsiteListMapper(list: readonly WebsiteEntry[]): WebsiteEntry[] {
  return list.filter((website) => website.active).sort((a, b) => a.position - b.position);
}

/** The Links tab: the heading over the tenant's recommended websites. */
export function LinksContainer({ listKey }: { listKey: string }) {
  const everShown = useEverShown();
  const { data, error, retry } = useQuery(websites, 'websites');
  const links = useMemo(() => (data ? _fetchedWebsiteListMapper(data) : undefined), [data]);
  const [_scrollController] = useState(() => new ListScrollController());
  // Detaching the list releases the controller (and stops a running scroll-to-top).
  const attachScroller = useCallback(
    (el: HTMLElement | null) => _scrollController.attach(el),
    [_scrollController],
  );

  useScrollUpHandler(_scrollController, listKey);

  // Asked for with the dashboard; drawn once the tab is first shown.
  if (!everShown) return null;
  if (links === undefined) {
    return error === undefined ? (
      <CentredProgressIndicator />
    ) : (
      <LoadError message="Could not load the links." onRetry={retry} />
    );
  }
  return (
    <div className="links-list" data-list-key={listKey} ref={attachScroller}>
      <h2 className="links-heading">Links to Check Out</h2>
      {links.map((website, i) => (
        <LinkButton key={`${website.position}_${i}`} website={website} />
      ))}
    </div>
  );
}
