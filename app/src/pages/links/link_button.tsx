import { useState } from 'react';
import type { WebsiteEntry } from '../../api/websites/website_entry';
import { bannerImage } from '../../assets/assets';
import { launchUrl } from '../../platform/url_launcher';

/** The website's own picture across the list's width. */
function _LinkWithImage({ imageUrl, onError }: { imageUrl: string; onError: () => void }) {
  return (
    <img className="link-image" src={imageUrl} alt="" loading="lazy" decoding="async" onError={onError} />
  );
}

/** The title written on the app's banner, for a website without a picture. */
function _LinkWithOnlyTitle({ title }: { title: string }) {
  return (
    <span className="link-banner">
      <img className="link-banner-image" src={bannerImage} alt="" decoding="async" />
      <span className="link-banner-shade" />
      <span className="link-banner-title">{title}</span>
    </span>
  );
}

/**
 * One website; a tap anywhere on it opens its address outside the app (the launcher refuses
 * anything but http, https, mailto and tel). A picture that cannot be loaded gives way to the
 * banner, so the row keeps its size and its title.
 */
export function LinkButton({ website }: { website: WebsiteEntry }) {
  const { imageUrl1, title, url } = website;
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const showsImage = !!imageUrl1 && imageUrl1 !== failedImage;
  return (
    <button
      type="button"
      className="link-button"
      aria-label={title || url}
      onClick={() => void launchUrl(url)}
    >
      {showsImage ? (
        <_LinkWithImage imageUrl={imageUrl1} onError={() => setFailedImage(imageUrl1)} />
      ) : (
        <_LinkWithOnlyTitle title={title ?? ''} />
      )}
    </button>
  );
}
