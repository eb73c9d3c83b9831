import type { DataSourceEntry } from './api/data_sources/data_source_entry';
import type { FeedEntry } from './api/feed/feed_entry';
import type { Navigator } from './navigation/navigator';
import { useNavigator } from './navigation/navigator_view';
import type { BundleFeedPageProps } from './page_props/bundle_feed_page_props';
import type { BundleItemDetailsProps } from './page_props/bundle_item_details_props';
import type { FilteredFeedPageProps } from './page_props/filtered_feed_page_props';

/**
 * Every route of the app and the argument it takes. Names that start with "/" are the named
 * routes other screens push by name; the others are the ordinary page routes and popups that
 * are pushed with a record (post details, a full-screen picture, a source's or an upload's
 * popup). The pages
 * themselves are bound to these names in `routes.tsx`, which only the app object imports, so
 * no screen depends on another screen's module.
 */
export interface AppRoutes {
  '/': undefined;
  '/settings': undefined;
  '/tutorial': undefined;
  '/filtered-feed': FilteredFeedPageProps;
  '/bundle-feed': BundleFeedPageProps;
  postDetails: FeedEntry;
  /** The post of a shared link, by id, when it could not be had as the link came. */
  postLink: bigint;
  fullScreen: string;
  creatorDetails: DataSourceEntry;
  bundleItemDetails: BundleItemDetailsProps;
}

export type AppNavigator = Navigator<AppRoutes>;

/** The app's navigator, typed by its routes. */
export function useAppNavigator(): AppNavigator {
  return useNavigator<AppRoutes>();
}
