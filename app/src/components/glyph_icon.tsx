import type { CSSProperties } from 'react';
import { glyphArtwork, type Glyph } from '../utils/icon_utils';

interface GlyphIconProps {
  glyph: Glyph;
  size?: number;
  /** Any CSS colour; the accent colour by default, as the theme's icons are. */
  color?: string;
  className?: string;
  /** Icons are decoration unless they carry meaning of their own. */
  label?: string;
}

/** Draws a glyph in one colour: its SVG artwork used as a mask over the colour. */
export function GlyphIcon({ glyph, size = 30, color = 'var(--accent)', className, label }: GlyphIconProps) {
  const artwork = `url("${glyphArtwork(glyph)}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMask: `${artwork} center / contain no-repeat`,
    mask: `${artwork} center / contain no-repeat`,
  };
  return label ? (
    <span role="img" aria-label={label} className={className} style={style} />
  ) : (
    <span aria-hidden="true" className={className} style={style} />
  );
}
