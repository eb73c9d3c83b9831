import { promises as dns, type LookupAddress, type LookupOptions } from 'node:dns';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import { PRODUCT_NAME } from '../../shared/product';
import { isBlockedAddress, type Endpoint } from './address_guard';
import { HeadReader, type PageMeta } from './html_meta';
import { encodingOf } from './page_encoding';
import { PreviewError } from './preview_error';

export interface Preview {
  /**
   * The address of the page finally read, after redirects, in the normalised form of `URL.href`.
   */
  readonly url: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
}

export interface PreviewOptions {
  /** "host:port" or "host" (any port) entries that may be fetched although they are private. */
  readonly allowList: readonly string[];
  /** For the whole preview: connecting, redirects and reading the head. */
  readonly timeoutMs: number;
  readonly maxRedirects: number;
  /** The most of a page read, head or not: a head that has not ended by then is taken as it is. */
  readonly maxBytes: number;
  /** The server's own addresses: these alone of this machine's may be fetched, on their own port. */
  readonly ownEndpoints?: readonly Endpoint[];
  /** Every address a name resolves to; the system's resolver unless given (a test's own). */
  readonly resolve?: Resolver;
  /** Certificates that https pages are checked against in place of the system's, for tests. */
  readonly trustedCertificates?: readonly string[];
}

export type Resolver = (hostname: string, options: LookupOptions) => Promise<LookupAddress[]>;

const systemResolver: Resolver = (hostname, options) => dns.lookup(hostname, { ...options, all: true });

export const DEFAULT_PREVIEW_OPTIONS: Omit<PreviewOptions, 'allowList'> = {
  timeoutMs: 5000,
  maxRedirects: 3,
  maxBytes: 512 * 1024,
};

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Marks a refusal inside this module; `fetchPreview` turns it into a 403. Being an `Error`, it can
 * travel through the lookup callback and the request's `error` event.
 */
class RefusedTarget extends Error {}

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, which `isIP` does not accept: `[::1]`
 * becomes `::1`.
 */
function bareHost(url: URL): string {
  return url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

function portOf(url: URL): number {
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

function isAllowListed(url: URL, allowList: readonly string[]): boolean {
  const host = url.hostname.toLowerCase();
  return allowList.includes(`${host}:${portOf(url)}`) || allowList.includes(host);
}

/** Parses an http or https address; anything else is a bad request. */
export function parseTarget(text: string | null): URL {
  if (!text) throw new PreviewError(400, 'url is required');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PreviewError(400, 'url must be an absolute address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new PreviewError(400, 'url must be an http or https address');
  }
  return url;
}

/** Which addresses of this machine and private networks one fetch may reach. */
export interface Reach {
  /** On the allow-list: any address its name resolves to. */
  readonly allowed: boolean;
  readonly port: number;
  readonly own: readonly Endpoint[];
}

const isOwn = (address: string, reach: Reach) =>
  reach.own.some((e) => e.port === reach.port && e.address === address);

/**
 * The addresses of those a name resolved to that a fetch may connect to; refused when any is
 * private. A name that resolves to the server's own address (localhost, say) connects there
 * alone, never to another program on another of its addresses.
 */
export function reachableAddresses(
  hostname: string,
  found: readonly LookupAddress[],
  reach: Reach,
): LookupAddress[] {
  if (reach.allowed && found.length > 0) return [...found];
  const own = found.filter((a) => isOwn(a.address, reach));
  const addresses = own.length > 0 ? own : [...found];
  if (
    addresses.length === 0 ||
    addresses.some((a) => isBlockedAddress(a.address) && !isOwn(a.address, reach))
  ) {
    throw new RefusedTarget(`${hostname} resolves to a private address`);
  }
  return addresses;
}

// Checks every address a name resolves to and connects only to checked ones, so a name cannot
// pass the check and then resolve elsewhere.
function guardedLookup(reach: Reach, resolve: Resolver): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname, options).then(
      (found) => {
        let addresses: LookupAddress[];
        try {
          addresses = reachableAddresses(hostname, found, reach);
        } catch (error) {
          return callback(error as Error, '', 0);
        }
        if (options.all)
          return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, addresses);
        callback(null, addresses[0]!.address, addresses[0]!.family);
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 0),
    );
  };
}

function get(url: URL, reach: Reach, options: PreviewOptions, signal: AbortSignal): Promise<IncomingMessage> {
  const host = bareHost(url);
  if (!reach.allowed && isIP(host) !== 0 && isBlockedAddress(host) && !isOwn(host, reach)) {
    return Promise.reject(new RefusedTarget(`${url.host} is a private address`));
  }
  const secure = url.protocol === 'https:';
  return new Promise((resolve, reject) => {
    const request = (secure ? https : http).request(url, {
      method: 'GET',
      headers: { accept: 'text/html', 'user-agent': `${PRODUCT_NAME}LinkPreview/1.0` },
      signal,
      lookup: guardedLookup(reach, options.resolve ?? systemResolver),
      ...(secure && options.trustedCertificates ? { ca: [...options.trustedCertificates] } : {}),
    });
    request.once('response', resolve);
    request.once('error', reject);
    request.end();
  });
}

/**
 * Reads the page's head, piece by piece as it arrives, until it ends or `maxBytes` have come,
 * and stops there: the rest of the page is never read. A body that ends first is taken whole.
 * The first bytes wait, undecoded, until they tell the page's encoding.
 */
async function readHead(
  response: IncomingMessage,
  maxBytes: number,
  headerCharset: string | null,
  signal: AbortSignal,
): Promise<PageMeta> {
  const reader = new HeadReader();
  let decoder: TextDecoder | null = null;
  let first = Buffer.alloc(0);
  // Decodes from here on in `encoding`, the bytes held so far first.
  const decodeAs = (encoding: string): TextDecoder => {
    const chosen = new TextDecoder(encoding);
    reader.write(chosen.decode(first, { stream: true }));
    return chosen;
  };
  let size = 0;
  try {
    for await (const chunk of response as AsyncIterable<Buffer>) {
      const piece = chunk.subarray(0, maxBytes - size);
      size += piece.length;
      if (decoder) {
        reader.write(decoder.decode(piece, { stream: true }));
      } else {
        first = Buffer.concat([first, piece]);
        const encoding = encodingOf(first, headerCharset, size >= maxBytes);
        if (encoding) decoder = decodeAs(encoding);
      }
      if (reader.done || size >= maxBytes) return reader.result();
    }
  } finally {
    response.destroy();
  }
  // An answer cut off by the time limit can end its stream quietly: it is no whole page.
  if (signal.aborted) throw new PreviewError(504, 'the page took too long');
  decoder ??= decodeAs(encodingOf(first, headerCharset, true)!);
  reader.write(decoder.decode());
  return reader.result();
}

function mediaType(contentType: string | undefined): { type: string; charset: string | null } {
  const [type = '', ...params] = (contentType ?? '').split(';');
  const charset = params
    .map((p) => p.trim().split('='))
    .find(([k]) => k?.trim().toLowerCase() === 'charset')?.[1]
    ?.replace(/"/g, '')
    .trim();
  return { type: type.trim().toLowerCase(), charset: charset || null };
}

function imageAddress(image: string | null, base: URL): string | null {
  if (image === null) return null;
  try {
    const url = new URL(image, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The preview record of a page read from `url`. */
export function previewOf(meta: PageMeta, url: URL): Preview {
  return {
    url: url.href,
    title: meta.title,
    description: meta.description,
    image: imageAddress(meta.image, url),
  };
}

/** Loads one page (following a few checked redirects) and reads its preview. */
export async function fetchPreview(address: string, options: PreviewOptions): Promise<Preview> {
  let url = parseTarget(address);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    for (let redirects = 0; ; redirects++) {
      const reach = {
        allowed: isAllowListed(url, options.allowList),
        port: portOf(url),
        own: options.ownEndpoints ?? [],
      };
      const response = await get(url, reach, options, controller.signal);
      const status = response.statusCode ?? 0;
      if (REDIRECTS.has(status) && response.headers.location) {
        response.destroy();
        if (redirects >= options.maxRedirects) throw new PreviewError(502, 'too many redirects');
        const next = new URL(response.headers.location, url);
        if (next.protocol !== 'http:' && next.protocol !== 'https:') {
          throw new PreviewError(403, 'the page redirects to an address that is not http or https');
        }
        url = next;
        continue;
      }
      if (status < 200 || status > 299) {
        response.destroy();
        throw new PreviewError(502, `the page answered ${status}`);
      }
      const { type, charset } = mediaType(response.headers['content-type']);
      if (type !== 'text/html') {
        response.destroy();
        throw new PreviewError(502, 'the page is not text/html');
      }
      return previewOf(await readHead(response, options.maxBytes, charset, controller.signal), url);
    }
  } catch (error) {
    if (error instanceof PreviewError) throw error;
    if (error instanceof RefusedTarget) throw new PreviewError(403, error.message);
    if (controller.signal.aborted) throw new PreviewError(504, 'the page took too long');
    throw new PreviewError(502, 'the page could not be fetched');
  } finally {
    clearTimeout(timer);
  }
}
