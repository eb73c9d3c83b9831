import { useEffect, useState } from 'react';
import { EMPTY_PREVIEW, fetchLinkPreview, type PreviewData } from '../platform/link_preview';
import { launchUrl } from '../platform/url_launcher';

/** The first linked page of a post without media: its title, picture and description. */
export function PrimaryFeedLinkPreview({ text }: { text: string }) {
  const [preview, setPreview] = useState<PreviewData>(EMPTY_PREVIEW);

  useEffect(() => {
    const controller = new AbortController();
    void fetchLinkPreview(text, controller.signal).then((p) => {
      if (!controller.signal.aborted) setPreview(p);
    });
    return () => controller.abort();
  }, [text]);

  if (!preview.image) return null;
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
        <img src={preview.image} alt="" loading="lazy" decoding="async" style={{ maxWidth: '100%' }} />
      </div>
      {preview.description && <div style={{ fontSize: 14, margin: 10 }}>{preview.description}</div>}
    </div>
  );
}
