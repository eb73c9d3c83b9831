import type { SourceType } from '../../api/feed/feed_entry';
import { settings } from '../../config';

/** A web address as post and profile texts link it: a dotted host, no port. */
const WEB_ADDRESS_SOURCE = String.raw`https?://([\w-]+\.)+[\w-]+(/[\w\-./?%&@$=~#+]*)?`;
/** Web addresses anywhere in a text. */
export const WEB_ADDRESSES = new RegExp(WEB_ADDRESS_SOURCE, 'g');
/** Mentions, hashtags and web addresses, found left to right, the first alternative winning. */
const ALL_LINKS = new RegExp(String.raw`(@\w+|#\w+|${WEB_ADDRESS_SOURCE})`, 'g');
const HASHTAG = /^#\w+/;
const MENTION = /^@\w+/;
const WEB_ADDRESS = new RegExp(`^${WEB_ADDRESS_SOURCE}`);
const FIRST_WEB_ADDRESS = new RegExp(WEB_ADDRESS_SOURCE);

export interface TextPiece {
  readonly text: string;
  readonly isLink: boolean;
}

/** The text cut into plain pieces and the pieces `links` matches, in order. */
export function splitLinks(text: string, links: RegExp = ALL_LINKS): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(links)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index), isLink: false });
    pieces.push({ text: match[0], isLink: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), isLink: false });
  return pieces;
}

/** The network page of a hashtag. */
/** The first web address in a text, or null. */
export function firstWebAddress(text: string): string | null {
  return FIRST_WEB_ADDRESS.exec(text)?.[0] ?? null;
}

function _getUriForHashtag(piece: string, sourceType: SourceType | null): string {
  const tag = piece.slice(1);
  switch (sourceType) {
    case 'IG':
      return `https://${settings.instagramHost}/explore/tags/${encodeURIComponent(tag)}`;
    case 'FB':
      return `https://${settings.facebookHost}/hashtag/${encodeURIComponent(tag)}`;
    default:
      return `https://${settings.twitterHost}/search?q=${encodeURIComponent(piece)}&src=typed_query`;
  }
}

/**
 * The address a tapped link opens. In the feed card hashtags and mentions link to a network
 * only when the post's network is known (`needsSourceType`); on the details page always.
 */
export function linkTarget(piece: string, sourceType: SourceType | null, needsSourceType: boolean): string {
  const networkKnown = !needsSourceType || sourceType !== null;
  if (networkKnown && HASHTAG.test(piece)) return _getUriForHashtag(piece, sourceType);
  if (networkKnown && MENTION.test(piece)) {
    const host = sourceType === 'IG' ? settings.instagramHost : settings.twitterHost;
    return `https://${host}/${piece.slice(1)}`;
  }
  if (WEB_ADDRESS.test(piece)) return piece;
  return `https://${settings.websiteHost}/`;
}
