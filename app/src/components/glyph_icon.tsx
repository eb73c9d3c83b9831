import { glyphArtwork, type Glyph } from '../utils/icon_utils';
import './glyph_icon.css';

interface GlyphIconProps {
  glyph: Glyph;
  size?: number;
  /** Any CSS colour; the accent colour by default, as the theme's icons are. */
  color?: string;
  className?: string;
  /** Icons are decoration unless they carry meaning of their own. */
  label?: string;
}

/**
 * Draws a glyph in one colour as inline SVG painting in `currentColor`: one small element tree
 * per icon, which the browser styles once, instead of a mask image to decode per element.
 */
export function GlyphIcon({ glyph, size = 30, color, className, label }: GlyphIconProps) {
  const { viewBox, shapes } = glyphArtwork(glyph);
  return (
    <svg
      className={className ? `glyph-icon ${className}` : 'glyph-icon'}
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      stroke="currentColor"
      // The default, the accent colour, is the style sheet's: an inline style on each of a feed
      // card's five icons was work for every card built.
      style={color === undefined ? undefined : { color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // The package's own static shapes, never outside input.
      dangerouslySetInnerHTML={{ __html: shapes }}
    />
  );
}
