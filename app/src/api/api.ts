import { settings } from '../config';
import { BodyDecodeError, decodeBody } from './body_text';
import { Bundle } from './bundles/bundle';
import { BundleUploadEntry } from './bundles/uploads/bundle_upload_entry';
import { Category } from './categories/category';
import { Comment } from './comments/comment';
import { Config } from './config/config';
import { DataSourceEntry } from './data_sources/data_source_entry';
import { DataSourceType } from './data_sources/data_source_type';
import { FeedEntry } from './feed/feed_entry';
import type { SortType } from './feed/sort_type';
import { describeJson, DecodeError } from './json_reader';
import { WebsiteEntry } from './websites/website_entry';
import { contentAccess } from './content_access';
import { encodeQueryComponent } from '../utils/query_encoding';
import { TimeLimitError, withTimeLimit } from '../utils/time_limit';
import { JsonSyntaxError, parseJson, type JsonValue } from './json';
import { PreviewData } from './link_previews/preview_data';
import {
  AUTHORIZATION_HEADER,
  BEARER_SCHEME,
  DATA_SOURCE_PATHS,
  ENDPOINTS,
  fillPath,
  QUERY_KEYS,
  SORT_QUERY_VALUES,
} from '../../../shared/endpoints';

/**
 * A backend call that failed: no response, an answer with a status other than 200 (`status`
 * holds it), a body that is not text in its character set or not JSON, or a record the
 * factories reject. An empty list is the backend saying there is nothing, never a failure.
 * The message names the operation and the step; it never holds the token.
 */
export class ApiError extends Error {
  /** The answer's status when the backend answered with another than 200, else null. */
  readonly status: number | null;

  constructor(
    readonly operation: string,
    readonly reason: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(`API.${operation} failed: ${reason}`, options);
    this.name = 'ApiError';
    this.status = options?.status ?? null;
  }
}

/** Whether `error` is the backend answering `status` (any status but 200 when none is given). */
export function isStatusError(
  error: unknown,
  status?: number,
): error is ApiError & { readonly status: number } {
  return (
    error instanceof ApiError && error.status !== null && (status === undefined || error.status === status)
  );
}

type QueryPair = readonly [key: string, value: string];
type Factory<T> = (json: JsonValue, path: string) => T;

/** A 200 answer. */
interface Response {
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

function decimal(n: number | bigint): string {
  if (typeof n === 'number' && !Number.isSafeInteger(n)) {
    throw new RangeError(`${n} is not an integer`);
  }
  return n.toString();
}

/** The app's only way to its backend: one static operation per endpoint, all GETs. */
export class API {
  private constructor() {}

  static async getFeedList(
    excludedSources: readonly string[],
    includedSources: readonly string[],
    mediaTypes: readonly string[],
    page: number,
    sortType: SortType,
  ): Promise<FeedEntry[]> {
    const query: QueryPair[] = [
      ...mediaTypes.map((t) => [QUERY_KEYS.mediaTypes, t] as const),
      [QUERY_KEYS.sort, SORT_QUERY_VALUES[sortType]],
      ...excludedSources.map((k) => [QUERY_KEYS.exclude, k] as const),
      ...includedSources.map((k) => [QUERY_KEYS.include, k] as const),
      [QUERY_KEYS.page, decimal(page)],
    ];
    return API._list('getFeedList', ENDPOINTS.feed, query, FeedEntry.fromJSON);
  }

  /** The post; fails with status 404 when the backend has no such post. */
  static async getFeedEntry(id: bigint): Promise<FeedEntry> {
    const path = fillPath(ENDPOINTS.feedEntry, { id: decimal(id) });
    return API._single('getFeedEntry', path, [], FeedEntry.fromJSON);
  }

  static async getDataSources(type: DataSourceType): Promise<DataSourceEntry[]> {
    return API._list('getDataSources', DATA_SOURCE_PATHS[type], [], (json, path) =>
      DataSourceEntry.fromJSON(json, type, path),
    );
  }

  static async getCategories(): Promise<Category[]> {
    return API._list('getCategories', ENDPOINTS.categories, [], Category.fromJSON);
  }

  static async getYoutubeComments(creatorId: bigint, sourceId: bigint): Promise<Comment[]> {
    const path = fillPath(ENDPOINTS.youtubeComments, {
      creatorId: decimal(creatorId),
      sourceId: decimal(sourceId),
    });
    return API._list('getYoutubeComments', path, [], Comment.fromYouTubeJSON);
  }

  static async getFacebookComments(creatorId: bigint, sourceId: bigint): Promise<Comment[]> {
    const path = fillPath(ENDPOINTS.facebookComments, {
      creatorId: decimal(creatorId),
      sourceId: decimal(sourceId),
    });
    return API._list('getFacebookComments', path, [], Comment.fromFacebookJSON);
  }

  static async getBundles(): Promise<Bundle[]> {
    return API._list('getBundles', ENDPOINTS.bundles, [], Bundle.fromJSON);
  }

  static async getBundleUploads(bundleIds: readonly bigint[], page: number): Promise<BundleUploadEntry[]> {
    const query: QueryPair[] = [
      [QUERY_KEYS.page, decimal(page)],
      ...bundleIds.map((id) => [QUERY_KEYS.bundles, decimal(id)] as const),
    ];
    return API._list('getBundleUploads', ENDPOINTS.uploads, query, BundleUploadEntry.fromJSON);
  }

  static async getWebsiteList(): Promise<WebsiteEntry[]> {
    return API._list('getWebsiteList', ENDPOINTS.websites, [], WebsiteEntry.fromJSON);
  }

  static async getConfig(): Promise<Config> {
    return API._single('getConfig', ENDPOINTS.config, [], Config.fromJSON);
  }

  /**
   * What the page at `address` says about itself, read by the backend's preview helper for the
   * browser build, which cannot read other sites' pages. Its 400 and 403 refuse an address for
   * good; a 5xx says the page could not be read now.
   */
  static async getLinkPreview(address: string): Promise<PreviewData> {
    return API._single('getLinkPreview', ENDPOINTS.linkPreview, [[QUERY_KEYS.url, address]], (json) =>
      PreviewData.fromJSON(json, address),
    );
  }

  /** The full address: the backend's scheme and host, the path, the form-encoded query. */
  static uri(path: string, query: readonly QueryPair[] = []): string {
    const q = query.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
    return `${settings.apiScheme}://${settings.apiHost}${path}${q ? `?${q}` : ''}`;
  }

  private static async _list<T>(
    operation: string,
    path: string,
    query: readonly QueryPair[],
    factory: Factory<T>,
  ): Promise<T[]> {
    const response = await API._get(operation, API.uri(path, query));
    return API._listFromResponse(operation, response, factory);
  }

  private static async _single<T>(
    operation: string,
    path: string,
    query: readonly QueryPair[],
    factory: Factory<T>,
  ): Promise<T> {
    const response = await API._get(operation, API.uri(path, query));
    const json = await API._decode(operation, response);
    return API._build(operation, () => factory(json, ''));
  }

  /**
   * One GET with the bearer header, headers and body within the request time limit. Any status
   * but 200 fails the call without its body being read: the backend did not answer the question.
   */
  private static async _get(operation: string, uri: string): Promise<Response> {
    try {
      return await withTimeLimit(settings.requestTimeoutMs, async (signal) => {
        let response: globalThis.Response;
        try {
          response = await fetch(uri, {
            method: 'GET',
            headers: { [AUTHORIZATION_HEADER]: `${BEARER_SCHEME} ${settings.apiToken}` },
            // The default cache mode: "no-store" and "reload" would add Pragma and Cache-Control.
            credentials: 'omit',
            signal,
          });
        } catch (error) {
          if (signal.aborted) throw error;
          throw new ApiError(operation, `no response from the backend (${errorText(error)})`, {
            cause: error,
          });
        }
        const status = response.status;
        if (status !== 200) {
          void response.body?.cancel().catch(() => undefined);
          contentAccess.answered(status);
          throw new ApiError(operation, `the backend answered with status ${status}`, { status });
        }
        contentAccess.answered(status);
        const contentType = response.headers.get('content-type');
        try {
          return { contentType, bytes: new Uint8Array(await response.arrayBuffer()) };
        } catch (error) {
          if (signal.aborted) throw error;
          throw new ApiError(operation, `the response was cut off (${errorText(error)})`, { cause: error });
        }
      });
    } catch (error) {
      if (error instanceof TimeLimitError) throw new ApiError(operation, error.message, { cause: error });
      throw error;
    }
  }

  private static async _listFromResponse<T>(
    operation: string,
    response: Response,
    factory: Factory<T>,
  ): Promise<T[]> {
    const json = await API._decode(operation, response);
    if (!Array.isArray(json)) {
      throw new ApiError(operation, `the top-level value is ${describeJson(json)}, not an array`);
    }
    return API._build(operation, () => json.map((element, i) => factory(element, `[${i}]`)));
  }

  private static async _decode(operation: string, response: Response): Promise<JsonValue> {
    let text: string;
    try {
      text = decodeBody(response.bytes, response.contentType);
    } catch (error) {
      if (error instanceof BodyDecodeError) throw new ApiError(operation, error.message, { cause: error });
      throw error;
    }
    try {
      return parseJson(text);
    } catch (error) {
      if (error instanceof JsonSyntaxError) {
        throw new ApiError(operation, `the body is not valid JSON (${error.message})`, { cause: error });
      }
      throw error;
    }
  }

  private static _build<T>(operation: string, build: () => T): T {
    try {
      return build();
    } catch (error) {
      if (error instanceof DecodeError) {
        throw new ApiError(operation, `a record does not decode: ${error.message}`, { cause: error });
      }
      throw error;
    }
  }
}

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}
