import {
  DATA_SOURCE_PATHS,
  QUERY_KEYS,
  SORT_QUERY_VALUES,
  type DataSourceTypeCode,
} from '../../shared/endpoints';
import type { MediaTypeName } from '../db/content';
import type { FeedSort } from '../db/feed_query';
import { mediaMask } from '../db/load_content';
import { BadParameter } from './bad_parameter';

/** Pages beyond this are past the end of any feed this server holds. */
const LAST_PAGE = 1_000_000_000;
const SORTS: Readonly<Record<string, FeedSort>> = Object.fromEntries(
  Object.entries(SORT_QUERY_VALUES).map(([sort, value]) => [value, sort as FeedSort]),
);
const MEDIA_TYPES = new Set<string>(['photo', 'video', 'audio']);
const KEY = new RegExp(`^(${Object.keys(DATA_SOURCE_PATHS).join('|')})(0|[1-9][0-9]*)$`);
const DECIMAL = /^[0-9]+$/;

/** The query of a request's address, form-decoded, keys kept as sent ("exclude[]"). */
export function queryOf(rawUrl: string | undefined): URLSearchParams {
  const q = (rawUrl ?? '').indexOf('?');
  return new URLSearchParams(q < 0 ? '' : rawUrl!.slice(q + 1));
}

function single(query: URLSearchParams, name: string): string | null {
  const values = query.getAll(name);
  if (values.length > 1) throw new BadParameter(name, `${name} must be given once`);
  return values[0] ?? null;
}

/** "page": a positive decimal integer, 1 when absent; null when past any feed's end. */
export function readPage(query: URLSearchParams): number | null {
  const name = QUERY_KEYS.page;
  const text = single(query, name);
  if (text === null) return 1;
  if (!/^[1-9][0-9]*$/.test(text)) throw new BadParameter(name, `${name} must be a positive integer`);
  const page = Number(text);
  return page > LAST_PAGE ? null : page;
}

export function readSort(query: URLSearchParams): FeedSort {
  const name = QUERY_KEYS.sort;
  const text = single(query, name);
  if (text === null) return 'latest';
  const sort = SORTS[text];
  if (!Object.hasOwn(SORTS, text) || sort === undefined) {
    throw new BadParameter(name, `${name} must be ${Object.keys(SORTS).join(' or ')}`);
  }
  return sort;
}

export function readMediaMask(query: URLSearchParams): number {
  const name = QUERY_KEYS.mediaTypes;
  const types = query.getAll(name);
  for (const t of types) {
    if (!MEDIA_TYPES.has(t)) throw new BadParameter(name, `${name} must be photo, video or audio`);
  }
  return mediaMask(types as MediaTypeName[]);
}

export interface SourceKey {
  readonly type: DataSourceTypeCode;
  readonly id: number;
}

/**
 * Data-source keys such as FB12. A well-formed key whose id is too large for this server's ids
 * names no source and is dropped.
 */
export function readKeys(
  query: URLSearchParams,
  name: typeof QUERY_KEYS.include | typeof QUERY_KEYS.exclude,
): SourceKey[] {
  return query.getAll(name).flatMap((text) => {
    const m = KEY.exec(text);
    if (!m) throw new BadParameter(name, `${name} must be a data-source key such as FB12`);
    const id = Number(m[2]);
    return Number.isSafeInteger(id) ? [{ type: m[1] as DataSourceTypeCode, id }] : [];
  });
}

/** A decimal id; null for one too large to exist here. */
export function readId(text: string, name: string): number | null {
  if (!DECIMAL.test(text)) throw new BadParameter(name, `${name} must be a decimal integer`);
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export function readIds(query: URLSearchParams, name: string): number[] {
  return query.getAll(name).flatMap((text) => {
    const id = readId(text, name);
    return id === null ? [] : [id];
  });
}
