import { useEffect, useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { registerRetry } from '../data/failed_loads';

interface NetworkImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> {
  src: string;
  /** What stands in its place once it cannot be loaded: nothing unless given. */
  fallback?: ReactNode;
}

/**
 * A picture from the network. One that cannot be loaded gives way to `fallback` (the empty box
 * or circle its screen leaves), never to the browser's broken-picture icon, and tries again when
 * the network comes back or any retry is asked for.
 */
export function NetworkImage({ src, fallback = null, alt = '', ...rest }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  useEffect(() => (failed ? registerRetry(() => setFailedSrc(null)) : undefined), [failed]);
  if (failed) return fallback;
  return <img src={src} alt={alt} {...rest} onError={() => setFailedSrc(src)} />;
}
