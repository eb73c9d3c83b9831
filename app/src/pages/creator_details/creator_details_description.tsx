import { launchUrl } from '../../platform/url_launcher';

const WEB_ADDRESS = /https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&@$=~#+]*)?/g;

/** The profile text; only its web addresses are links. */
export function CreatorDetailsDescription({ description }: { description: string }) {
  const parts: (string | { address: string })[] = [];
  let last = 0;
  for (const match of description.matchAll(WEB_ADDRESS)) {
    if (match.index > last) parts.push(description.slice(last, match.index));
    parts.push({ address: match[0] });
    last = match.index + match[0].length;
  }
  if (last < description.length) parts.push(description.slice(last));
  return (
    <p className="creator-description">
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          part
        ) : (
          <a
            key={i}
            href={part.address}
            onClick={(e) => {
              e.preventDefault();
              launchUrl(part.address);
            }}
          >
            {part.address}
          </a>
        ),
      )}
    </p>
  );
}
