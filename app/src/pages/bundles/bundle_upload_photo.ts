import type { BundleUploadEntry } from '../../api/bundles/uploads/bundle_upload_entry';

/** The photo of the upload's first media item, or null when there is none or it is empty. */
export function firstPhotoUrl(entry: BundleUploadEntry): string | null {
  const photoUrl = entry.media[0]?.photoUrl;
  return photoUrl ? photoUrl : null;
}

/** Only the first media item counts: a later item's photo is never the upload's picture. */
export function _isMediaPhotoNotEmpty(entry: BundleUploadEntry): boolean {
  return firstPhotoUrl(entry) !== null;
}
