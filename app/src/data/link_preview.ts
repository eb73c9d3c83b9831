import { lazyModule } from '../platform/lazy_module';
import type { PreviewData } from '../api/link_previews/preview_data';

export type { PreviewData };

/** The previews' code, which the app fetches once its first screen is drawn. */
export const loadLinkPreviews = lazyModule(() => import('./link_preview_fetch'));

/**
 * What the page at `address` says about itself (see `link_preview_fetch`); a card without media
 * asks once the feed has come, by when the code is there.
 */
export async function fetchLinkPreview(address: string): Promise<PreviewData> {
  return (await loadLinkPreviews()).fetchLinkPreview(address);
}
