/** What a feed row shows. */
export const FeedItemType = { filter: 'filter', entry: 'entry' } as const;
export type FeedItemType = (typeof FeedItemType)[keyof typeof FeedItemType];

/** Row 0 is the header (sort control); row i ≥ 1 shows entry i − 1. */
export class FeedIndexController {
  getFeedItemType(index: number): FeedItemType {
    return index === 0 ? FeedItemType.filter : FeedItemType.entry;
  }

  getFeedEntryIndex(index: number): number {
    return index - 1;
  }
}
