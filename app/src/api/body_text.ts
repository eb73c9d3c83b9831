/**
 * Response body bytes to text, by the "charset" parameter of the "content-type" header:
 * UTF-8 (strict), ISO-8859-1 or US-ASCII; ISO-8859-1 when the header, the parameter or a known
 * name is missing. The browser's `TextDecoder` cannot serve the last two, since it reads both
 * labels as windows-1252.
 */
export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The IANA names and aliases of the three character sets, lower-cased.
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ...(
    [
      'iso-8859-1',
      'iso_8859-1:1987',
      'iso-ir-100',
      'iso_8859-1',
      'latin1',
      'l1',
      'ibm819',
      'cp819',
      'csisolatin1',
    ] as const
  ).map((n) => [n, 'iso-8859-1'] as const),
  ...(
    [
      'us-ascii',
      'iso-ir-6',
      'ansi_x3.4-1968',
      'ansi_x3.4-1986',
      'iso_646.irv:1991',
      'iso646-us',
      'us',
      'ibm367',
      'cp367',
      'csascii',
      'ascii',
    ] as const
  ).map((n) => [n, 'us-ascii'] as const),
]);

export class BodyDecodeError extends Error {
  constructor(readonly charset: Charset) {
    super(`the body is not valid ${charset.toUpperCase()} text`);
    this.name = 'BodyDecodeError';
  }
}

/** The "charset" parameter of a content-type value, or null when there is none. */
export function charsetParameter(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    return value;
  }
  return null;
}

export function charsetOf(contentType: string | null): Charset {
  const name = charsetParameter(contentType)?.toLowerCase();
  return (name !== undefined && CHARSET_NAMES.get(name)) || 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  switch (charset) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new BodyDecodeError(charset);
      }
    case 'us-ascii':
      if (bytes.some((b) => b > 0x7f)) throw new BodyDecodeError(charset);
      return latin1(bytes);
    case 'iso-8859-1':
      return latin1(bytes);
  }
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}
