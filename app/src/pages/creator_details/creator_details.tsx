import type { DataSourceEntry } from '../../api/data_sources/data_source_entry';
import { FeedType } from '../../api/feed/feed_type';
import { DetailsPopupSizedContainer } from '../../components/details_popup_sized_container';
import { SwipeToDismissFooter } from '../../components/swipe_to_dismiss_footer';
import { useVerticalDismiss } from '../../components/use_vertical_dismiss';
import { VisibleContentModel } from '../../models/visible_content_model';
import { useAppNavigator } from '../../app_routes';
import { useRoute } from '../../navigation/navigator_view';
import { shareWithNotice } from '../../components/share_notice';
import { GLYPH } from '../../utils/icon_utils';
import { ShareUtils } from '../../utils/share_utils';
import { FilteredFeedPageProps } from '../dashboard/filtered_feed/filtered_feed_page_props';
import { ActionIconTile } from './action_icon_tile';
import { CreatorDetailsDescription } from './creator_details_description';
import { CreatorDetailsHeader } from './creator_details_header';
import { CreatorDetailsLocation } from './creator_details_location';
import { CreatorDetailsSourceSwitchTile } from './creator_details_source_switch_tile';
import { CreatorDetailsUrl } from './creator_details_url';
import './creator_details.css';

/** A data source's popup: its profile, the visibility switch, filter and share. */
export function CreatorDetails({ entry }: { entry: DataSourceEntry }) {
  const navigator = useAppNavigator();
  const { route } = useRoute();
  const screenWidth = Math.min(window.innerWidth, document.getElementById('root')?.clientWidth ?? Infinity);
  const key = VisibleContentModel.getDataSourceKey(entry.type, entry.id);
  const { ref, scrollerRef } = useVerticalDismiss(() => navigator.remove(route), 'both');

  return (
    <div className="creator-popup-safe-area">
      <div className="creator-popup" key="Popup" ref={ref}>
        <DetailsPopupSizedContainer
          screenWidth={screenWidth}
          style={{ background: 'var(--surface)', borderRadius: 20 }}
        >
          <DetailsPopupSizedContainer screenWidth={screenWidth} padding={10}>
            <div className="creator-content" ref={scrollerRef}>
              <CreatorDetailsHeader entry={entry} />
              <div style={{ height: 20 }} />
              {entry.description && <CreatorDetailsDescription description={entry.description} />}
              <div style={{ height: 10 }} />
              {entry.location && <CreatorDetailsLocation location={entry.location} />}
              {entry.url && <CreatorDetailsUrl entry={entry} />}
              <CreatorDetailsSourceSwitchTile entry={entry} />
              <div style={{ height: 10 }} />
              <ActionIconTile
                label="Filter by this source"
                icon={GLYPH.filterOutline}
                onTap={() =>
                  void navigator.pushReplacementNamed(
                    '/filtered-feed',
                    new FilteredFeedPageProps(FeedType.home, key),
                  )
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
            </div>
          </DetailsPopupSizedContainer>
          <SwipeToDismissFooter />
        </DetailsPopupSizedContainer>
      </div>
    </div>
  );
}
