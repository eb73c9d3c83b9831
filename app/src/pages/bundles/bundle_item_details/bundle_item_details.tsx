/*
 * Lays out the popup from the props alone: the bundle goes to the header, the upload to the
 * content block, and the share callback to the tile at the bottom.
 */
import { ActionIconTile } from '../../../components/action_icon_tile';
import { DetailsPopup, popupScreenWidth } from '../../../components/details_popup';
import { PrimaryDivider } from '../../../components/primary_divider';
import { GLYPH } from '../../../utils/icon_utils';
import { BundleItemDetailsContentInfo } from './bundle_item_details_content_info';
import { BundleItemDetailsHeader } from './bundle_item_details_header';
import type { BundleItemDetailsProps } from '../../../page_props/bundle_item_details_props';
import './bundle_item_details.css';

/** One upload of a bundle in a popup; sharing leaves the popup open. */
export function BundleItemDetails({ props }: { props: BundleItemDetailsProps }) {
  const { bundle, entry, onShare } = props;
  // Measured here and handed down, since the photo's width is a share of the screen's.
  const screenWidth = popupScreenWidth();
  // The share promise is dropped: the tile does not wait for it, and the popup's opener ignores
  // taps while one runs.
  return (
    <DetailsPopup>
      <BundleItemDetailsHeader bundle={bundle} />
      <PrimaryDivider thickness={2} />
      <div className="bundle-item-gap" />
      <BundleItemDetailsContentInfo screenWidth={screenWidth} entry={entry} />
      <div className="bundle-item-gap" />
      <ActionIconTile label="Share this ..." icon={GLYPH.shareOutline} onTap={() => void onShare()} />
    </DetailsPopup>
  );
}
