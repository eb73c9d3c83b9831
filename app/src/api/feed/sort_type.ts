/** Feed order, declared `latest` then `hot`. */
export const SortType = { latest: 'latest', hot: 'hot' } as const;
export type SortType = (typeof SortType)[keyof typeof SortType];
