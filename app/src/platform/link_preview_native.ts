/** What a page says about itself; any part may be missing. */
export interface PreviewData {
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
  readonly link: string | null;
}

/**
 * What the page at `address` says of itself, read from its HTML; null when it has nothing to
 * show. A server failure, which may pass, rejects.
 */
export async function readPage(address: string, signal: AbortSignal): Promise<PreviewData | null> {
  const response = await fetch(address, { signal, credentials: 'omit' });
  if (response.status >= 500) throw new Error(`no preview: the page answered ${response.status}`);
  if (!response.ok || !(response.headers.get('content-type') ?? '').includes('text/html')) {
    return null;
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
