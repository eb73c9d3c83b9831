import { debugLog } from '../utils/debug_log';
import { reachableAddress } from './demo_pages';
import { browserPlugin } from './native_plugins';
import { platform } from './platform';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether the launcher will open `address`: only http, https, mailto and tel addresses. */
export function isOpenableAddress(address: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Opens an address outside the app; anything but http, https, mailto and tel is refused. */
export function launchUrl(address: string): boolean {
  if (!isOpenableAddress(address)) {
    debugLog(`refused to open an address with another scheme: ${address.slice(0, 80)}`);
    return false;
  }
  const url = new URL(reachableAddress(address));
  if (platform.isNative() && (url.protocol === 'http:' || url.protocol === 'https:')) {
    browserPlugin()
      .then(({ Browser }) => Browser.open({ url: url.href }))
      .catch((error: unknown) => debugLog(`the browser did not open: ${String(error)}`));
  } else {
    window.open(url.href, '_blank', 'noopener');
  }
  return true;
}
