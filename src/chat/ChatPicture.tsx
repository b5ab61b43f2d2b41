import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cachedImageNow, loadCachedImage } from '@/ui/imageCache';
import { ErrorIcon } from '@/ui/icons';
import { Spinner } from '@/ui/Spinner';
import './chat.css';

// A network picture in a box of the caller's shape: a progress ring (or the caller's own
// stand-in) while it loads, and a fallback picture or an error icon when it fails or is missing.

export interface ChatPictureProps {
  url: string;
  className?: string;
  style?: CSSProperties;
  /** A picture to show instead when the address fails or is empty; an error icon without one. */
  fallback?: string;
  /** What shows while loading; a progress ring unless given. */
  loading?: ReactNode;
  /** Drawn from the app's picture cache rather than straight from the network. */
  cached?: boolean;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain' | 'fill';
  alt?: string;
  spinnerSize?: number;
}

type Status = 'loading' | 'loaded' | 'failed';

export function ChatPicture({ url, className, style, fallback, loading, cached, fit = 'cover', alt = '', spinnerSize = 20 }: ChatPictureProps) {
  const [state, setState] = useState<{ url: string; status: Status; src?: string }>(() => ({
    url,
    status: 'loading',
    src: cached ? cachedImageNow(url) : url,
  }));
  const current = state.url === url ? state : { url, status: 'loading' as Status, src: cached ? cachedImageNow(url) : url };

  useEffect(() => {
    if (!cached || url === '') return;
    let live = true;
    void loadCachedImage(url).then((src) => {
      if (live) setState((s) => (s.url === url && s.status !== 'failed' ? { ...s, src } : s));
    });
    return () => {
      live = false;
    };
  }, [url, cached]);

  const failed = url.trim() === '' || current.status === 'failed';
  return (
    <div className={`chat-picture ${className ?? ''}`} style={style} data-picture-status={failed ? 'failed' : current.status}>
      {failed ? (
        fallback ? (
          <img className="chat-picture__img" src={fallback} alt={alt} style={{ objectFit: fit }} />
        ) : (
          <span className="chat-picture__error" data-testid="image-error">
            <ErrorIcon />
          </span>
        )
      ) : (
        <>
          {current.status === 'loading' && (
            <span className="chat-picture__loading">{loading ?? <Spinner size={spinnerSize} strokeWidth={2} />}</span>
          )}
          {current.src && (
            <img
              className="chat-picture__img"
              src={current.src}
              alt={alt}
              decoding="async"
              style={{ objectFit: fit, visibility: current.status === 'loaded' ? undefined : 'hidden' }}
              onLoad={() => setState({ url, status: 'loaded', src: current.src })}
              onError={() => setState({ url, status: 'failed' })}
            />
          )}
        </>
      )}
    </div>
  );
}
