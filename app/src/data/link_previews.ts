import { fetchLinkPreview, type PreviewData } from './link_preview';
import { QueryCache } from './query_cache';

/** A failed preview is asked again after this long, when its row is drawn again. */
const PREVIEW_RETRY_MS = 30_000;

/** Link previews by page address, for the session. */
export const linkPreviews = new QueryCache<string, PreviewData>(fetchLinkPreview, (address) => address, {
  failureTtlMs: PREVIEW_RETRY_MS,
});
