/*
 * Extracts a page's title, description and image in one pass of a streaming parser, whose
 * callbacks collect `meta` values and the title text before the fallbacks are applied.
 */
import { Parser } from 'htmlparser2';

export interface PageMeta {
  readonly title: string | null;
  readonly description: string | null;
  /** As written in the page, not yet resolved. */
  readonly image: string | null;
}

const clean = (text: string | undefined): string | null => {
  // Whitespace-only text becomes null, not an empty string, so that `??` below moves on to the
  // fallback.
  const t = text?.replace(/\s+/g, ' ').trim();
  return t ? t : null;
};

/** Open Graph title, description and image, falling back to <title> and the meta description. */
export function readPageMeta(html: string): PageMeta {
  const meta = new Map<string, string>();
  let title = '';
  let inTitle = false;
  let titleSeen = false;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        // Only the first title counts; once it has closed, later ones, such as those inside an
        // inline SVG, are ignored.
        if (name === 'title' && !titleSeen) inTitle = true;
        if (name !== 'meta' || attribs.content === undefined) return;
        const key = (attribs.property ?? attribs.name ?? '').trim().toLowerCase();
        if (key && !meta.has(key)) meta.set(key, attribs.content);
      },
      ontext(text) {
        // The parser may deliver one text in several pieces, for instance around an entity, so
        // they are appended.
        if (inTitle) title += text;
      },
      onclosetag(name) {
        if (name === 'title' && inTitle) {
          inTitle = false;
          titleSeen = true;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return {
    title: clean(meta.get('og:title')) ?? clean(title),
    description: clean(meta.get('og:description')) ?? clean(meta.get('description')),
    image: clean(meta.get('og:image')) ?? clean(meta.get('og:image:url')),
  };
}
