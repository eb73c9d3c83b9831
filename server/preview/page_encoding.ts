/** How many of a page's first bytes are searched for a meta charset, as a browser does. */
export const PRESCAN_BYTES = 1024;

const BOMS: readonly [readonly number[], string][] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

/** The encoding a label names, or null for a label no decoder knows. */
function encodingNamed(label: string): string | null {
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return null;
  }
}

/** The encoding for a label found in the page itself, where UTF-16 cannot be meant. */
function metaEncoding(label: string): string | null {
  if (label.trim().toLowerCase() === 'x-user-defined') return 'windows-1252';
  const encoding = encodingNamed(label);
  return encoding?.startsWith('utf-16') ? 'utf-8' : encoding;
}

// In the first bytes read as Latin-1 (labels are ASCII): comments, closed or not, are skipped;
// a meta tag may name the charset; the head's end or the body's start ends the search.
const PRESCAN = /<!--(?:[\s\S]*?-->|[\s\S]*$)|<meta(?=[\s/])([^>]*)>|<\/head[\s>]|<body[\s>]/gi;
const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

/** What the meta tags in `text` say: an encoding, 'none' when none can come any more, or null. */
function prescan(text: string): string | 'none' | null {
  for (const [tag, attributes] of text.matchAll(PRESCAN)) {
    if (tag.startsWith('<!--')) continue;
    if (attributes === undefined) return 'none';
    const attribute = new Map<string, string>();
    for (const [, name, ...values] of attributes.matchAll(ATTRIBUTE)) {
      const key = name!.toLowerCase();
      if (!attribute.has(key)) attribute.set(key, values.find((v) => v !== undefined) ?? '');
    }
    const charset = attribute.get('charset');
    const fromContent =
      attribute.get('http-equiv')?.toLowerCase() === 'content-type'
        ? /charset\s*=\s*["']?([^\s"';]+)/i.exec(attribute.get('content') ?? '')?.[1]
        : undefined;
    const label = charset ?? fromContent;
    const encoding = label === undefined ? null : metaEncoding(label);
    if (encoding) return encoding;
  }
  return null;
}

/**
 * The encoding a page is read in, from its first bytes: a byte-order mark, else the charset of
 * its Content-Type, else a meta charset before its head ends, else UTF-8. Null while `first` is
 * too short to tell and more may come (`complete` says none will).
 */
export function encodingOf(
  first: Uint8Array,
  headerCharset: string | null,
  complete: boolean,
): string | null {
  for (const [bom, encoding] of BOMS) {
    if (bom.every((byte, i) => first[i] === byte)) return encoding;
    const prefix = first.length < bom.length && [...first].every((byte, i) => bom[i] === byte);
    if (prefix && !complete) return null;
  }
  const fromHeader = headerCharset === null ? null : encodingNamed(headerCharset);
  if (fromHeader) return fromHeader;
  const found = prescan(Buffer.from(first.subarray(0, PRESCAN_BYTES)).toString('latin1'));
  if (found === 'none') return 'utf-8';
  if (found) return found;
  return complete || first.length >= PRESCAN_BYTES ? 'utf-8' : null;
}
