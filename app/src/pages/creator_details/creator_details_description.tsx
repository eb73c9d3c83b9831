/*
 * Splits a creator's description into text and web-address pieces, renders the text as it is and
 * hands a clicked address to launchUrl.
 */
import { splitLinks, WEB_ADDRESSES } from '../../components/feed/autolink';
import { launchUrl } from '../../platform/url_launcher';
import './creator_details_description.css';

/** The profile text; only its web addresses are links. */
export function CreatorDetailsDescription({ description }: { description: string }) {
  return (
    <p className="creator-description">
      {splitLinks(description, WEB_ADDRESSES).map((piece, i) =>
        piece.isLink ? (
          <a
            key={i}
            href={piece.text}
            onClick={(e) => {
              // Without this the browser would follow the href itself, besides launchUrl opening
              // it.
              e.preventDefault();
              launchUrl(piece.text);
            }}
          >
            {piece.text}
          </a>
        ) : (
          piece.text
        ),
      )}
    </p>
  );
}
