// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { settings } from '../config';
import { fetchLinkPreview } from './link_preview_fetch';

afterEach(() => {
  vi.unstubAllGlobals();
  // The bridge is assigned straight to `window`, so `unstubAllGlobals` does not take it away;
  // without this delete it would outlast the test.
  delete (window as { androidBridge?: unknown }).androidBridge;
});

test("the phone app reads a demo page at the backend's address, and its preview links there", async () => {
  const own = `${settings.apiScheme}://${settings.apiHost}/demo/pages/story-1`;
  const html =
    '<html><head><meta property="og:title" content="Harbour"><meta property="og:image" content="/media/a.jpg"></head></html>';
  const fetch = vi.fn(async () => new Response(html, { headers: { 'content-type': 'text/html' } }));
  vi.stubGlobal('fetch', fetch);
  (window as { androidBridge?: unknown }).androidBridge = {};
  const preview = await fetchLinkPreview(`https://${settings.demoPagesHost}/story-1`);
  expect(fetch).toHaveBeenCalledWith(own, expect.objectContaining({ credentials: 'omit' }));
  // The page gives its image as the path `/media/a.jpg`, expected back with the backend's scheme
  // and host. `description` is null because the page has no tag for it.
  expect(preview).toEqual({
    title: 'Harbour',
    description: null,
    image: `${settings.apiScheme}://${settings.apiHost}/media/a.jpg`,
    link: own,
  });
});
