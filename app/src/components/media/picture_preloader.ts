import type { MediaData } from '../../api/feed/media_data';

/**
 * The address of the picture whose own size sets a media view's height: a photo, or an audio's
 * cover. A YouTube still fills a box of fixed shape and is left out.
 */
export function sizingPictureOf(media: MediaData | undefined): string | null {
  if (!media?.photoUrl) return null;
  if (media.type === 'photo' || (media.type === 'audio' && media.url)) return media.photoUrl;
  return null;
}

/**
 * Pictures fetched before the cards that draw them are built, each held while its card is near.
 * A picture held is in the page's memory cache, so a card built with it is laid out at once at
 * the picture's height; one fetched by the card itself arrives a moment later, and the card
 * grows then, laying out the list a second time.
 */
export class PicturePreloader {
  private held = new Map<string, HTMLImageElement>();

  /** Holds these pictures, fetching those not held yet, and lets go of the others. */
  hold(addresses: Iterable<string>): void {
    const next = new Map<string, HTMLImageElement>();
    for (const address of addresses) {
      if (next.has(address)) continue;
      let image = this.held.get(address);
      if (!image) {
        image = new Image();
        image.decoding = 'async';
        image.src = address;
      }
      next.set(address, image);
    }
    this.held = next;
  }
}
