// The fixture's pictures are SVG drawings; a real feed's are photos, sent as JPEG. Chromium draws
// an SVG picture on the page's main thread, as a document of its own, and decodes a photo on
// other threads, so scrolling through SVG pictures costs the main thread what no real feed does.
// This serves each of the fixture's pictures as a JPEG of the same drawing at the same size, to
// the test runner's pages and to the bare Chromium's.

import type { Browser, BrowserContext, Route } from '@playwright/test';
import type { BareChromium, BarePage } from './bare_chromium';

const QUALITY = 0.85;

/** Whether a request is for one of the backend's SVG media. */
const isSvgMedia = (url: URL): boolean => url.pathname.startsWith('/media/') && url.pathname.endsWith('.svg');

/** The page's code that draws an SVG text as a JPEG and gives its base64; a text, for either kind of page. */
const DRAW_JPEG = `async (svg, quality) => {
  const image = new Image();
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d').drawImage(image, 0, 0);
  return canvas.toDataURL('image/jpeg', quality).split(',')[1];
}`;

const drawCall = (svg: string) => `(${DRAW_JPEG})(${JSON.stringify(svg)}, ${QUALITY})`;

interface Picture {
  readonly body: Buffer;
  readonly headers: Record<string, string>;
}

/** Each picture drawn once, when first asked for, by `evaluate` in a page of its own, and kept. */
function pictureCache(evaluate: (expression: string) => Promise<string>) {
  const drawn = new Map<string, Promise<Picture>>();
  const toJpeg = async (url: string): Promise<Picture> => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    // Kept as the backend sends it, so that the JPEG is cached as the SVG would be.
    const cacheControl = response.headers.get('cache-control');
    const base64 = await evaluate(drawCall(await response.text()));
    return {
      body: Buffer.from(base64, 'base64'),
      headers: cacheControl ? { 'cache-control': cacheControl } : {},
    };
  };
  return {
    picture(url: string): Promise<Picture> {
      let jpeg = drawn.get(url);
      if (!jpeg) {
        jpeg = toJpeg(url);
        drawn.set(url, jpeg);
      }
      return jpeg;
    },
    get drawnCount() {
      return drawn.size;
    },
  };
}

/** The pictures as JPEGs, for the test runner's contexts or, as `BareJpegPictures`, the bare Chromium's pages. */
export interface JpegPictures<Target = BrowserContext> {
  /** Serves `target`'s requests for the backend's SVG media as JPEGs. */
  serveTo(target: Target): Promise<void>;
  /** How many pictures have been drawn as JPEGs so far. */
  readonly drawnCount: number;
  close(): Promise<unknown>;
}

/** Served from the bare Chromium's own request interception. */
export type BareJpegPictures = JpegPictures<BarePage>;

/** For the test runner's pages; the pictures are drawn in a context of `browser`'s own. */
export async function jpegPictures(browser: Browser): Promise<JpegPictures> {
  const drawer = await browser.newContext();
  const page = await drawer.newPage();
  const cache = pictureCache((expression) => page.evaluate<string>(expression));
  // A picture that cannot be drawn stops the whole run: a route handler's error is the process's.
  const fulfil = async (route: Route): Promise<void> => {
    await route.fulfill({ contentType: 'image/jpeg', ...(await cache.picture(route.request().url())) });
  };
  return {
    serveTo: async (context) => {
      await context.route(isSvgMedia, fulfil);
    },
    get drawnCount() {
      return cache.drawnCount;
    },
    close: () => drawer.close(),
  };
}

/** For the bare Chromium's pages; the pictures are drawn in a page of `browser`'s own. */
export async function bareJpegPictures(browser: BareChromium): Promise<BareJpegPictures> {
  const drawer = await browser.newPage();
  const cache = pictureCache((expression) => drawer.evaluate<string>(expression));
  return {
    serveTo: async (page) => {
      page.on('Fetch.requestPaused', (event) => {
        const { requestId, request } = event as { requestId: string; request: { url: string } };
        // As with the runner's routes, a picture that cannot be drawn stops the whole run.
        void cache.picture(request.url).then((jpeg) =>
          page.send('Fetch.fulfillRequest', {
            requestId,
            responseCode: 200,
            responseHeaders: Object.entries({ 'content-type': 'image/jpeg', ...jpeg.headers }).map(
              ([name, value]) => ({ name, value }),
            ),
            body: jpeg.body.toString('base64'),
          }),
        );
      });
      await page.send('Fetch.enable', {
        patterns: [{ urlPattern: '*/media/*.svg', requestStage: 'Request' }],
      });
    },
    get drawnCount() {
      return cache.drawnCount;
    },
    close: () => drawer.close(),
  };
}
