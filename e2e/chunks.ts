import type { Page } from '@playwright/test';

/** A file of the build's assets, at any address (with or without a query). */
export const assetFile = (name: string, ext: string) =>
  new RegExp(`/assets/${name}-[^/?]+\\.(?:${ext})(?:\\?[^/]*)?$`);

/**
 * Cuts the page off the build's files that `file` matches until `online()`, as a network that is
 * down. From then on, a script's address that failed keeps failing for the rest of the document:
 * Chromium 150 keeps a failed dynamic import in the page's module map and never asks the network
 * for it again (156 asks again), so only the same file at another address loads. Playing that
 * browser's part here lets every Chromium tell whether the app recovers in it too.
 */
export async function cutOffChunks(page: Page, file: RegExp): Promise<{ online(): void }> {
  let offline = true;
  const failedInDocument = new Set<string>();
  // A new document starts with an empty module map.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failedInDocument.clear();
  });
  await page.route(file, (route) => {
    const url = route.request().url();
    if (!offline && !failedInDocument.has(url)) return route.fallback();
    // Only module scripts are kept so: a stylesheet that failed is asked for again.
    if (route.request().resourceType() === 'script') failedInDocument.add(url);
    return route.abort('internetdisconnected');
  });
  return { online: () => (offline = false) };
}
