import { API } from '../api/api';
import type { WebsiteEntry } from '../api/websites/website_entry';
import { loggingFailure } from '../utils/debug_log';
import { QueryCache } from './query_cache';

/** A failed website list stands this long before a new read asks again; the retry asks at once. */
const WEBSITES_RETRY_MS = 30_000;

/** The Links tab's websites as the backend sends them, inactive ones too; asked once for the session. */
export const websites = new QueryCache<'websites', WebsiteEntry[]>(
  () => loggingFailure(() => API.getWebsiteList()),
  (key) => key,
  { failureTtlMs: WEBSITES_RETRY_MS },
);
