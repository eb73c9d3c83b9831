/*
 * Shows the icon of the source's type beside its username, which is a button that passes the
 * entry's url to launchUrl.
 */
import type { DataSourceEntry } from '../../api/data_sources/data_source_entry';
import { dataSourceTypeIcon } from '../../components/data_source_type_icon';
import { GlyphIcon } from '../../components/glyph_icon';
import { launchUrl } from '../../platform/url_launcher';
import './creator_details.css';
import './creator_details_url.css';

/** The network icon and the handle, which opens the profile's address. */
export function CreatorDetailsUrl({ entry }: { entry: DataSourceEntry }) {
  // With a null or empty url the button is still drawn, but a click does nothing.
  return (
    <div className="creator-row">
      <GlyphIcon glyph={dataSourceTypeIcon(entry.type)} size={18} />
      <button type="button" className="creator-url" onClick={() => entry.url && launchUrl(entry.url)}>
        {entry.username}
      </button>
    </div>
  );
}
