import { encodeQueryComponent } from '../utils/query_encoding';
import { settings } from '../config';
import { withTimeLimit } from '../utils/time_limit';
import { platform } from './platform';

/** What a page says about itself; any part may be missing. */
export interface PreviewData {
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
  readonly link: string | null;
}

const EMPTY_PREVIEW: PreviewData = Object.freeze({
  title: null,
  description: null,
  image: null,
  link: null,
});

/** A preview that could not be had for now (no network, time limit, server trouble). */
export class PreviewUnavailable extends Error {
  constructor(reason: string) {
    super(`no preview: ${reason}`);
    this.name = 'PreviewUnavailable';
  }
}

/**
 * What the page at `address` says about itself. Browsers cannot read other sites' pages, so the
 * browser build asks the backend's preview helper; the native build reads the page itself. A
 * page that has nothing to show, or that the helper refuses, gives the empty record; a failure
 * that may pass rejects, so the caller can ask again later.
 */
export function fetchLinkPreview(address: string): Promise<PreviewData> {
  return withTimeLimit(settings.requestTimeoutMs, (signal) =>
    platform.isNative() ? readPage(address, signal) : askHelper(address, signal),
  );
}

async function askHelper(address: string, signal: AbortSignal): Promise<PreviewData> {
  const response = await fetch(
    `${settings.apiScheme}://${settings.apiHost}/link-preview?url=${encodeQueryComponent(address)}`,
    { headers: { authorization: `Bearer ${settings.apiToken}` }, credentials: 'omit', signal },
  );
  // 400 and 403: an address the helper will never read. 5xx: the page could not be read now.
  if (response.status >= 500) throw new PreviewUnavailable(`the helper answered ${response.status}`);
  if (response.status !== 200) return EMPTY_PREVIEW;
  const json = (await response.json()) as Record<string, unknown>;
  const text = (key: string) =>
    typeof json[key] === 'string' && json[key] !== '' ? (json[key] as string) : null;
  return Object.freeze({
    title: text('title'),
    description: text('description'),
    image: text('image'),
    link: text('url') ?? address,
  });
}

async function readPage(address: string, signal: AbortSignal): Promise<PreviewData> {
  const response = await fetch(address, { signal, credentials: 'omit' });
  if (response.status >= 500) throw new PreviewUnavailable(`the page answered ${response.status}`);
  if (!response.ok || !(response.headers.get('content-type') ?? '').includes('text/html')) {
    return EMPTY_PREVIEW;
  }
  const doc = new DOMParser().parseFromString(await response.text(), 'text/html');
  const meta = (name: string) =>
    doc.querySelector(`meta[property="${name}"], meta[name="${name}"]`)?.getAttribute('content')?.trim() ||
    null;
  const image = meta('og:image');
  return Object.freeze({
    title: meta('og:title') ?? (doc.title.trim() || null),
    description: meta('og:description') ?? meta('description'),
    image: image ? new URL(image, response.url || address).href : null,
    link: response.url || address,
  });
}
