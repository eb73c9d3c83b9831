import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { DataSourceEntry } from './api/data_sources/data_source_entry';
import type { FeedEntry } from './api/feed/feed_entry';
import { CentredProgressIndicator } from './components/progress_indicator';
import type { RouteSpec, RouteTable } from './navigation/navigator';
import { DashboardPage } from './pages/dashboard/dashboard_page';

// Pages other than the dashboard load as chunks of their own.
const FilteredFeedPage = lazy(() =>
  import('./pages/dashboard/filtered_feed/filtered_feed_page').then((m) => ({ default: m.FilteredFeedPage })),
);
const SettingsPage = lazy(() =>
  import('./pages/settings/settings_page').then((m) => ({ default: m.SettingsPage })),
);

const PostDetailsPage = lazy(() =>
  import('./pages/post_details/post_details_page').then((m) => ({ default: m.PostDetailsPage })),
);
const FullScreen = lazy(() =>
  import('./pages/full_screen_page/full_screen').then((m) => ({ default: m.FullScreen })),
);
const CreatorDetails = lazy(() =>
  import('./pages/creator_details/creator_details').then((m) => ({ default: m.CreatorDetails })),
);

function chunk<P extends object>(
  Page: LazyExoticComponent<ComponentType<P>>,
  props: P,
  fallback?: ReactNode,
) {
  return (
    <Suspense fallback={fallback === undefined ? <CentredProgressIndicator /> : fallback}>
      <Page {...props} />
    </Suspense>
  );
}

/** A post's details: an ordinary page route, not a named one. */
export function postDetailsRoute(entry: FeedEntry): RouteSpec {
  return { kind: 'page', build: () => chunk(PostDetailsPage, { entry }) };
}

/** A picture on a page of its own. */
export function fullScreenRoute(url: string): RouteSpec {
  return { kind: 'page', build: () => chunk(FullScreen, { url }) };
}

/** A data source's popup; a tap outside it does not close it. */
export function creatorDetailsRoute(entry: DataSourceEntry): RouteSpec {
  return { kind: 'dialog', barrierDismissible: false, build: () => chunk(CreatorDetails, { entry }, null) };
}

/**
 * Every named way into a screen. Pages read their argument from their route; a route that
 * takes one cannot be pushed without it. Shared post links (`/Marov/<id>`) open post details
 * above "/", and source links (`/Marov?include[]=<key>`) open the app.
 */
export const ROUTES: RouteTable = {
  '/': { build: () => <DashboardPage /> },
  '/settings': { build: () => chunk(SettingsPage, {}) },
  '/filtered-feed': { requiresArgument: true, build: () => chunk(FilteredFeedPage, {}) },
};
