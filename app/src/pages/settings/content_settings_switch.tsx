import type { DataSourceEntry } from '../../api/data_sources/data_source_entry';
import { useAppNavigator } from '../../app_routes';
import { useWatchedModel } from '../../models/model_registry';
import { VisibleContentModel } from '../../models/visible_content_model';
import { GLYPH } from '../../utils/icon_utils';
import { NetworkImage } from '../../components/network_image';
import { SettingsSwitch } from './settings_switch';
import { SettingsSwitchIcon } from './settings_switch_icon';
import './content_settings_switch.css';

/** A source's row: on exactly when the source is shown; a tap on the row opens its popup. */
export function ContentSettingsSwitch({ entry }: { entry: DataSourceEntry }) {
  const model = useWatchedModel(VisibleContentModel);
  const navigator = useAppNavigator();
  return (
    <SettingsSwitch
      leading={
        <div className="content-settings-switch-icon">
          <SourceIcon url={entry.preferredImageUrl} />
        </div>
      }
      title={entry.preferredTitle}
      value={model.getCurrentDataSourceSwitchValue(entry.type, entry.id)}
      disabled={!entry.alwaysManageable}
      onChanged={() => model.toggleDataSource(entry.type, entry.id)}
      onTap={() => void navigator.pushNamed('creatorDetails', entry)}
    />
  );
}

/** The source's picture; the label icon when it has none; an empty box when it cannot load. */
function SourceIcon({ url }: { url: string | null }) {
  if (!url) return <SettingsSwitchIcon icon={GLYPH.pricetagOutline} />;
  return <NetworkImage src={url} width={45} height={45} loading="lazy" decoding="async" />;
}
