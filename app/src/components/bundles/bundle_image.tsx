import { NetworkImage } from '../network_image';

/** The bundle's picture; one that cannot be loaded takes no space. */
export function BundleImage({ url, className }: { url: string | null; className?: string }) {
  if (!url) return null;
  return <NetworkImage className={className} src={url} loading="lazy" decoding="async" />;
}
