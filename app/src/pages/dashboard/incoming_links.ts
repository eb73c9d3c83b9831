import { useEffect } from 'react';
import { LINK_PATH_SEGMENT } from '../../../../shared/product';
import type { FeedEntry } from '../../api/feed/feed_entry';
import { INT64_MAX } from '../../api/json';
import { useAppNavigator, type AppNavigator } from '../../app_routes';
import { linkedPosts } from '../../data/posts';
import { deepLinks, type DeepLinks } from '../../platform/deep_links';
import { debugLog, logFailure } from '../../utils/debug_log';

/**
 * The post id of a shared post link: any scheme and host, a path of exactly the two segments
 * "Marov" and a decimal id. Null for every other link.
 */
export function postIdOfLink(link: string): bigint | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (!url.pathname.startsWith('/')) return null;
  const segments = url.pathname.slice(1).split('/');
  if (segments.length !== 2 || segments[0] !== LINK_PATH_SEGMENT || !/^[0-9]{1,19}$/.test(segments[1]!))
    return null;
  const id = BigInt(segments[1]!);
  return id <= INT64_MAX ? id : null;
}

/** What the dashboard's handling of incoming links asks of the platform and the backend. */
export interface IncomingLinkServices {
  readonly deepLinks: DeepLinks;
  /** The post, or null when the backend has none of that id. */
  readonly getFeedEntry: (id: bigint) => Promise<FeedEntry | null>;
}

export const incomingLinkServices: IncomingLinkServices = {
  deepLinks,
  getFeedEntry: (id) => linkedPosts.read(id),
};

type Shown = { readonly current: boolean };

/**
 * The dashboard's links into the app: the one that started it and those that arrive while it is
 * shown each open their post above the dashboard. Links that come once it has gone are dropped.
 */
export function useIncomingLinks(services: IncomingLinkServices = incomingLinkServices): void {
  const navigator = useAppNavigator();
  useEffect(() => {
    const shown = { current: true };
    void _handleInitialUri(navigator, shown, services);
    const _incomingLinkSubscription = _handleIncomingLinks(navigator, shown, services);
    return () => {
      shown.current = false;
      _incomingLinkSubscription();
    };
  }, [navigator, services]);
}

async function _handleInitialUri(
  navigator: AppNavigator,
  shown: Shown,
  services: IncomingLinkServices,
): Promise<void> {
  let link: string | null;
  try {
    link = await services.deepLinks.getInitialLink();
  } catch {
    if (shown.current) debugLog('falied to get initial uri');
    return;
  }
  if (shown.current && link) void _handleUri(navigator, link, shown, services);
}

function _handleIncomingLinks(navigator: AppNavigator, shown: Shown, services: IncomingLinkServices) {
  return services.deepLinks.listen(
    (link) => shown.current && void _handleUri(navigator, link, shown, services),
    (error) => shown.current && debugLog(`got err: ${String(error)}`),
  );
}

/** Opens the post a shared link names, above the dashboard; any other link changes nothing. */
async function _handleUri(
  navigator: AppNavigator,
  link: string,
  shown: Shown,
  services: IncomingLinkServices,
): Promise<void> {
  const id = postIdOfLink(link);
  if (id === null) return;
  let entry;
  try {
    entry = await services.getFeedEntry(id);
  } catch (error) {
    logFailure(error);
    // The link is not lost to a failure: its page says so and tries again.
    if (!shown.current) return;
    navigator.popUntil('/');
    void navigator.pushNamed('postLink', id);
    return;
  }
  if (!entry) {
    debugLog(`no post ${id} for the incoming link`);
    return;
  }
  if (!shown.current) return;
  // Closes whatever is above the dashboard, the tutorial too, which is then not marked as shown.
  navigator.popUntil('/');
  void navigator.pushNamed('postDetails', entry);
}
