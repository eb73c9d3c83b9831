import { API, isStatusError } from '../api/api';
import { PreviewData } from '../api/link_previews/preview_data';
import { settings } from '../config';
import { withTimeLimit } from '../utils/time_limit';
import { reachableAddress } from '../platform/demo_pages';
import { platform } from '../platform/platform';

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
  return platform.isNative() ? readPage(address) : askHelper(address);
}

async function askHelper(address: string): Promise<PreviewData> {
  try {
    return await API.getLinkPreview(address);
  } catch (error) {
    // 400 and 403: an address the helper will never read. 5xx: the page could not be read now.
    if (isStatusError(error) && error.status < 500) return PreviewData.empty;
    throw error;
  }
}

function readPage(address: string): Promise<PreviewData> {
  const target = reachableAddress(address);
  return withTimeLimit(settings.requestTimeoutMs, async (signal) => {
    const response = await fetch(target, { signal, credentials: 'omit' });
    if (response.status >= 500) throw new PreviewUnavailable(`the page answered ${response.status}`);
    if (!response.ok || !(response.headers.get('content-type') ?? '').includes('text/html')) {
      return PreviewData.empty;
    }
    const doc = new DOMParser().parseFromString(await response.text(), 'text/html');
    const meta = (name: string) =>
      doc.querySelector(`meta[property="${name}"], meta[name="${name}"]`)?.getAttribute('content')?.trim() ||
      null;
    const image = meta('og:image');
    return Object.freeze({
      title: meta('og:title') ?? (doc.title.trim() || null),
      description: meta('og:description') ?? meta('description'),
      image: image ? new URL(image, response.url || target).href : null,
      link: response.url || target,
    });
  });
}
