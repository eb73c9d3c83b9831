/*
 * Draws the upload's photo, when it has one, next to two text lines that keep their elements even
 * when empty.
 */
import type { BundleUploadEntry } from '../../../api/bundles/uploads/bundle_upload_entry';
import { firstPhotoUrl } from '../bundle_upload_photo';
import { NetworkImage } from '../../../components/network_image';
import './bundle_item_details_content_info.css';

/** The upload: its photo beside its file name and description (empty lines when it has none). */
export function BundleItemDetailsContentInfo({
  screenWidth,
  entry,
}: {
  screenWidth: number;
  entry: BundleUploadEntry;
}) {
  // Null covers both no media and an empty address; the photo column is then left out entirely.
  const photoUrl = firstPhotoUrl(entry);
  // The photo takes 40% of the screen, so 160 px of 400. Its fallback is given the same width, so
  // the texts keep their place.
  return (
    <div className="bundle-item-content">
      {photoUrl !== null && (
        <NetworkImage
          className="bundle-item-photo"
          src={photoUrl}
          decoding="async"
          style={{ width: screenWidth * 0.4 }}
          fallback={<span className="bundle-item-photo" style={{ width: screenWidth * 0.4 }} />}
        />
      )}
      <div className="bundle-item-texts">
        <div className="bundle-item-file-name">{entry.displayFileName ?? ''}</div>
        <div className="bundle-item-texts-gap" />
        <div className="bundle-item-description">{entry.displayDescription ?? ''}</div>
      </div>
    </div>
  );
}
