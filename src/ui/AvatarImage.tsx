import { useState, type ReactNode } from 'react';

export interface AvatarImageProps {
  /** The person's picture; "" when there is none. */
  url: string;
  /** What stands in for a missing or broken picture: an initial, or nothing. */
  fallback?: ReactNode;
  className?: string;
}

/**
 * A person's network picture. Until it has loaded nothing shows, and when there is none or it
 * fails to load (offline, an address that can't be reached) the fallback takes its place, never
 * the browser's broken-picture glyph.
 */
export function AvatarImage({ url, fallback = null, className }: AvatarImageProps) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  const status = state.url === url ? state.status : 'loading';
  if (url.trim() === '' || status === 'failed') return <>{fallback}</>;
  return (
    <img
      className={className}
      src={url}
      alt=""
      decoding="async"
      style={status === 'loaded' ? undefined : { visibility: 'hidden' }}
      onLoad={() => setState({ url, status: 'loaded' })}
      onError={() => setState({ url, status: 'failed' })}
    />
  );
}
