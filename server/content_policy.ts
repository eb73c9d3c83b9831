/** The YouTube player: its script API, its frames and the thumbnails it shows. */
const YOUTUBE_SCRIPT = 'https://www.youtube.com';
const YOUTUBE_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];
const YOUTUBE_IMAGES = 'https://*.ytimg.com';

/**
 * The Content-Security-Policy of the app's files. The app, its API and the demo media are this
 * server (or the public origin that API answers write media addresses on); nothing else runs,
 * and no script is inline. Style elements may be inline, since the picture viewer's library adds
 * its stylesheet as one at run time; style attributes may not (React sets styles through the
 * CSSOM, which the policy does not govern). Images may be data: addresses, as the build inlines
 * small pictures that way. The service worker and the web manifest are the app's own files.
 */
export function contentSecurityPolicy(publicOrigin: string | null): string {
  const own = ["'self'", ...(publicOrigin ? [publicOrigin] : [])].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${YOUTUBE_SCRIPT}`,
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
  ].join('; ');
}
