import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { CentredProgressIndicator } from './components/progress_indicator';
import type { RouteTable } from './navigation/navigator';
import { DashboardPage } from './pages/dashboard/dashboard_page';

// Pages other than the dashboard load as chunks of their own.
const FilteredFeedPage = lazy(() =>
  import('./pages/dashboard/filtered_feed/filtered_feed_page').then((m) => ({ default: m.FilteredFeedPage })),
);
const SettingsPage = lazy(() =>
  import('./pages/settings/settings_page').then((m) => ({ default: m.SettingsPage })),
);

function chunk(Page: LazyExoticComponent<ComponentType>) {
  return (
    <Suspense fallback={<CentredProgressIndicator />}>
      <Page />
    </Suspense>
  );
}

/**
 * Every named way into a screen. Pages read their argument from their route; a route that
 * takes one cannot be pushed without it. Shared post links (`/Marov/<id>`) open post details
 * above "/", and source links (`/Marov?include[]=<key>`) open the app.
 */
export const ROUTES: RouteTable = {
  '/': { build: () => <DashboardPage /> },
  '/settings': { build: () => chunk(SettingsPage) },
  '/filtered-feed': { requiresArgument: true, build: () => chunk(FilteredFeedPage) },
};
