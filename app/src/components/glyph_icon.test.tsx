/*
 * Checks the artwork GlyphIcon renders for each entry of GLYPH, without depending on how the SVG
 * gets onto the page. artworkOf renders a glyph, drawnSvg finds its SVG, and the result offers the
 * shapes plus a small cascade resolver for their paint. The tests then compare geometry signatures
 * to find duplicates and the fallback, and resolved fill and stroke to tell visible, filled and
 * line-drawn shapes apart. Only attributes and style rules are read; nothing is rasterised.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { GLYPH, type Glyph } from '../utils/icon_utils';
import { GlyphIcon } from './glyph_icon';

// Renders pile up within a test that loops over glyphs and are unmounted here; each is read
// through its own container, so they don't mix.
afterEach(cleanup);

/**
 * Marks where the upward walk in `paint` stops: at the first ancestor that is not SVG.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';
const SHAPES = 'path, circle, ellipse, rect, line, polyline, polygon';
/**
 * The order is fixed because signatures join these values by position.
 */
const GEOMETRY = 'd cx cy r rx ry x y width height x1 y1 x2 y2 points'.split(' ');

type PaintProperty = 'fill' | 'stroke' | 'stroke-width';
/**
 * SVG's initial values, used when neither a shape nor its SVG ancestors set the property.
 */
const INITIAL: Record<PaintProperty, string> = { fill: 'black', stroke: 'none', 'stroke-width': '1' };

interface Artwork {
  readonly svg: Element;
  readonly shapes: readonly Element[];
  /** A paint property of a shape as the cascade resolves it. */
  readonly paint: (shape: Element, property: PaintProperty) => string;
}

const styleRules = (sheets: Iterable<CSSStyleSheet>) =>
  Array.from(sheets).flatMap((s) =>
    Array.from(s.cssRules).filter((r): r is CSSStyleRule => 'selectorText' in r),
  );

/** The rules of a style sheet text, read by the document's own CSS parser. */
function rulesOf(css: string): CSSStyleRule[] {
  const style = document.createElement('style');
  style.textContent = css;
  // A style element has a sheet only while it is in a document, so it is attached for parsing and
  // removed again before its rules could count among the document's own.
  document.head.append(style);
  const rules = style.sheet ? styleRules([style.sheet]) : [];
  style.remove();
  return rules;
}

/**
 * Lets the CSS parser read the attribute through a detached span. An empty string means the
 * property is not declared, and callers rely on that being falsy.
 */
function declared(styleAttribute: string | null, property: PaintProperty): string {
  if (!styleAttribute) return '';
  const holder = document.createElement('span');
  holder.setAttribute('style', styleAttribute);
  return holder.style.getPropertyValue(property);
}

/**
 * Group 1 is the optional quote, which the end must repeat; group 2 is the data URL. `[^]` also
 * matches line breaks, and the lazy repeat stops at the first fitting close.
 */
const SVG_URL = /url\(\s*(["']?)(data:image\/svg\+xml[^]*?)\1\s*\)/;

/**
 * Splits at the first comma: a header ending in ";base64" goes through atob, anything else is
 * percent-decoded, so "%3Csvg%3E" becomes "<svg>".
 */
function decodeDataUrl(url: string): string {
  const comma = url.indexOf(',');
  const data = url.slice(comma + 1);
  return url.slice(0, comma).endsWith(';base64') ? atob(data) : decodeURIComponent(data);
}

/**
 * The SVG a rendered icon draws, whichever way it draws it: inline SVG, or an SVG data URL in
 * the element's own style, an image source or a style rule of the document.
 */
function drawnSvg(root: Element): Element {
  const inline = root.querySelector('svg');
  if (inline) return inline;
  const documentRules = styleRules(document.styleSheets);
  for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
    // An image source is wrapped in url("...") so that one pattern serves all three kinds of
    // source.
    const sources = [
      element.getAttribute('style') ?? '',
      element.getAttribute('src') ? `url("${element.getAttribute('src')}")` : '',
      ...documentRules.filter((r) => element.matches(r.selectorText)).map((r) => r.style.cssText),
    ];
    for (const source of sources) {
      const match = SVG_URL.exec(source);
      if (!match) continue;
      const parsed = new DOMParser().parseFromString(decodeDataUrl(match[2]!), 'image/svg+xml');
      // DOMParser does not throw on malformed XML but returns a document containing a parsererror
      // element, so that has to be checked for.
      expect(parsed.querySelector('parsererror'), 'the data URL holds well-formed SVG').toBeNull();
      return parsed.documentElement;
    }
  }
  // Throwing keeps an icon without artwork from passing as an empty one.
  throw new Error(`the icon draws no SVG: ${root.outerHTML.slice(0, 200)}`);
}

function artworkOf(glyph: Glyph): Artwork {
  const { container } = render(<GlyphIcon glyph={glyph} />);
  const svg = drawnSvg(container);
  // The SVG may come from a data URL, outside the page's document, so its own style elements are
  // parsed separately. They go after the document's rules and so win in `paint`, which takes the
  // last match.
  const own = Array.from(svg.querySelectorAll('style')).flatMap((s) => rulesOf(s.textContent ?? ''));
  const rules = [...styleRules(document.styleSheets), ...own];
  // Inline style, then style rules (the artwork's rules set distinct properties, so source
  // order stands in for specificity), then presentation attributes, then the parent's value.
  const paint = (shape: Element, property: PaintProperty): string => {
    // Fill and stroke inherit: a path with no fill of its own takes the fill="currentColor" of the
    // svg element around it.
    for (let e: Element | null = shape; e && e.namespaceURI === SVG_NS; e = e.parentElement) {
      const fromStyle = declared(e.getAttribute('style'), property);
      if (fromStyle) return fromStyle;
      const fromRule = rules
        .filter((r) => e!.matches(r.selectorText) && r.style.getPropertyValue(property))
        .pop();
      if (fromRule) return fromRule.style.getPropertyValue(property);
      const fromAttribute = e.getAttribute(property);
      if (fromAttribute) return fromAttribute;
    }
    return INITIAL[property];
  };
  return { svg, shapes: Array.from(svg.querySelectorAll(SHAPES)), paint };
}

/**
 * A circle with cx 5, cy 5 and r 2 starts "circle(;5;5;2;", the first slot being the absent `d`.
 * Paint is left out, so the same shapes in other colours give the same signature.
 */
const geometry = (shape: Element) =>
  `${shape.localName}(${GEOMETRY.map((a) => shape.getAttribute(a) ?? '').join(';')})`;
const signature = (artwork: Artwork) => artwork.shapes.map(geometry).join(' ');
const isNone = (paint: string) => paint === 'none' || paint === 'transparent';

/**
 * Object.entries widens the keys to string; the cast restores the glyph names.
 */
const ALL = Object.entries(GLYPH) as [keyof typeof GLYPH, Glyph][];
// Line drawings: every outline glyph, and the plain arrows and arrow loops.
const LINE_DRAWN = new Set('arrowBack arrowUp arrowDown refresh sync checkmark reload'.split(' '));
/**
 * The suffix test is case-sensitive. Any name that neither ends in "Outline" nor is listed above
 * is expected to be filled.
 */
const STYLES = ALL.map(
  ([name, glyph]) =>
    [name, name.endsWith('Outline') || LINE_DRAWN.has(name) ? 'lines' : 'filled', glyph] as const,
);

describe('GlyphIcon draws', () => {
  test.each(ALL)('%s as SVG artwork whose every shape shows', (_, glyph) => {
    const artwork = artworkOf(glyph);
    expect(artwork.svg.localName).toBe('svg');
    expect(artwork.svg.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(artwork.shapes.length).toBeGreaterThan(0);
    for (const shape of artwork.shapes) {
      // Fails for a shape with none of the geometry attributes, whose text is just its name and
      // semicolons.
      expect(geometry(shape)).not.toMatch(/^\w+\(;*\)$/);
      const filled = !isNone(artwork.paint(shape, 'fill'));
      // A stroke colour alone is not enough; with width 0 the line would not show.
      const stroked =
        !isNone(artwork.paint(shape, 'stroke')) && parseFloat(artwork.paint(shape, 'stroke-width')) > 0;
      expect(filled || stroked, `${geometry(shape).slice(0, 40)} is filled or stroked`).toBe(true);
    }
  });

  test('different artwork for every glyph, those named by meaning included', () => {
    const byArtwork = new Map<string, string[]>();
    for (const [name, glyph] of ALL) {
      const s = signature(artworkOf(glyph));
      byArtwork.set(s, [...(byArtwork.get(s) ?? []), name]);
    }
    // Names are grouped by signature so that a failure lists which glyphs share artwork.
    const shared = [...byArtwork.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([]);
  });

  test('the fallback artwork for a glyph outside the table', () => {
    // Tries both forms of an unknown glyph, by code point and by meaning; each must end in the
    // same help icon.
    expect(signature(artworkOf({ font: 'Ionicons', codePoint: 0xe000 }))).toBe(
      signature(artworkOf(GLYPH.helpCircleOutline)),
    );
    expect(signature(artworkOf({ font: 'Ionicons', meaning: 'no-such-icon' }))).toBe(
      signature(artworkOf(GLYPH.helpCircleOutline)),
    );
  });

  test.each(STYLES)('%s is drawn in %s', (_, style, glyph) => {
    const artwork = artworkOf(glyph);
    const unfilled = artwork.shapes.filter((shape) => isNone(artwork.paint(shape, 'fill')));
    if (style === 'filled') {
      expect(unfilled).toEqual([]);
      return;
    }
    // A line drawing may also contain filled shapes, such as dots, so one unfilled shape is enough
    // and only the unfilled ones are measured below.
    expect(unfilled.length).toBeGreaterThan(0);
    // A line must still read at icon size: at least a twentieth of the view box wide.
    const viewWidth = Number(artwork.svg.getAttribute('viewBox')!.split(' ')[2]);
    for (const shape of unfilled) {
      expect(isNone(artwork.paint(shape, 'stroke'))).toBe(false);
      // With a view box 512 wide, the stroke must be at least 25.6.
      expect(parseFloat(artwork.paint(shape, 'stroke-width'))).toBeGreaterThanOrEqual(viewWidth / 20);
    }
  });
});
