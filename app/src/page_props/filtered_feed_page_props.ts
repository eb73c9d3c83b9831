import type { FeedType } from '../api/feed/feed_type';

/** The argument of "/filtered-feed". */
export class FilteredFeedPageProps {
  constructor(
    readonly feedType: FeedType,
    /** A data-source key, such as TW123. */
    readonly dataSourceKey: string,
  ) {
    Object.freeze(this);
  }
}
