// The fixture's pictures are SVG drawings; a real feed's are photos, sent as JPEG. Chromium draws
// an SVG picture on the page's main thread, as a document of its own, and decodes a photo on
// other threads, so scrolling through SVG pictures costs the main thread what no real feed does.
// This serves each of the fixture's pictures as a JPEG of the same drawing at the same size.

import type { Browser, BrowserContext, Route } from '@playwright/test';

const QUALITY = 0.85;

/** Whether a request is for one of the backend's SVG media. */
const isSvgMedia = (url: URL): boolean => url.pathname.startsWith('/media/') && url.pathname.endsWith('.svg');

export interface JpegPictures {
  /** Serves `context`'s requests for the backend's SVG media as JPEGs. */
  serveTo(context: BrowserContext): Promise<void>;
  /** How many pictures have been drawn as JPEGs so far. */
  readonly drawnCount: number;
  close(): Promise<void>;
}

interface Picture {
  readonly body: Buffer;
  readonly headers: Record<string, string>;
}

/**
 * Draws each SVG once, when first asked for, in a page of its own, and keeps the JPEG for every
 * context served after.
 */
export async function jpegPictures(browser: Browser): Promise<JpegPictures> {
  const drawer = await browser.newContext();
  const page = await drawer.newPage();
  const drawn = new Map<string, Promise<Picture>>();

  const toJpeg = async (url: string): Promise<Picture> => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    // Kept as the backend sends it, so that the JPEG is cached as the SVG would be.
    const cacheControl = response.headers.get('cache-control');
    const svg = await response.text();
    const base64 = await page.evaluate(
      async ({ svg, quality }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')!.drawImage(image, 0, 0);
        return canvas.toDataURL('image/jpeg', quality).split(',')[1]!;
      },
      { svg, quality: QUALITY },
    );
    return {
      body: Buffer.from(base64, 'base64'),
      headers: cacheControl ? { 'cache-control': cacheControl } : {},
    };
  };

  // A picture that cannot be drawn stops the whole run: a route handler's error is the process's.
  const fulfil = async (route: Route): Promise<void> => {
    const url = route.request().url();
    let jpeg = drawn.get(url);
    if (!jpeg) {
      jpeg = toJpeg(url);
      drawn.set(url, jpeg);
    }
    await route.fulfill({ contentType: 'image/jpeg', ...(await jpeg) });
  };

  return {
    serveTo: async (context) => {
      await context.route(isSvgMedia, fulfil);
    },
    get drawnCount() {
      return drawn.size;
    },
    close: () => drawer.close(),
  };
}
