import type { SourceType } from '../../api/feed/feed_entry';
import { settings } from '../../config';

/** Mentions, hashtags and web addresses, found left to right, the first alternative winning. */
const ALL_LINKS = /(@\w+|#\w+|https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&@$=~#+]*)?)/g;
const HASHTAG = /^#\w+/;
const MENTION = /^@\w+/;
const WEB_ADDRESS = /^https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&@$=~#+]*)?/;

export interface TextPiece {
  readonly text: string;
  readonly isLink: boolean;
}

/** The text cut into plain pieces and link pieces, in order. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(ALL_LINKS)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index), isLink: false });
    pieces.push({ text: match[0], isLink: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), isLink: false });
  return pieces;
}

/** The network page of a hashtag. */
export function _getUriForHashtag(piece: string, sourceType: SourceType | null): string {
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
  const address = WEB_ADDRESS.exec(piece);
  if (address) return piece;
  return `https://${settings.websiteHost}/`;
}
