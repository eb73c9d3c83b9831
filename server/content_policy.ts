import { createHash } from 'node:crypto';

/**
 * The YouTube player: its script API (iframe_api, which then loads the player's widget script
 * from /s/player/<build>/), its frames and the thumbnails it shows. A source ending in "/" allows
 * the paths under it; one without allows that path alone.
 */
const YOUTUBE_SCRIPTS = ['https://www.youtube.com/iframe_api', 'https://www.youtube.com/s/player/'];
const YOUTUBE_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];
const YOUTUBE_IMAGES = 'https://*.ytimg.com';

// No page of this server is to be shown inside another site's frame.
const NOT_FRAMED = "frame-ancestors 'none'";

/**
 * The Content-Security-Policy of the app's files. The app, its API and the demo media are this
 * server (or the public origin that API answers write media addresses on); nothing else runs
 * but the YouTube player's own scripts, and no script is inline. Style elements may be inline,
 * since the picture viewer's library adds its stylesheet as one at run time; style attributes may
 * not (React sets styles through the CSSOM, which the policy does not govern). Images may be data:
 * addresses, as the build inlines small pictures that way. The service worker and the web
 * manifest are the app's own files.
 */
export function contentSecurityPolicy(publicOrigin: string | null): string {
  const own = ["'self'", ...(publicOrigin ? [publicOrigin] : [])].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${YOUTUBE_SCRIPTS.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "style-src-attr 'none'",
    `img-src ${own} data: ${YOUTUBE_IMAGES}`,
    `media-src ${own}`,
    `connect-src ${own}`,
    `frame-src ${YOUTUBE_FRAMES.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    NOT_FRAMED,
  ].join('; ');
}

/**
 * An SVG drawing opened on its own is a document that could run script: it may draw, with its
 * style attributes, and load nothing.
 */
export const SVG_POLICY = ["default-src 'none'", "style-src 'unsafe-inline'", NOT_FRAMED].join('; ');

/** The CSP source that allows one inline style element holding `style`. */
export function inlineStyleSource(style: string): string {
  return `'sha256-${createHash('sha256').update(style).digest('base64')}'`;
}

/** A demo page: text, its inline stylesheet (`styleSource`) and its picture from `imageOrigin`. */
export function demoPagePolicy(styleSource: string, imageOrigin: string): string {
  return [
    "default-src 'none'",
    `style-src ${styleSource}`,
    `img-src 'self' ${imageOrigin}`,
    "base-uri 'none'",
    "form-action 'none'",
    NOT_FRAMED,
  ].join('; ');
}
