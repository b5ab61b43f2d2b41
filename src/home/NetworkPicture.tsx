import { useEffect, useState, type ReactNode } from 'react';
import { cachedImageNow, loadCachedImage } from '@/ui/imageCache';

export interface NetworkPictureProps {
  url: string;
  className?: string;
  /** Shown until the picture has loaded. */
  loading?: ReactNode;
  /** Shown instead of a picture that fails to load (or has no address). */
  failed: ReactNode;
  /** Fade-in once loaded, in ms. */
  fadeMs?: number;
}

type Status = 'loading' | 'loaded' | 'failed';

/** A picture from the disk cache of network pictures, with its loading and failure looks. */
export function NetworkPicture({ url, className, loading = null, failed, fadeMs = 0 }: NetworkPictureProps) {
  const [shown, setShown] = useState<{ url: string; src: string | undefined; status: Status }>(() => ({
    url,
    src: cachedImageNow(url),
    status: 'loading',
  }));
  const current = shown.url === url ? shown : { url, src: cachedImageNow(url), status: 'loading' as Status };

  useEffect(() => {
    let live = true;
    if (url.trim() === '') return;
    void loadCachedImage(url).then((src) => {
      if (live) setShown((s) => (s.url === url && s.src === src ? s : { url, src, status: s.url === url ? s.status : 'loading' }));
    });
    return () => {
      live = false;
    };
  }, [url]);

  if (url.trim() === '' || current.status === 'failed') return <>{failed}</>;
  return (
    <>
      {current.status !== 'loaded' && loading}
      {current.src && (
        <img
          className={className}
          src={current.src}
          alt=""
          decoding="async"
          style={
            current.status === 'loaded'
              ? { opacity: 1, transition: fadeMs > 0 ? `opacity ${fadeMs}ms ease-in` : undefined }
              : { opacity: 0, position: 'absolute', pointerEvents: 'none' }
          }
          onLoad={() => setShown({ url, src: current.src, status: 'loaded' })}
          onError={() => setShown({ url, src: current.src, status: 'failed' })}
        />
      )}
    </>
  );
}
