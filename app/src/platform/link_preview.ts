import { encodeQueryComponent } from '../api/api';
import { firstWebAddress } from '../components/feed/autolink';
import { settings } from '../config';
import { platform } from './platform';

/** What a page says about itself; any part may be missing. */
export interface PreviewData {
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
  readonly link: string | null;
}

export const EMPTY_PREVIEW: PreviewData = Object.freeze({
  title: null,
  description: null,
  image: null,
  link: null,
});

/**
 * The preview of the first page a text links to; the empty record when there is none or it
 * cannot be loaded. Browsers cannot read other sites' pages, so the browser build asks the
 * backend's preview helper; the native build reads the page itself.
 */
export async function fetchLinkPreview(text: string, signal?: AbortSignal): Promise<PreviewData> {
  const address = firstWebAddress(text);
  if (!address) return EMPTY_PREVIEW;
  try {
    return platform.isNative() ? await readPage(address, signal) : await askHelper(address, signal);
  } catch {
    return EMPTY_PREVIEW;
  }
}

async function askHelper(address: string, signal?: AbortSignal): Promise<PreviewData> {
  const response = await fetch(
    `${settings.apiScheme}://${settings.apiHost}/link-preview?url=${encodeQueryComponent(address)}`,
    { headers: { authorization: `Bearer ${settings.apiToken}` }, credentials: 'omit', signal },
  );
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

async function readPage(address: string, signal?: AbortSignal): Promise<PreviewData> {
  const response = await fetch(address, { signal, credentials: 'omit' });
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
