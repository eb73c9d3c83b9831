/** Feed order, declared `latest` then `hot`. */
export const SortType = { latest: 'latest', hot: 'hot' } as const;
export type SortType = (typeof SortType)[keyof typeof SortType];

/** The "sort" query value of each order. */
export const SORT_QUERY_VALUES: Readonly<Record<SortType, string>> = {
  hot: '-post_weight',
  latest: '-published_at',
};
