import type { ReactNode } from 'react';
import { FeedType } from '../../api/feed/feed_type';
import { settings } from '../../config';
import { GLYPH, type Glyph } from '../../utils/icon_utils';
import { StringUtils } from '../../utils/string_utils';
import { BundlesContainer } from '../../components/bundles/bundles_container';
import { LinksContainer } from '../../components/links/links_container';
import { FeedContainer } from './feed/feed_container';

export interface BarItem {
  readonly icon: Glyph;
  readonly selectedIcon: Glyph;
  readonly label: string;
}

/** One tab of the dashboard: its content (whose key is the tab's key) and its bar item. */
export interface DashboardTab {
  readonly key: string;
  readonly content: ReactNode;
  readonly barItem: BarItem;
  /** The feed the tab shows, if it is a feed. */
  readonly feedType?: FeedType;
}

/** A feed tab's key, feed and list. */
const feed = (key: string, feedType: FeedType, showBanner: boolean) => ({
  key,
  feedType,
  content: (
    <FeedContainer key={key} listKey={key} showBanner={showBanner} feedType={feedType} includedSources={[]} />
  ),
});

/** The tabs in bar order; a tab whose setting is off is left out and the rest move up. */
export function buildDashboardTabs(): DashboardTab[] {
  const all: { enabled: boolean; tab: DashboardTab }[] = [
    {
      enabled: true,
      tab: {
        ...feed('Home feed', FeedType.home, true),
        barItem: { icon: GLYPH.homeOutline, selectedIcon: GLYPH.homeOutline, label: 'Home' },
      },
    },
    {
      enabled: StringUtils.parseBool(settings.bundlesTabEnabled),
      tab: {
        key: 'Premium tab',
        content: <BundlesContainer key="Premium tab" />,
        barItem: { icon: GLYPH.starOutline, selectedIcon: GLYPH.star, label: 'Premium' },
      },
    },
    {
      enabled: StringUtils.parseBool(settings.videosTabEnabled),
      tab: {
        ...feed('Video feed', FeedType.video, false),
        barItem: { icon: GLYPH.tvOutline, selectedIcon: GLYPH.tvOutline, label: 'Videos' },
      },
    },
    {
      enabled: StringUtils.parseBool(settings.picturesTabEnabled),
      tab: {
        ...feed('Photo feed', FeedType.photo, false),
        barItem: { icon: GLYPH.imageOutline, selectedIcon: GLYPH.imageOutline, label: 'Pictures' },
      },
    },
    {
      enabled: StringUtils.parseBool(settings.linksTabEnabled),
      tab: {
        key: 'Links tab',
        content: <LinksContainer key="Links tab" listKey="Links tab" />,
        barItem: { icon: GLYPH.linkOutline, selectedIcon: GLYPH.linkOutline, label: 'Links' },
      },
    },
  ];
  return all.filter((t) => t.enabled).map((t) => t.tab);
}

/** The feeds of the dashboard's tabs, in bar order. */
export function dashboardFeedTypes(): FeedType[] {
  return buildDashboardTabs().flatMap((t) => (t.feedType === undefined ? [] : [t.feedType]));
}
