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
 * Refs that draw a glyph's shapes into their `<svg>`, one per glyph, so that React calls one
 * again only when the glyph changes. The markup is parsed once, for the glyph's first icon; each
 * icon gets a copy, which costs a fraction of parsing it again (a feed card has several icons).
 */
const shapeDrawers = new Map<string, (svg: SVGSVGElement | null) => void>();

function drawerOf(shapes: string): (svg: SVGSVGElement | null) => void {
  let draw = shapeDrawers.get(shapes);
  if (!draw) {
    let parsed: DocumentFragment | null = null;
    draw = (svg) => {
      if (!svg) return;
      if (!parsed) {
        // The package's own static shapes, never outside input.
        const holder = document.createElementNS(svg.namespaceURI, 'svg');
        holder.innerHTML = shapes;
        parsed = document.createDocumentFragment();
        parsed.append(...holder.childNodes);
      }
      svg.replaceChildren(parsed.cloneNode(true));
    };
    shapeDrawers.set(shapes, draw);
  }
  return draw;
}

/**
 * Draws a glyph in one colour as inline SVG painting in `currentColor`: one small element tree
 * per icon, which the browser styles once, instead of a mask image to decode per element.
 */
export function GlyphIcon({ glyph, size = 30, color = 'var(--accent)', className, label }: GlyphIconProps) {
  const { viewBox, shapes } = glyphArtwork(glyph);
  return (
    <svg
      className={className ? `glyph-icon ${className}` : 'glyph-icon'}
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      stroke="currentColor"
      focusable="false"
      style={{ color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      ref={drawerOf(shapes)}
    />
  );
}
