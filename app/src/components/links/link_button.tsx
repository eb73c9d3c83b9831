import type { ReactNode } from 'react';
import type { WebsiteEntry } from '../../api/websites/website_entry';
import { bannerImage } from '../../assets/assets';
import { NetworkImage } from '../network_image';
import { launchUrl } from '../../platform/url_launcher';
import './link_button.css';

/** The website's own picture across the list's width; `fallback` when it cannot be loaded. */
function _LinkWithImage({ imageUrl, fallback }: { imageUrl: string; fallback: ReactNode }) {
  return (
    <NetworkImage className="link-image" src={imageUrl} loading="lazy" decoding="async" fallback={fallback} />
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
  const titleOnly = <_LinkWithOnlyTitle title={title ?? ''} />;
  return (
    <button
      type="button"
      className="link-button"
      aria-label={title || url}
      onClick={() => void launchUrl(url)}
    >
      {imageUrl1 ? <_LinkWithImage imageUrl={imageUrl1} fallback={titleOnly} /> : titleOnly}
    </button>
  );
}
