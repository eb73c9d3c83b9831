import { useMemo } from 'react';
import { linkPreviews } from '../data/link_previews';
import { useQuery } from '../data/query_cache';
import { launchUrl } from '../platform/url_launcher';
import { firstWebAddress } from './feed/autolink';
import { usePictureLoading } from './media/lead_picture';
import { NetworkImage } from './network_image';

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
      {preview.title && <div style={{ fontSize: 14, fontWeight: 700, margin: 10 }}>{preview.title}</div>}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <NetworkImage src={preview.image} {...loading} decoding="async" style={{ maxWidth: '100%' }} />
      </div>
      {preview.description && <div style={{ fontSize: 14, margin: 10 }}>{preview.description}</div>}
    </div>
  );
}
