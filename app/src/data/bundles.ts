import { API } from '../api/api';
import type { Bundle } from '../api/bundles/bundle';
import type { BundleUploadEntry } from '../api/bundles/uploads/bundle_upload_entry';
import { loggingFailure } from '../utils/debug_log';
import { PagedListStore } from './paged_list_store';
import { QueryCache } from './query_cache';

/** A failed bundle list stands this long before a new read asks again; the retry asks at once. */
const BUNDLES_RETRY_MS = 30_000;

/** The tenant's bundles, in the backend's order, asked once for the session. */
export const bundles = new QueryCache<'bundles', Bundle[]>(
  () => loggingFailure(() => API.getBundles()),
  (key) => key,
  { failureTtlMs: BUNDLES_RETRY_MS },
);

/** The uploads of one bundle, page by page; like a feed, a refreshed list can page again. */
export function bundleUploadsStore(bundle: Bundle, listKey: string): PagedListStore<BundleUploadEntry> {
  return new PagedListStore<BundleUploadEntry>({
    listKey,
    keyOf: (entry) => `ManagedFeed_Entry_${entry.id}`,
    fetchPage: (page) => API.getBundleUploads([bundle.id], page),
  });
}
