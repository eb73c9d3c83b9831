import { GlyphIcon } from '../../components/glyph_icon';
import type { Glyph } from '../../utils/icon_utils';

/** A settings row's icon: 30 points, in the accent colour. */
export function SettingsSwitchIcon({ icon }: { icon: Glyph }) {
  return <GlyphIcon glyph={icon} size={30} />;
}
