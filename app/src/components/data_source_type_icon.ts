import type { DataSourceType } from '../api/data_sources/data_source_type';
import { GLYPH, type Glyph } from '../utils/icon_utils';

// The records name the types; which glyph pictures each is the screens' business.
const ICONS: Readonly<Record<DataSourceType, Glyph>> = {
  RSS: GLYPH.logoRss,
  YT: GLYPH.logoYoutube,
  TW: GLYPH.logoTwitter,
  TH: GLYPH.logoTwitter,
  FB: GLYPH.logoFacebook,
  IG: GLYPH.logoInstagram,
};

/** The network's glyph for a data source of `type`. */
export function dataSourceTypeIcon(type: DataSourceType): Glyph {
  return ICONS[type];
}
