/*
 * Renders the top of a creator's page from one data source entry: picture and title, then the
 * handle and the fan count where they apply.
 */
import type { DataSourceEntry } from '../../api/data_sources/data_source_entry';
import { DataSourceTypeExtension } from '../../api/data_sources/data_source_type';
import { appIconImage } from '../../assets/assets';
import { SocialNetworkUtils } from '../../components/social_network_utils';
import { NetworkImage } from '../../components/network_image';
import './creator_details_header.css';

function _getImageProvider(entry: DataSourceEntry): string {
  const address = entry.preferredImageUrl;
  // The truthiness test treats an empty address like a missing one, so both give the app icon.
  return address ? address : appIconImage;
}

export function CreatorDetailsHeader({ entry }: { entry: DataSourceEntry }) {
  // Types other than 'TW' and 'TH' get no @ line, even when the entry has a username.
  const showsHandle = entry.type === 'TW' || entry.type === 'TH';
  // Only null hides the fan row; a count of 0 is still shown.
  return (
    <div className="creator-header">
      <NetworkImage
        className="creator-avatar"
        src={_getImageProvider(entry)}
        decoding="async"
        fallback={<span className="creator-avatar" />}
      />
      <div className="creator-header-text">
        <div className="creator-title">{entry.preferredTitle}</div>
        {showsHandle && <div className="creator-handle">@{entry.username}</div>}
        <div className="creator-header-gap" />
        {entry.fanCount !== null && (
          <div className="creator-fans">
            <b>{SocialNetworkUtils.toShortString(entry.fanCount)}</b>
            {` ${DataSourceTypeExtension.fanCountDescription(entry.type)}`}
          </div>
        )}
      </div>
    </div>
  );
}
