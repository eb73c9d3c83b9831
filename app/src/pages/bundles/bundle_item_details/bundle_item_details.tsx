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
  const screenWidth = popupScreenWidth();
  return (
    <DetailsPopup>
      <BundleItemDetailsHeader bundle={bundle} />
      <PrimaryDivider thickness={2} />
      <div style={{ height: 10 }} />
      <BundleItemDetailsContentInfo screenWidth={screenWidth} entry={entry} />
      <div style={{ height: 10 }} />
      <ActionIconTile label="Share this ..." icon={GLYPH.shareOutline} onTap={() => void onShare()} />
    </DetailsPopup>
  );
}
