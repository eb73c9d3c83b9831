/**
 * The backend's wire contract, which the app calls and the demo server serves: every endpoint
 * path, the query keys and the values they take. Both sides import this one table, so a path or
 * key cannot drift on one side only.
 */

/** The prefix of every content endpoint. */
export const apiBasePath = '/api/v1';

/**
 * Route templates: a `:name` segment stands for an argument, written as its decimal text by the
 * app (`fillPath`) and matched by the server's router as it stands.
 */
export const ENDPOINTS = {
  feed: `${apiBasePath}/feed`,
  feedEntry: `${apiBasePath}/feed/:id`,
  categories: `${apiBasePath}/categories`,
  youtubeComments: `${apiBasePath}/youtube_channels/:creatorId/videos/:sourceId/comments`,
  facebookComments: `${apiBasePath}/facebook_pages/:creatorId/posts/:sourceId/comments`,
  bundles: `${apiBasePath}/bundles`,
  uploads: `${apiBasePath}/uploads`,
  websites: `${apiBasePath}/websites`,
  config: `${apiBasePath}/config`,
  /** The preview helper the browser build needs, since it cannot read other sites' pages. */
  linkPreview: '/link-preview',
} as const;

/** The data sources of each kind, by the kind's code (`TH` is a Twitter hashtag). */
export const DATA_SOURCE_PATHS = {
  RSS: `${apiBasePath}/rss_feeds`,
  YT: `${apiBasePath}/youtube_channels`,
  TW: `${apiBasePath}/twitter_users`,
  TH: `${apiBasePath}/twitter_hashtags`,
  FB: `${apiBasePath}/facebook_pages`,
  IG: `${apiBasePath}/instagram_users`,
} as const;

export type DataSourceTypeCode = keyof typeof DATA_SOURCE_PATHS;

/** Where the demo backend serves the pages its texts link, as `<this>/<slug>`. */
export const DEMO_PAGES_PATH = '/demo/pages';

/** Every path a GET of the app may name, templates as they stand. */
export const ALL_ENDPOINTS: readonly string[] = Object.freeze([
  ...Object.values(ENDPOINTS),
  ...Object.values(DATA_SOURCE_PATHS),
]);

/** Every request carries the tenant's token in this header, after this scheme and a space. */
export const AUTHORIZATION_HEADER = 'authorization';
export const BEARER_SCHEME = 'Bearer';

/** Query keys; a key ending in "[]" is repeated once per element of its list. */
export const QUERY_KEYS = {
  mediaTypes: 'media_types[]',
  sort: 'sort',
  exclude: 'exclude[]',
  include: 'include[]',
  page: 'page',
  bundles: 'bundles[]',
  url: 'url',
} as const;

/** The "sort" value of each feed order. */
export const SORT_QUERY_VALUES = {
  latest: '-published_at',
  hot: '-post_weight',
} as const;

/**
 * Paths the server answers itself, never with the app: the API and the previews (which carry
 * the token and change), the media, the demo pages and the phones' link verification files.
 */
export const SERVER_PATHS = /^\/(?:api|link-preview|media|demo|\.well-known)(?:[/?]|$)/;

type ParamsOf<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamsOf<`/${Rest}`>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

/** `template` with each `:name` segment replaced by its argument's text. */
export function fillPath<Path extends string>(
  template: Path,
  params: Readonly<Record<ParamsOf<Path>, string>>,
): string {
  return template.replace(/:(\w+)/g, (_, name: string) => {
    const value = (params as Record<string, string | undefined>)[name];
    if (value === undefined) throw new RangeError(`${template} needs ${name}`);
    return value;
  });
}
