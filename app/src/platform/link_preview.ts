import { encodeQueryComponent } from '../api/api';
import { settings } from '../config';
import { withTimeLimit } from '../utils/time_limit';
import type { PreviewData } from './link_preview_native';
import { platform } from './platform';

export type { PreviewData };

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

/** The native build's own reading of the page; its code loads on first use. */
async function readPage(address: string, signal: AbortSignal): Promise<PreviewData> {
  return (await (await import('./link_preview_native')).readPage(address, signal)) ?? EMPTY_PREVIEW;
}
