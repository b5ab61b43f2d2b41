import { IonIcon } from '@ionic/react';
import { alertCircleOutline, pause, play } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useCachedImageSrc } from '@/ui/useCachedImageSrc';
import type { SlotView } from './ShortPlayerWindow';

export interface ShortMediaProps {
  view: SlotView;
  /** Shown while the video isn't ready; "" for none (a shimmer then). */
  thumbnailUrl: string;
  onTap(): void;
  onRetry(): void;
}

/** A page's media: the video once it is ready, else its picture (or a shimmer) and any failure. */
export function ShortMedia({ view, thumbnailUrl, onTap, onRetry }: ShortMediaProps) {
  if (view.status !== 'ready' || !view.video) {
    return (
      <div className="shorts-media" data-testid="short-cover">
        <Cover url={thumbnailUrl} />
        {view.showError && (
          <div className="shorts-media__failure" role="alert">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" className="shorts-media__failure-icon" />
            <span>Failed to load video</span>
            <button type="button" className="shorts-media__retry" onClick={onRetry}>
              Retry
            </button>
          </div>
        )}
      </div>
    );
  }
  return <ReadyVideo view={view} onTap={onTap} />;
}

function ReadyVideo({ view, onTap }: { view: SlotView; onTap(): void }) {
  const host = useRef<HTMLDivElement>(null);
  // The element belongs to the player; it moves into whichever page shows it.
  useLayoutEffect(() => {
    const el = view.video?.element;
    if (el && host.current && el.parentElement !== host.current) host.current.appendChild(el);
  }, [view.video]);
  return (
    <div
      className="shorts-media shorts-media--video"
      role="button"
      tabIndex={-1}
      aria-label={view.playing ? 'Pause video' : 'Play video'}
      data-testid="short-video"
      data-playing={view.playing}
      onClick={onTap}
    >
      <div ref={host} className="shorts-media__host" style={{ aspectRatio: String(view.aspectRatio) }} />
      <span className="shorts-media__badge" style={{ opacity: view.playing ? 0 : 1 }} aria-hidden="true">
        <IonIcon icon={view.playing ? pause : play} />
      </span>
    </div>
  );
}

/** The picture over the whole page, a shimmer while it loads and when it can't be loaded. */
function Cover({ url }: { url: string }) {
  const src = useCachedImageSrc(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' && <div className="shorts-shimmer" data-testid="short-shimmer" />}
      {url !== '' && src && state !== 'failed' && (
        <img
          className="shorts-media__cover"
          src={src}
          alt=""
          decoding="async"
          style={state === 'loaded' ? undefined : { opacity: 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
