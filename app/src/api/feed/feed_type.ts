/** The three dashboard feeds. */
export const FeedType = { home: 'home', photo: 'photo', video: 'video' } as const;
export type FeedType = (typeof FeedType)[keyof typeof FeedType];

export const FeedTypeExtension = {
  /** The "media_types[]" filter of a feed: a new list each call. */
  mediaTypes(type: FeedType): string[] {
    switch (type) {
      case FeedType.home:
        return [];
      case FeedType.photo:
        return ['photo'];
      case FeedType.video:
        return ['video'];
    }
  },
} as const;
