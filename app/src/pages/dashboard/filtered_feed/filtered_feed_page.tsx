import { FeedType } from '../../../api/feed/feed_type';
import { PageScaffold } from '../../../components/page_scaffold';
import { FeedContainer } from '../feed/feed_container';
import type { FilteredFeedPageProps } from '../../../page_props/filtered_feed_page_props';

/** The feed of one data source; always the home kind, whatever the props ask. */
export function FilteredFeedPage({ props }: { props: FilteredFeedPageProps }) {
  return (
    <PageScaffold>
      <FeedContainer
        key={`Filtered_Feed_${props.dataSourceKey}`}
        listKey={`Filtered_Feed_${props.dataSourceKey}`}
        showBanner={false}
        feedType={FeedType.home}
        includedSources={[props.dataSourceKey]}
      />
    </PageScaffold>
  );
}
