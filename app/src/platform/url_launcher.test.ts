/*
 * Checks which addresses launchUrl accepts and what it hands to window.open. A table runs each
 * address through isOpenableAddress and launchUrl together, so the two must agree, and a separate
 * case covers an address rewritten before it is opened. The stubbed window has only an open
 * function, which stands in for the real tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config';
import { capturedDebugLog } from '../test/debug_log';
import { isOpenableAddress, launchUrl } from './url_launcher';

afterEach(() => vi.unstubAllGlobals());

describe('launchUrl', () => {
  it.each([
    ['https://example.com/a?b=1#c', true],
    ['http://example.com', true],
    ['mailto:editor@example.com', true],
    ['tel:+351210000000', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is openable: %s', (address, openable) => {
    const logged = capturedDebugLog();
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(isOpenableAddress(address)).toBe(openable);
    expect(launchUrl(address)).toBe(openable);
    expect(open).toHaveBeenCalledTimes(openable ? 1 : 0);
    if (openable) expect(open).toHaveBeenCalledWith(new URL(address).href, '_blank', 'noopener');
    expect(logged()).toEqual(
      openable ? [] : [`refused to open an address with another scheme: ${address.slice(0, 80)}`],
    );
  });

  it("opens a demo page that a text links on the pages host at the backend's address", () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(launchUrl(`https://${settings.demoPagesHost}/story-7?ref=feed`)).toBe(true);
    expect(open).toHaveBeenCalledWith(
      `${settings.apiScheme}://${settings.apiHost}/demo/pages/story-7?ref=feed`,
      '_blank',
      'noopener',
    );
  });
});
