/** The kinds of data source, in the order the app walks them. `TH` is a Twitter hashtag. */
export const DataSourceType = {
  RSS: 'RSS',
  YT: 'YT',
  TW: 'TW',
  TH: 'TH',
  FB: 'FB',
  IG: 'IG',
} as const;
export type DataSourceType = (typeof DataSourceType)[keyof typeof DataSourceType];

export const DATA_SOURCE_TYPES: readonly DataSourceType[] = Object.freeze(Object.values(DataSourceType));

const FAN_COUNT_DESCRIPTIONS: Readonly<Record<DataSourceType, string>> = {
  RSS: '',
  YT: 'Subscribers',
  TW: 'Followers',
  TH: 'Followers',
  FB: 'Likes',
  IG: 'Followers',
};

export const DataSourceTypeExtension = {
  /** Also the prefix of a data-source key. */
  name(type: DataSourceType): string {
    return type;
  },

  /** Exact and case-sensitive; anything else, "RSS" included, is `RSS`. */
  fromString(text: string): DataSourceType {
    switch (text) {
      case 'YT':
      case 'TW':
      case 'TH':
      case 'FB':
      case 'IG':
        return text;
      default:
        return DataSourceType.RSS;
    }
  },

  fanCountDescription(type: DataSourceType): string {
    return FAN_COUNT_DESCRIPTIONS[type];
  },
} as const;
