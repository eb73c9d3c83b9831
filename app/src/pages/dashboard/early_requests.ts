import { SortType } from '../../api/feed/sort_type';
import { textCharacterLimit } from '../../data/app_config';
import { askFeedPageEarly } from '../../data/feed_pages';
import type { VisibleContentModel } from '../../models/visible_content_model';
import { dashboardFeedTypes } from './dashboard_tab';

/**
 * What the dashboard shows first, asked for while the launch screen is still up, so that it has
 * come when the dashboard is built: the configuration, the sources' defaults (the feeds' hidden
 * sources come from them), then the first page of each feed tab as its feed will ask for it.
 * Nothing is shown from here: a failure is met again, and shown, by the feed that asks itself.
 */
export async function askDashboardDataEarly(visibleContent: VisibleContentModel): Promise<void> {
  void textCharacterLimit();
  try {
    await visibleContent.initialize();
  } catch {
    return;
  }
  for (const feedType of dashboardFeedTypes()) {
    askFeedPageEarly({
      excludedSources: visibleContent.excludedSources,
      includedSources: [],
      feedType,
      page: 1,
      sortType: SortType.latest,
    });
  }
}
