import type { Bundle } from '../../../api/bundles/bundle';
import { BundleImage } from '../../../components/bundles/bundle_image';
import './bundle_item_details_header.css';

/** The bundle above an upload: its name, picture and description, each when it has one. */
export function BundleItemDetailsHeader({ bundle }: { bundle: Bundle }) {
  return (
    <div className="bundle-item-header">
      {bundle.name !== null && <div className="bundle-item-header-name">{bundle.name}</div>}
      <BundleImage url={bundle.imageUrl} className="bundle-item-header-image" />
      {bundle.description ? <div className="bundle-item-header-description">{bundle.description}</div> : null}
    </div>
  );
}
