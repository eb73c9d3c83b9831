/*
 * Stacks the source's profile rows above its actions. Rows for optional fields are dropped when
 * the field is empty, while the header, switch and both action tiles are drawn for every source.
 * One key, built from the source's type and id, ties the filter and the share message to the same
 * source.
 */
import type { DataSourceEntry } from '../../api/data_sources/data_source_entry';
import { ActionIconTile } from '../../components/action_icon_tile';
import { DetailsPopup } from '../../components/details_popup';
import { FeedType } from '../../api/feed/feed_type';
import { VisibleContentModel } from '../../models/visible_content_model';
import { useAppNavigator } from '../../app_routes';
import { shareWithNotice } from '../../components/share_notice';
import { GLYPH } from '../../utils/icon_utils';
import { ShareUtils } from '../../components/share_utils';
import { FilteredFeedPageProps } from '../../page_props/filtered_feed_page_props';
import { CreatorDetailsDescription } from './creator_details_description';
import { CreatorDetailsHeader } from './creator_details_header';
import { CreatorDetailsLocation } from './creator_details_location';
import { CreatorDetailsSourceSwitchTile } from './creator_details_source_switch_tile';
import { CreatorDetailsUrl } from './creator_details_url';
import './creator_details.css';

/** A data source's popup: its profile, the visibility switch, filter and share. */
export function CreatorDetails({ entry }: { entry: DataSourceEntry }) {
  // The typed navigator checks the route name and its argument against the app's route table.
  const navigator = useAppNavigator();
  // Type and id joined, so TW with id 123 gives "TW123". The filtered feed takes its source in
  // this form.
  const key = VisibleContentModel.getDataSourceKey(entry.type, entry.id);

  // The gaps are drawn even when the rows between them are not. Filtering replaces the popup, so
  // going back from the feed does not reopen it; sharing leaves the popup where it is.
  return (
    <DetailsPopup>
      <CreatorDetailsHeader entry={entry} />
      <div className="creator-gap-20" />
      {entry.description && <CreatorDetailsDescription description={entry.description} />}
      <div className="creator-gap-10" />
      {entry.location && <CreatorDetailsLocation location={entry.location} />}
      {entry.url && <CreatorDetailsUrl entry={entry} />}
      <CreatorDetailsSourceSwitchTile entry={entry} />
      <div className="creator-gap-10" />
      <ActionIconTile
        label="Filter by this source"
        icon={GLYPH.filterOutline}
        onTap={() =>
          void navigator.pushReplacementNamed('/filtered-feed', new FilteredFeedPageProps(FeedType.home, key))
        }
      />
      <ActionIconTile
        label="Share this source"
        icon={GLYPH.shareOutline}
        onTap={() =>
          void shareWithNotice({
            text: ShareUtils.getShareCreatorMessage(entry.preferredTitle, key),
          })
        }
      />
    </DetailsPopup>
  );
}
