/*
 * Fetches a web page on behalf of a caller and reduces it to a preview record, refusing targets in
 * blocked address ranges unless the allow-list names them. `fetchPreview` drives the loop: parse
 * the address, request it, follow redirects by hand, then check status and type, read a bounded
 * body and extract the tags. Each hop goes through `get`, which checks literal addresses itself
 * and leaves names to `guardedLookup`. Failures leave as `PreviewError`, whose status tells the
 * causes apart.
 */
import { lookup, type LookupAddress } from 'node:dns';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import { isBlockedAddress } from './address_guard';
import { readPageMeta } from './html_meta';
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
  /**
   * One budget for the whole job, covering all redirects and the reading of the body.
   */
  readonly timeoutMs: number;
  /**
   * Redirects followed, not requests made: 3 allows four requests.
   */
  readonly maxRedirects: number;
  readonly maxBytes: number;
}

export const DEFAULT_PREVIEW_OPTIONS: Omit<PreviewOptions, 'allowList'> = {
  timeoutMs: 5000,
  maxRedirects: 3,
  maxBytes: 1024 * 1024,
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

function isAllowListed(url: URL, allowList: readonly string[]): boolean {
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  const host = url.hostname.toLowerCase();
  return allowList.includes(`${host}:${port}`) || allowList.includes(host);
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

// Checks every address a name resolves to and connects only to checked ones, so a name cannot
// pass the check and then resolve elsewhere.
const guardedLookup: LookupFunction = (hostname, options, callback) => {
  lookup(hostname, { ...options, all: true }, (error, addresses: LookupAddress[]) => {
    if (error) return callback(error, '', 0);
    // One blocked address among several refuses the whole name, as the connection might use any of
    // them.
    if (addresses.length === 0 || addresses.some((a) => isBlockedAddress(a.address))) {
      return callback(new RefusedTarget(`${hostname} resolves to a private address`), '', 0);
    }
    // The result takes the shape the caller asked for: a list with `all`, otherwise a single
    // address and its family.
    if (options.all) return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, addresses);
    callback(null, addresses[0]!.address, addresses[0]!.family);
  });
};

function get(url: URL, allowed: boolean, signal: AbortSignal): Promise<IncomingMessage> {
  // Node does not call `lookup` for a host that is already an IP address, so literals have to be
  // checked here.
  if (!allowed && isIP(bareHost(url)) !== 0 && isBlockedAddress(bareHost(url))) {
    return Promise.reject(new RefusedTarget(`${url.host} is a private address`));
  }
  const client = url.protocol === 'https:' ? https : http;
  // Resolves as soon as the headers arrive; the body is still unread, and the caller must read or
  // destroy it. The signal stays in force for the body too.
  return new Promise((resolve, reject) => {
    const request = client.request(url, {
      method: 'GET',
      headers: { accept: 'text/html', 'user-agent': 'MaroviaLinkPreview/1.0' },
      signal,
      ...(allowed ? {} : { lookup: guardedLookup }),
    });
    request.once('response', resolve);
    request.once('error', reject);
    request.end();
  });
}

async function readText(response: IncomingMessage, maxBytes: number, charset: string): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of response as AsyncIterable<Buffer>) {
    chunks.push(chunk);
    size += chunk.length;
    if (size >= maxBytes) break;
  }
  response.destroy();
  // The last chunk may overshoot the limit, so the excess is cut off here.
  const body = Buffer.concat(chunks).subarray(0, maxBytes);
  let decoder: TextDecoder;
  try {
    // An unknown charset label makes the constructor throw; the page is then read as UTF-8.
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(body);
}

/**
 * `Text/HTML; Charset="ISO-8859-1"` gives type `text/html` and charset `ISO-8859-1`. A missing
 * header gives an empty type, which the caller refuses.
 */
function mediaType(contentType: string | undefined): { type: string; charset: string } {
  const [type = '', ...params] = (contentType ?? '').split(';');
  const charset = params
    .map((p) => p.trim().split('='))
    .find(([k]) => k?.trim().toLowerCase() === 'charset')?.[1]
    ?.replace(/"/g, '')
    .trim();
  return { type: type.trim().toLowerCase(), charset: charset || 'utf-8' };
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
export function previewOf(html: string, url: URL): Preview {
  const meta = readPageMeta(html);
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
      // The allow-list is consulted anew for each hop, so an allowed page cannot pass its
      // permission on to the address it redirects to.
      const response = await get(url, isAllowListed(url, options.allowList), controller.signal);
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
      return previewOf(await readText(response, options.maxBytes, charset), url);
    }
  } catch (error) {
    // The order matters: an abort also surfaces as an ordinary request or read error, so the
    // signal is checked before falling back to 502.
    if (error instanceof PreviewError) throw error;
    if (error instanceof RefusedTarget) throw new PreviewError(403, error.message);
    if (controller.signal.aborted) throw new PreviewError(504, 'the page took too long');
    throw new PreviewError(502, 'the page could not be fetched');
  } finally {
    clearTimeout(timer);
  }
}
