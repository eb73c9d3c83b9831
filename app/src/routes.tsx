import type { AppRoutes } from './app_routes';
import type { RouteTable } from './navigation/navigator';
import { lazyPage, PageChunk } from './navigation/page_chunk';
import { DashboardPage } from './pages/dashboard/dashboard_page';

// Pages other than the dashboard load as chunks of their own.
const filteredFeedPage = lazyPage(
  () => import('./pages/dashboard/filtered_feed/filtered_feed_page'),
  (m) => m.FilteredFeedPage,
);
const settingsPage = lazyPage(
  () => import('./pages/settings/settings_page'),
  (m) => m.SettingsPage,
);
const tutorialPage = lazyPage(
  () => import('./pages/tutorial/tutorial_page'),
  (m) => m.TutorialPage,
);
/** The tutorial's code, fetched ahead on a first start, when the tutorial follows the launch. */
export function loadTutorialPage(): Promise<unknown> {
  return tutorialPage.load();
}

const postDetailsPage = lazyPage(
  () => import('./pages/post_details/post_details_page'),
  (m) => m.PostDetailsPage,
);
const postLinkPage = lazyPage(
  () => import('./pages/post_details/post_link_page'),
  (m) => m.PostLinkPage,
);
const fullScreenPage = lazyPage(
  () => import('./pages/full_screen_page/full_screen'),
  (m) => m.FullScreen,
);
const bundleFeedPage = lazyPage(
  () => import('./pages/bundles/bundle_feed/bundle_feed_page'),
  (m) => m.BundleFeedPage,
);
const bundleItemDetailsPage = lazyPage(
  () => import('./pages/bundles/bundle_item_details/bundle_item_details'),
  (m) => m.BundleItemDetails,
);
const creatorDetailsPage = lazyPage(
  () => import('./pages/creator_details/creator_details'),
  (m) => m.CreatorDetails,
);

/**
 * Every way into a screen. Pages get their route's argument as their props. Shared post links
 * (`/Marov/<id>`) open post details above "/", and source links (`/Marov?include[]=<key>`) open
 * the app.
 */
export const ROUTES: RouteTable<AppRoutes> = {
  '/': { build: () => <DashboardPage /> },
  '/settings': { build: () => <PageChunk loader={settingsPage} props={{}} /> },
  '/tutorial': { build: () => <PageChunk loader={tutorialPage} props={{}} /> },
  '/filtered-feed': { build: (props) => <PageChunk loader={filteredFeedPage} props={{ props }} /> },
  '/bundle-feed': { build: (props) => <PageChunk loader={bundleFeedPage} props={{ props }} /> },
  postDetails: { build: (entry) => <PageChunk loader={postDetailsPage} props={{ entry }} /> },
  postLink: { build: (id) => <PageChunk loader={postLinkPage} props={{ id }} /> },
  fullScreen: { build: (url) => <PageChunk loader={fullScreenPage} props={{ url }} /> },
  // A tap outside the popup does not close it.
  creatorDetails: {
    kind: 'dialog',
    barrierDismissible: false,
    build: (entry) => <PageChunk loader={creatorDetailsPage} props={{ entry }} placeholder={null} />,
  },
  bundleItemDetails: {
    kind: 'dialog',
    barrierDismissible: false,
    build: (props) => <PageChunk loader={bundleItemDetailsPage} props={{ props }} placeholder={null} />,
  },
};
