import { useMemo } from 'react';
import { linkPreviews } from '../data/link_previews';
import { useQuery } from '../data/query_cache';
import { launchUrl } from '../platform/url_launcher';
import { firstWebAddress } from './feed/autolink';
import { usePictureLoading } from './media/lead_picture';
import { NetworkImage } from './network_image';
import './primary_feed_link_preview.css';

/** The first linked page of a post without media: its title, picture and description. */
export function PrimaryFeedLinkPreview({ text }: { text: string }) {
  const address = useMemo(() => firstWebAddress(text), [text]);
  const preview = useQuery(linkPreviews, address).data;
  const loading = usePictureLoading();

  // Nothing while it loads or when it failed: a preview without a picture is not shown either.
  if (!preview?.image) return null;
  const open = preview.link ? () => launchUrl(preview.link!) : undefined;
  return (
    <div
      className="link-preview"
      role={open ? 'link' : undefined}
      tabIndex={open ? 0 : undefined}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open?.()}
    >
      {preview.title && <div className="link-preview-title">{preview.title}</div>}
      <div className="link-preview-picture">
        <NetworkImage src={preview.image} {...loading} decoding="async" />
      </div>
      {preview.description && <div className="link-preview-description">{preview.description}</div>}
    </div>
  );
}
