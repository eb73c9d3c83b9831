import type { Bundle } from '../api/bundles/bundle';
import type { BundleUploadEntry } from '../api/bundles/uploads/bundle_upload_entry';

/** The argument of the bundle item popup: what it shows and how its upload is shared. */
export interface BundleItemDetailsProps {
  readonly bundle: Bundle;
  readonly entry: BundleUploadEntry;
  readonly onShare: () => Promise<unknown>;
}
