/*
 * Maps one feed entry to the shared post card. It chooses the picture and icon and wires the taps:
 * the header opens the creator, the body opens the post, and sharing builds its message from the
 * entry's text and id.
 */
import { useAppNavigator } from '../../../app_routes';
import type { DataSourceEntry } from '../../../api/data_sources/data_source_entry';
import type { FeedEntry } from '../../../api/feed/feed_entry';
import { appIconImage } from '../../../assets/assets';
import { PrimaryFeedListTile } from '../../../components/feed/primary_feed_list_tile';
import { shareWithNotice } from '../../../components/share_notice';
import { IconHelper } from '../../../utils/icon_utils';
import { ShareUtils } from '../../../components/share_utils';

/** The creator's picture, or the app icon when the source has none. */
function _getImageProvider(dataSource: DataSourceEntry): string {
  const address = dataSource.preferredImageUrl;
  // An empty address is falsy and so gets the app icon, just as a missing one does.
  return address ? address : appIconImage;
}

interface FeedListTileProps {
  entry: FeedEntry;
  /**
   * FeedContainer passes the default limit first and the configured one once it has loaded, so a
   * row may render again with another limit.
   */
  textCharacterLimit: number;
}

/** A feed entry as a card. */
export function FeedListTile({ entry, textCharacterLimit }: FeedListTileProps) {
  const navigator = useAppNavigator();
  const _openPostDetails = () => void navigator.pushNamed('postDetails', entry);
  // This route takes the entry's data source as its argument, while the post route takes the whole
  // entry.
  const _openCreatorDetails = () => void navigator.pushNamed('creatorDetails', entry.dataSource);
  return (
    <PrimaryFeedListTile
      name={entry.screenName}
      image={_getImageProvider(entry.dataSource)}
      icon={IconHelper.ioniconFromString(entry.icon)}
      id={entry.id}
      media={entry.media}
      onHeaderTap={_openCreatorDetails}
      onShare={() => shareWithNotice({ text: ShareUtils.getSharePostMessage(entry.text, entry.id) })}
      publishedAt={entry.publishedAt}
      text={entry.text}
      countDataList={entry.postCount}
      onBodyTap={_openPostDetails}
      sourceType={entry.sourceType}
      textCharacterLimit={textCharacterLimit}
    />
  );
}
