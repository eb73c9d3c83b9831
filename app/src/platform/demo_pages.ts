import { DEMO_PAGES_PATH } from '../../../shared/endpoints';
import { settings, type Settings } from '../config';

/**
 * The address the app opens or reads for `address`. The demo backend's texts link its own pages
 * on a host with no port, the only kind found as a link; no network resolves that host, so its
 * pages are reached at the backend's address. Every other address is itself.
 */
export function reachableAddress(
  address: string,
  at: Pick<Settings, 'apiScheme' | 'apiHost' | 'demoPagesHost'> = settings,
): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const onPagesHost =
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.hostname.replace(/\.$/, '') === at.demoPagesHost;
  if (!onPagesHost) return address;
  return `${at.apiScheme}://${at.apiHost}${DEMO_PAGES_PATH}${url.pathname}${url.search}${url.hash}`;
}
